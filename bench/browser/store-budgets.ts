import { isDeepStrictEqual } from 'node:util';
import type { Page } from '@playwright/test';
import type { ScreenRead } from '../../src/app/test-hooks/bench-hooks';
import type { DBProvider } from '../../src/data/db-provider';
import { INITIAL_CATALOGUE_QUERY, menuQueryOf } from '../../src/screens/records/catalogue-query';
import { calendarPage } from '../calendar';
import { median } from '../measure';
import { isSelected } from '../selection';
import { COMMON_MODIFIER } from '../vocabulary';
import type { Verdict } from './c-budgets';
import { busiestDays, EAT_TIME } from './expectations';

const LIMIT = 1.5;
/** Rounds run first and not counted, so the code is compiled and the caches warm. */
const WARM_UPS = 20;
const ROUNDS = 100;
/** A round is timed over this long at least: the page's clock ticks in tenths of a millisecond. */
const ROUND_MS = 5;

interface StoreBudget {
  readonly code: string;
  readonly title: string;
  readonly reads: readonly ScreenRead[];
}

type Timings = NonNullable<Awaited<ReturnType<typeof timeReads>>>;

function timeReads(page: Page, reads: readonly ScreenRead[], rounds: number, repeat: number) {
  return page.evaluate(
    ({ reads, rounds, repeat }) => window.__kivotraTest?.timeScreenReads(reads, rounds, repeat),
    { reads: [...reads], rounds, repeat },
  );
}

async function measure(page: Page, budget: StoreBudget): Promise<Verdict> {
  await page.waitForFunction(() => window.__kivotraTest !== undefined);
  const answered = (timings: Timings | undefined): Timings => {
    if (!timings) throw new Error('The page has no test hooks');
    return timings;
  };
  const trial = answered(await timeReads(page, budget.reads, 5, 1));
  const repeat = Math.max(1, Math.ceil(ROUND_MS / Math.max(0.1, Math.min(...trial.direct))));
  const timings = answered(await timeReads(page, budget.reads, WARM_UPS + ROUNDS, repeat));
  if (!isDeepStrictEqual(timings.storeIds, timings.directIds)) {
    throw new Error(`${budget.code}: DBProvider and direct SQL return different rows`);
  }
  const store = median(timings.store.slice(WARM_UPS)) / repeat;
  const direct = median(timings.direct.slice(WARM_UPS)) / repeat;
  const ratio = store / direct;
  const ok = ratio <= LIMIT;
  const rows = timings.storeIds.reduce((sum, ids) => sum + ids.length, 0);
  console.log(
    `${budget.code} ${budget.title}, DBProvider / direct SQL through the database worker: ${ratio.toFixed(2)} (budget <= ${String(LIMIT)}) ${ok ? 'ok' : 'FAILED'}`,
  );
  console.log(
    `   medians per run of the reads: DBProvider ${store.toFixed(3)} ms, direct SQL ${direct.toFixed(3)} ms ` +
      `(${String(ROUNDS)} rounds of ${String(repeat)} after ${String(WARM_UPS)}; ${String(budget.reads.length)} queries, ${String(rows)} rows a round)`,
  );
  return { code: budget.code, ok };
}

const MEAL_SIZE = 10;
const COPY_ROUNDS = 60;

/** V3: a meal of ten records copied to another day, through DBProvider over the same SQL direct. */
async function measureMealCopies(page: Page): Promise<Verdict> {
  const timings = await page.evaluate(
    ({ size, rounds }) => window.__kivotraTest?.timeMealCopies(size, rounds),
    { size: MEAL_SIZE, rounds: WARM_UPS + COPY_ROUNDS },
  );
  if (!timings) throw new Error('The page has no test hooks');
  if (timings.copied !== MEAL_SIZE) {
    throw new Error(`V3: a copy made ${String(timings.copied)} records, not ${String(MEAL_SIZE)}`);
  }
  const store = median(timings.store.slice(WARM_UPS));
  const direct = median(timings.direct.slice(WARM_UPS));
  const ratio = store / direct;
  const ok = ratio <= LIMIT;
  console.log(
    `V3 copy of a ${String(MEAL_SIZE)}-record meal to another day, DBProvider / direct SQL through the database worker: ${ratio.toFixed(2)} (budget <= ${String(LIMIT)}) ${ok ? 'ok' : 'FAILED'}`,
  );
  console.log(
    `   medians: DBProvider ${store.toFixed(2)} ms, direct SQL ${direct.toFixed(2)} ms (${String(COPY_ROUNDS)} rounds after ${String(WARM_UPS)}; each copy removed again untimed)`,
  );
  return { code: 'V3', ok };
}

/**
 * B1 and B3 in Chromium, on the page the data set was seeded into: each screen's read through
 * DBProvider, from the call on the main thread to its records (the worker's message, the
 * structured clone and the decoding included), over the same statements sent to the app's
 * database worker and run there directly, prepared once, their rows sent back as arrays: what
 * any read from the page pays, without the store. `store` says which days are the busiest.
 */
export async function runStoreBudgets(
  page: Page,
  store: DBProvider,
  lastMonth: Date,
): Promise<Verdict[]> {
  const calendar = calendarPage(lastMonth);
  const [busiest = 0] = await busiestDays(store, lastMonth, 1);
  const now = new Date();
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const budgets: StoreBudget[] = [
    {
      code: 'B1a',
      title: 'calendar page (42 days, one eat time, no photos)',
      reads: [{ kind: 'calendar', eatTime: EAT_TIME, start: calendar.first, end: calendar.last }],
    },
    {
      code: 'B1b',
      title: 'day sheet (the busiest day, with photos)',
      reads: [{ kind: 'day', eatTime: EAT_TIME, day: busiest }],
    },
    {
      code: 'B3',
      title: 'register-page catalogue (the opening list and a search)',
      reads: [
        { kind: 'catalogue', query: menuQueryOf(INITIAL_CATALOGUE_QUERY) },
        {
          kind: 'catalogue',
          query: menuQueryOf({ ...INITIAL_CATALOGUE_QUERY, searchText: COMMON_MODIFIER }),
        },
      ],
    },
    {
      code: 'V1',
      title:
        "register page's not-eaten-lately strip (all menus, and one category favourites first)",
      reads: [
        { kind: 'notEatenLately', day: today, category: 0, favoritesFirst: false },
        { kind: 'notEatenLately', day: today, category: 2, favoritesFirst: true },
      ],
    },
    {
      code: 'L1',
      title: "look back's year view (this year's figures)",
      reads: [{ kind: 'lookBack', year: lastMonth.getFullYear() }],
    },
  ];
  const verdicts: Verdict[] = [];
  for (const budget of budgets.filter(({ code }) => isSelected(code))) {
    verdicts.push(await measure(page, budget));
  }
  if (isSelected('V3')) verdicts.push(await measureMealCopies(page));
  return verdicts;
}
