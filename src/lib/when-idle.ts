/**
 * Runs `task` when the page is idle, so work ahead of need never holds up a frame (in a task
 * of its own where the browser has no idle callbacks). Returns a function that cancels it.
 */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task);
    return () => {
      cancelIdleCallback(handle);
    };
  }
  const handle = setTimeout(task);
  return () => {
    clearTimeout(handle);
  };
}
