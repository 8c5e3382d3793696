import { DriveError } from './drive-error';
import { sleep } from '../../lib/sleep';

/**
 * Truncated exponential backoff with jitter, as Google asks of clients after 429, 5xx and
 * rate-limit 403 answers: waits of 1, 2, 4, … seconds plus up to one second at random, each at
 * most `maxDelayMs`, for a bounded number of tries and a bounded time in all.
 */
export interface BackoffPolicy {
  /** Tries in all, the first one included. */
  readonly tries: number;
  readonly baseDelayMs: number;
  readonly maxDelayMs: number;
  /** No try starts once this long has passed since the first. */
  readonly totalMs: number;
}

export const DEFAULT_BACKOFF: BackoffPolicy = {
  tries: 7,
  baseDelayMs: 1000,
  maxDelayMs: 32_000,
  totalMs: 3 * 60_000,
};

export interface BackoffClock {
  readonly now: () => number;
  readonly sleep: (ms: number) => Promise<void>;
  /** In [0, 1). */
  readonly random: () => number;
}

export const REAL_CLOCK: BackoffClock = {
  now: () => Date.now(),
  sleep,
  random: Math.random,
};

/** Counts the failures of one piece of work and waits before each further try. */
export class Backoff {
  private failures = 0;
  private started: number;

  constructor(
    private readonly policy: BackoffPolicy = DEFAULT_BACKOFF,
    private readonly clock: BackoffClock = REAL_CLOCK,
  ) {
    this.started = clock.now();
  }

  /** The wait before the next try after this failure, or the failure rethrown when it is final. */
  async after(error: unknown): Promise<void> {
    if (!(error instanceof DriveError && error.retryable)) throw error;
    this.failures += 1;
    const { tries, baseDelayMs, maxDelayMs, totalMs } = this.policy;
    const delay = Math.min(
      maxDelayMs,
      baseDelayMs * 2 ** (this.failures - 1) + this.clock.random() * baseDelayMs,
    );
    if (this.failures >= tries || this.clock.now() + delay - this.started > totalMs) throw error;
    await this.clock.sleep(delay);
  }

  /** Progress was made: the next failure starts the count and the time again. */
  reset(): void {
    this.failures = 0;
    this.started = this.clock.now();
  }
}

/** Runs the work until it succeeds or fails in a way another try cannot mend. */
export async function withBackoff<T>(
  work: () => Promise<T>,
  policy: BackoffPolicy = DEFAULT_BACKOFF,
  clock: BackoffClock = REAL_CLOCK,
): Promise<T> {
  const backoff = new Backoff(policy, clock);
  for (;;) {
    try {
      return await work();
    } catch (error) {
      await backoff.after(error);
    }
  }
}
