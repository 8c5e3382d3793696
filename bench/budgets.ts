import { isDeepStrictEqual } from 'node:util';
import { type SamplingPlan, type Timing, timePair } from './measure';
import { type PageReader, rowIds } from './queries';

/** The first reader may take at most `limit` times as long as the second. */
export interface Budget {
  readonly code: string;
  readonly title: string;
  readonly first: PageReader;
  readonly second: PageReader;
  readonly limit: number;
}

export interface Outcome {
  readonly budget: Budget;
  readonly first: Timing;
  readonly second: Timing;
  readonly ratio: number;
  readonly ok: boolean;
  readonly queries: number;
  readonly rows: number;
}

/**
 * Times the budget's two readers after checking that they return the same rows, so a ratio
 * never compares different work.
 */
export async function measureBudget(budget: Budget, plan: SamplingPlan): Promise<Outcome> {
  const firstRows = await budget.first.read();
  const secondRows = await budget.second.read();
  if (!isDeepStrictEqual(rowIds(firstRows), rowIds(secondRows))) {
    throw new Error(
      `${budget.code}: ${budget.first.label} and ${budget.second.label} return different rows`,
    );
  }
  const [first, second] = await timePair(budget.first.read, budget.second.read, plan);
  const ratio = first.medianMs / second.medianMs;
  return {
    budget,
    first,
    second,
    ratio,
    ok: ratio <= budget.limit,
    queries: firstRows.length,
    rows: firstRows.reduce((sum, rows) => sum + rows.length, 0),
  };
}

const ms = (timing: Timing) => `${timing.medianMs.toFixed(3)} ms`;

/** The budget's verdict line, then its absolute medians. */
export function describeOutcome(outcome: Outcome): string[] {
  const { budget, first, second } = outcome;
  return [
    `${budget.code} ${budget.title}, ${budget.first.label} / ${budget.second.label}: ${outcome.ratio.toFixed(2)} (budget <= ${String(budget.limit)}) ${outcome.ok ? 'ok' : 'FAILED'}`,
    `   medians per round: ${budget.first.label} ${ms(first)}, ${budget.second.label} ${ms(second)}` +
      ` (${String(first.samples)} rounds; ${String(outcome.queries)} queries, ${String(outcome.rows)} rows a round)`,
  ];
}
