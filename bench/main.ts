/**
 * The store's budget B2 in Node, a ratio of two median times measured in this run, and the
 * in-browser budgets on the test build given as the first argument. Started by
 * `npm run bench` (scripts/bench.mjs); exits non-zero when a budget is missed.
 */
import type { NodeDatabase } from '../src/data/sqlite/node/node-database';
import { type Budget, describeOutcome, measureBudget, type Outcome } from './budgets';
import { monthDays, monthStart } from './calendar';
import {
  generateDataset,
  lastMonthOf,
  storeWith,
  TEN_YEARS,
  withoutRegisterPhotos,
} from './dataset';
import type { SamplingPlan } from './measure';
import { photosOnWorkers, servePhotoJob } from './photo-pool';
import { calendarThroughStore } from './queries';
import { isSelected } from './selection';

const LIMIT = 1.5;
const PLAN: SamplingPlan = { warmUpRounds: 20, minRounds: 60, maxRounds: 400, maxMillis: 15_000 };
const MB = 1024 * 1024;

function databaseBytes(nodeDb: NodeDatabase): number {
  const pages = Number(nodeDb.db.selectValue('PRAGMA page_count'));
  return pages * Number(nodeDb.db.selectValue('PRAGMA page_size'));
}

const mb = (bytes: number) => `${(bytes / MB).toFixed(1)} MB`;
const seconds = (since: number) => `${((performance.now() - since) / 1000).toFixed(1)} s`;

async function runBenchmarks(appDir: string): Promise<boolean> {
  // The history runs to the end of this month, so the page the app starts on is a full one.
  const lastMonth = monthStart(new Date());
  const started = performance.now();
  const tenYears = await generateDataset(
    TEN_YEARS,
    lastMonth,
    photosOnWorkers(new URL(import.meta.url)),
  );
  const oneMonth = lastMonthOf(tenYears);
  console.log(
    `Generated ${String(tenYears.menus.length)} menus and ${String(tenYears.registers.length)} registers ` +
      `(${new Date(tenYears.days.first).toDateString()} to ${new Date(tenYears.days.last).toDateString()}) in ${seconds(started)}`,
  );
  const photos = tenYears.menus.filter((menu) => menu.image !== '');
  const photoChars = photos.reduce((sum, menu) => sum + menu.image.length, 0);
  console.log(
    `Photos: ${String(photos.length)} menus, ${(photoChars / photos.length / 1024).toFixed(1)} KiB of base64 each on average ` +
      `(${((photoChars * 0.75) / photos.length / 1000).toFixed(1)} KB of JPEG)`,
  );

  const loading = performance.now();
  const ten = await storeWith(withoutRegisterPhotos(tenYears));
  const month = await storeWith(withoutRegisterPhotos(oneMonth));
  console.log(
    `Loaded in Node in ${seconds(loading)}, registers without their photo copies: ten-year database ${mb(databaseBytes(ten.nodeDb))}, ` +
      `one-month database (${String(oneMonth.registers.length)} registers) ${mb(databaseBytes(month.nodeDb))}, ` +
      `wasm heap ${mb(ten.nodeDb.sqlite3.wasm.heap8u().byteLength)}`,
  );

  const budgets: Budget[] = [
    {
      code: 'B2',
      title: 'calendar page (month window)',
      first: { ...calendarThroughStore(ten.store, monthDays(lastMonth)), label: 'ten years' },
      second: { ...calendarThroughStore(month.store, monthDays(lastMonth)), label: 'one month' },
      limit: LIMIT,
    },
  ];
  const outcomes: Outcome[] = [];
  for (const budget of budgets.filter((candidate) => isSelected(candidate.code))) {
    const outcome = await measureBudget(budget, PLAN);
    outcomes.push(outcome);
    for (const line of describeOutcome(outcome)) console.log(line);
  }
  month.nodeDb.close();
  // Loaded here, not on the photo workers, which run this bundle too.
  const { runBrowserBudgets } = await import('./browser/b4');
  const browser = [
    ...['B1a', 'B1b', 'B3', 'B4a', 'B4b', 'B4c', 'B4d', 'B5', 'B7', 'C1', 'C2'],
    ...['V1', 'V2', 'V3', 'L1', 'L2', 'L3'],
  ].some(isSelected)
    ? await runBrowserBudgets(appDir, `${appDir}-production`, tenYears, ten.store)
    : undefined;
  const verdicts = [
    ...outcomes.map((outcome) => ({ code: outcome.budget.code, ok: outcome.ok })),
    ...(browser?.verdicts ?? []),
  ];
  ten.nodeDb.close();
  if (isSelected('B6')) {
    const { runB6 } = await import('./browser/b6');
    verdicts.push(await runB6(appDir, tenYears, browser?.databaseBytes));
  }
  const failed = verdicts.filter((verdict) => !verdict.ok);
  console.log(
    failed.length === 0
      ? `All ${String(verdicts.length)} budgets met in ${seconds(started)}`
      : `${String(failed.length)} of ${String(verdicts.length)} budgets missed: ${failed.map((v) => v.code).join(', ')}`,
  );
  return failed.length === 0;
}

// The same bundle runs on the photo workers; there it only encodes photos.
if (!servePhotoJob()) {
  const appDir = process.argv[2];
  if (!appDir) throw new Error('Usage: main.mjs <directory of the test build> [budget ...]');
  process.exitCode = (await runBenchmarks(appDir)) ? 0 : 1;
}
