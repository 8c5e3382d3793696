import type { Response } from '@playwright/test';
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
import { newProfile, openPhone, type Profile } from './phone';
import { serveWebApp } from './web-app';

/** Starts timed per data set, after one uncounted start (which creates an empty database). */
const STARTS = 9;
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

interface Start {
  readonly ms: number;
  readonly scripts: string[];
}

/**
 * One cold start: a new browser process on the profile, from the navigation to the first
 * frame of the calendar with its bars, and the app's JavaScript fetched by then.
 */
async function startOnce(profile: Profile, url: string, expected: ExpectedList): Promise<Start> {
  const phone = await openPhone(profile);
  try {
    const context = phone.page.context();
    await seenTutorials(context);
    await context.addInitScript(watchCalendar, expected);
    const scripts: string[] = [];
    context.on('response', (response: Response) => {
      const script = appScriptPath(response, url);
      if (script) scripts.push(script);
    });
    await phone.page.goto(url);
    const ms = await phone.page.evaluate(
      () => (window as unknown as { __calendarDrawn: Promise<number> }).__calendarDrawn,
    );
    return { ms, scripts };
  } finally {
    await phone.close();
  }
}

const list = (values: readonly number[]) => values.map((value) => value.toFixed(0)).join(', ');
const medianOf = (runs: readonly Start[]) => median(runs.map((run) => run.ms));

/**
 * B5: cold starts to the calendar with its bars, the ten-year profile over an empty one, each
 * start a new browser process, the two interleaved (in turn first) after one uncounted start
 * each, which leaves both as warm in the system's file cache and creates the empty database.
 */
async function coldStarts(
  tenYears: Profile,
  url: string,
  expected: ExpectedList,
): Promise<Verdict> {
  const empty = newProfile();
  try {
    const ten: Start[] = [];
    const none: Start[] = [];
    for (let round = 0; round < WARM_UPS + STARTS; round++) {
      const runTen = async () => ten.push(await startOnce(tenYears, url, expected));
      const runEmpty = async () =>
        none.push(await startOnce(empty, url, { ...expected, texts: [] }));
      if (round % 2 === 0) {
        await runTen();
        await runEmpty();
      } else {
        await runEmpty();
        await runTen();
      }
    }
    const counted = { ten: ten.slice(WARM_UPS), none: none.slice(WARM_UPS) };
    const ratio = medianOf(counted.ten) / medianOf(counted.none);
    const ok = ratio <= START_LIMIT;
    console.log(
      `B5 cold start to calendar with bars, ten-year set / empty set: ${ratio.toFixed(2)} (budget <= ${String(START_LIMIT)}) ${ok ? 'ok' : 'FAILED'}`,
    );
    console.log(
      `   medians: ten years ${medianOf(counted.ten).toFixed(0)} ms (${String(expected.texts.length)} bars), empty ${medianOf(counted.none).toFixed(0)} ms; ` +
        `starts: ten years ${list(counted.ten.map((run) => run.ms))} ms, empty ${list(counted.none.map((run) => run.ms))} ms, ` +
        `each a new browser process, after ${String(WARM_UPS)} uncounted each`,
    );
    return { code: 'B5', ok };
  } finally {
    empty.remove();
  }
}

/** B7: the gzipped JavaScript of the production build fetched before the first calendar paint. */
async function shippedJavaScript(productionDir: string, expected: ExpectedList): Promise<Verdict> {
  const app = await serveWebApp(productionDir, SERVERS.benchSecondApp);
  const profile = newProfile();
  try {
    const first = await startOnce(profile, app.url, { ...expected, texts: [] });
    const files = [...new Set(first.scripts)];
    const { sizes, kib } = gzippedSizes(productionDir, files);
    const ok = files.length > 0 && kib <= JS_LIMIT_KIB;
    console.log(
      `B7 JavaScript before the first calendar paint, gzipped, without the SQLite wasm: ${kib.toFixed(0)} KiB (budget <= ${String(JS_LIMIT_KIB)} KiB) ${ok ? 'ok' : 'FAILED'}`,
    );
    console.log(
      `   ${files.map((file, i) => `${file.split('/').at(-1) ?? file} ${((sizes[i] ?? 0) / KIB).toFixed(0)}`).join(', ')} KiB`,
    );
    return { code: 'B7', ok };
  } finally {
    profile.remove();
    await app.stop();
  }
}

/**
 * B5 on the profile the data set was seeded into (no browser may have it open: the database
 * admits one at a time), served at `url`; and B7 on the production build.
 */
export async function runStartBudgets(
  tenYears: Profile,
  url: string,
  expected: ExpectedList,
  productionDir: string,
): Promise<Verdict[]> {
  const verdicts: Verdict[] = [];
  if (isSelected('B5')) verdicts.push(await coldStarts(tenYears, url, expected));
  if (isSelected('B7')) verdicts.push(await shippedJavaScript(productionDir, expected));
  return verdicts;
}
