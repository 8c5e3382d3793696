import type { BrowserContext, Page, Response } from '@playwright/test';
import { seenTutorials } from '../../e2e/support/fixtures';
import {
  appScriptPath,
  gzippedSizes,
  SHIPPED_JS_LIMIT_KIB as JS_LIMIT_KIB,
} from '../../test-support/shipped-javascript';
import { median } from '../measure';
import { isSelected } from '../selection';
import type { Verdict } from './c-budgets';
import type { ExpectedList } from './probe';
import { SERVERS } from '../../test-support/servers';
import { openPhone } from './phone';
import { serveWebApp } from './web-app';

/** Starts timed per data set, after one uncounted start (which creates an empty database). */
const STARTS = 5;
const WARM_UPS = 1;
const START_LIMIT = 1.2;
const KIB = 1024;

/**
 * Runs in the page from its first script on: resolves with the time (ms since the page's
 * start) of the first frame whose calendar page shows exactly the expected bars.
 */
function watchCalendar(expected: ExpectedList): void {
  const shows = () => {
    // Loaded, with or without bars: an empty diary's page counts once its answer is in.
    const page = document.querySelector('.month-calendar-page.is-current:not([aria-busy=true])');
    if (page?.querySelectorAll('[role=gridcell]').length !== 42) return false;
    const bars = [...document.querySelectorAll(expected.selector)].map(
      (bar) =>
        `${bar.closest(`[${expected.place ?? ''}]`)?.getAttribute(expected.place ?? '') ?? ''} ${bar.textContent.trim()}`,
    );
    return (
      bars.length === expected.texts.length && bars.every((bar, i) => bar === expected.texts[i])
    );
  };
  const drawn = new Promise<number>((resolve) => {
    const check = () => {
      if (shows()) resolve(performance.now());
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
  Object.assign(window, { __calendarDrawn: drawn });
}

/** One start in a new tab: from navigation to the calendar drawn, and the JS it fetched first. */
async function startOnce(
  context: BrowserContext,
  url: string,
): Promise<{ ms: number; scripts: string[] }> {
  const page: Page = await context.newPage();
  const scripts: string[] = [];
  const onResponse = (response: Response) => {
    const script = appScriptPath(response, url);
    if (script) scripts.push(script);
  };
  context.on('response', onResponse);
  try {
    await page.goto(url);
    const ms = await page.evaluate(
      () => (window as unknown as { __calendarDrawn: Promise<number> }).__calendarDrawn,
    );
    return { ms, scripts: [...scripts] };
  } finally {
    context.off('response', onResponse);
    await page.close();
  }
}

async function starts(context: BrowserContext, url: string, expected: ExpectedList) {
  await context.addInitScript(watchCalendar, expected);
  const runs: { ms: number; scripts: string[] }[] = [];
  for (let run = 0; run < WARM_UPS + STARTS; run++) runs.push(await startOnce(context, url));
  return runs.slice(WARM_UPS);
}

const list = (values: readonly number[]) => values.map((value) => value.toFixed(0)).join(', ');

/**
 * B5, cold start to the calendar with its bars, ten-year set over empty set; and B7, the
 * gzipped JavaScript of the production build fetched before that first calendar paint. The
 * ten-year starts reuse the phone the data set was seeded into (its page closed first, as
 * the database admits one tab at a time).
 */
export async function runStartBudgets(
  seeded: { readonly context: BrowserContext; readonly url: string },
  expected: ExpectedList,
  testBuildDir: string,
  productionDir: string,
): Promise<Verdict[]> {
  const verdicts: Verdict[] = [];
  if (isSelected('B5')) {
    const tenYears = await starts(seeded.context, seeded.url, expected);
    const empty = await onFreshPhone(testBuildDir, (context, url) =>
      starts(context, url, { ...expected, texts: [] }),
    );
    const ratio = median(tenYears.map((run) => run.ms)) / median(empty.map((run) => run.ms));
    const ok = ratio <= START_LIMIT;
    console.log(
      `B5 cold start to calendar with bars, ten-year set / empty set: ${ratio.toFixed(2)} (budget <= ${String(START_LIMIT)}) ${ok ? 'ok' : 'FAILED'}`,
    );
    console.log(
      `   starts: ten years ${list(tenYears.map((run) => run.ms))} ms, empty ${list(empty.map((run) => run.ms))} ms, after ${String(WARM_UPS)} uncounted`,
    );
    verdicts.push({ code: 'B5', ok });
  }
  if (isSelected('B7')) {
    const [first] = await onFreshPhone(productionDir, (context, url) =>
      starts(context, url, { ...expected, texts: [] }),
    );
    const files = [...new Set(first?.scripts ?? [])];
    const { sizes, kib } = gzippedSizes(productionDir, files);
    const ok = files.length > 0 && kib <= JS_LIMIT_KIB;
    console.log(
      `B7 JavaScript before the first calendar paint, gzipped, without the SQLite wasm: ${kib.toFixed(0)} KiB (budget <= ${String(JS_LIMIT_KIB)} KiB) ${ok ? 'ok' : 'FAILED'}`,
    );
    console.log(
      `   ${files.map((file, i) => `${file.split('/').at(-1) ?? file} ${((sizes[i] ?? 0) / KIB).toFixed(0)}`).join(', ')} KiB`,
    );
    verdicts.push({ code: 'B7', ok });
  }
  return verdicts;
}

async function onFreshPhone<T>(
  appDir: string,
  run: (context: BrowserContext, url: string) => Promise<T>,
): Promise<T> {
  const app = await serveWebApp(appDir, SERVERS.benchSecondApp);
  try {
    const phone = await openPhone();
    try {
      const context = phone.page.context();
      await seenTutorials(context);
      return await run(context, app.url);
    } finally {
      await phone.close();
    }
  } finally {
    await app.stop();
  }
}
