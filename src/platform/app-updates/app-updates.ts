/** Newer versions of the app that the app takes in itself: the web app's. */
export interface AppUpdates {
  /** Starts keeping the app for offline use and watching for a newer version. Call once. */
  start(): void;
  /** A newer version is ready and waits for `apply`. */
  readonly ready: boolean;
  /** Calls back whenever `ready` changes; returns what stops it. */
  subscribe(listener: () => void): () => void;
  /** Switches to the newer version: the page reloads into it. */
  apply(): Promise<void>;
}
