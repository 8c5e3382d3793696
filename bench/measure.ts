/** Timing of two workloads against each other, in one process and one run. */
import { elapsedMs } from '../src/lib/elapsed';

export type Workload = () => Promise<unknown>;

/** How long to measure: bounded both in rounds and in time, so every run ends by itself. */
export interface SamplingPlan {
  /** Rounds run first and not counted, so the code is compiled and the caches warm. */
  readonly warmUpRounds: number;
  readonly minRounds: number;
  readonly maxRounds: number;
  /** After `minRounds`, stop once this much time has gone by. */
  readonly maxMillis: number;
}

export interface Timing {
  readonly medianMs: number;
  readonly samples: number;
}

export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('No samples');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/**
 * Median time of each workload. A round runs both, in turn first, so warming and drift
 * favour neither.
 */
export async function timePair(
  first: Workload,
  second: Workload,
  plan: SamplingPlan,
): Promise<readonly [Timing, Timing]> {
  for (let round = 0; round < plan.warmUpRounds; round++) {
    await first();
    await second();
  }
  const firstTimes: number[] = [];
  const secondTimes: number[] = [];
  const start = performance.now();
  for (let round = 0; round < plan.maxRounds; round++) {
    if (round >= plan.minRounds && performance.now() - start > plan.maxMillis) break;
    if (round % 2 === 0) {
      firstTimes.push(await elapsedMs(first));
      secondTimes.push(await elapsedMs(second));
    } else {
      secondTimes.push(await elapsedMs(second));
      firstTimes.push(await elapsedMs(first));
    }
  }
  const timing = (times: number[]): Timing => ({ medianMs: median(times), samples: times.length });
  return [timing(firstTimes), timing(secondTimes)];
}
