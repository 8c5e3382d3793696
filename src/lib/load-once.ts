/** Loads something once, sharing the load between callers; what it loaded stays at hand. */
export interface LoadOnce<T> {
  /** The load, started anew if the last one failed. */
  (): Promise<T>;
  /** What the load gave, once it has. */
  readonly loaded: () => T | undefined;
  /** The last load, even a failed one: React, retrying a render, must meet the same failure. */
  readonly current: () => Promise<T>;
  /** Lets `current` start again after a failure. */
  readonly forgetFailure: () => void;
}

/**
 * Code loaded on first use. A load that fails (offline, or an update took the old build's
 * code away) is not kept for good: the next use tries again.
 */
export function loadOnce<T>(load: () => Promise<T>): LoadOnce<T> {
  let loading: Promise<T> | undefined;
  let value: T | undefined;
  let failed = false;
  const current = () =>
    (loading ??= load().then(
      (loadedValue) => (value = loadedValue),
      (error: unknown) => {
        failed = true;
        throw error;
      },
    ));
  const forgetFailure = () => {
    if (!failed) return;
    failed = false;
    loading = undefined;
  };
  const again = () => {
    forgetFailure();
    return current();
  };
  return Object.assign(again, { loaded: () => value, current, forgetFailure });
}
