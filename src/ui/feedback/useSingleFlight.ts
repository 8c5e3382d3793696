import { useCallback, useRef } from 'react';

/**
 * Wraps an action that writes data so further taps are ignored while it runs: a double tap on
 * a confirm button must not delete or insert twice.
 */
export function useSingleFlight(): <T>(action: () => Promise<T>) => Promise<T | undefined> {
  const running = useRef(false);
  return useCallback(async <T>(action: () => Promise<T>) => {
    if (running.current) return undefined;
    running.current = true;
    try {
      return await action();
    } finally {
      running.current = false;
    }
  }, []);
}
