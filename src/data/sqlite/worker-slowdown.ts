/*
 * A slower CPU for the database worker, for the bench (test build only). DevTools slows pages
 * down (Emulation.setCPUThrottlingRate) but refuses workers, so the worker pays the slowdown
 * itself: after each task it runs on for (rate - 1) times as long as the task took.
 */

let rate = 1;

export function setSlowdown(newRate: number): null {
  rate = Math.max(1, newRate);
  return null;
}

/** Runs the task, then spins on as a CPU `rate` times slower would have taken. */
export function charged<T>(task: () => T): T {
  if (rate === 1) return task();
  const start = performance.now();
  const result = task();
  const until = performance.now() + (performance.now() - start) * (rate - 1);
  while (performance.now() < until) {
    // Busy, as the slower CPU would be.
  }
  return result;
}

/** A busy loop of `iterations` steps as a charged task; its time in milliseconds, to check the rate. */
export function timeBusyLoop(iterations: number): number {
  const start = performance.now();
  charged(() => {
    let sum = 0;
    for (let i = 0; i < iterations; i++) sum = (sum + i * i) % 1_000_003;
    return sum;
  });
  return performance.now() - start;
}
