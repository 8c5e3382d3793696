import type { CDPSession, Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { HomePage } from '../../e2e/pages/home-page';
import { seenTutorials } from '../../e2e/support/fixtures';
import { PHONE, SERVERS } from '../../test-support/servers';
import type { DBProvider } from '../../src/data/db-provider';
import { monthStart } from '../calendar';
import type { Dataset } from '../dataset';
import { median } from '../measure';
import { newProfile, openPhone } from './phone';
import { isSelected } from '../selection';
import { runCBudgets, type Verdict } from './c-budgets';
import { calendarBars } from './expectations';
import { runStartBudgets } from './start-budgets';
import { runStoreBudgets } from './store-budgets';
import type { ResponseTime } from './probe';
import { type FloorRound, openFloor } from './floor';
import {
  dayTaps,
  type PairedTimes,
  lookBackOpens,
  lookBackTurns,
  pageTurns,
  registerPageOpens,
  registerTaps,
  searches,
  SETTLE_MS,
  WARM_UPS,
} from './scenarios';
import { seedDataset } from './seed';
import { serveWebApp } from './web-app';

/** The in-browser budget: each interaction's median response over the floor's. */
const LIMIT = 1.3;
const CPU_SLOWDOWN = 4;
/** Steps of the busy loop that shows the slowdown: some 100 ms at full speed. */
const BUSY_LOOP_STEPS = 20_000_000;
const MB = 1024 * 1024;

export interface BrowserOutcome {
  readonly code: string;
  readonly title: string;
  readonly times: readonly ResponseTime[];
  readonly medianMs: number;
  /** The floor's rounds, one after each of the interaction's. */
  readonly floorTimes: readonly ResponseTime[];
  readonly floorMs: number;
  readonly ratio: number;
  readonly ok: boolean;
}

function outcome(code: string, title: string, { times, floor }: PairedTimes): BrowserOutcome {
  const medianMs = median(times.map((time) => time.ms));
  const floorMs = median(floor.map((time) => time.ms));
  const ratio = medianMs / floorMs;
  return {
    code,
    title,
    times,
    medianMs,
    floorTimes: floor,
    floorMs,
    ratio,
    ok: ratio <= LIMIT,
  };
}

const list = (values: readonly number[]) => values.map((value) => value.toFixed(0)).join(', ');

/** For a row the page slides into view over its set time: when it came on screen. */
function slidIntoView(times: readonly ResponseTime[]): string[] {
  const inView = times.flatMap((time) => (time.inViewMs === undefined ? [] : [time.inViewMs]));
  if (inView.length === 0) return [];
  return [
    `   on screen as the page's slide brings it in: ${median(inView).toFixed(0)} ms; rounds: ${list(inView)} ms`,
  ];
}

/** The verdict line, then the rounds it was taken from. */
function describeBrowserOutcome(result: BrowserOutcome): string[] {
  const { times } = result;
  return [
    `${result.code} ${result.title} / the floor, medians of ${String(times.length)} at ${String(CPU_SLOWDOWN)}x CPU slowdown: ` +
      `${result.ratio.toFixed(2)} (budget <= ${String(LIMIT)}) ${result.ok ? 'ok' : 'FAILED'}`,
    `   ${result.medianMs.toFixed(0)} ms against the floor's ${result.floorMs.toFixed(0)} ms; rounds: ${list(times.map((time) => time.ms))} ms over ${list(times.map((time) => time.frames))} frames ` +
      `(probe checks ${list(times.map((time) => time.checkMs))} ms of it; its own script in the answering frame, ` +
      `${list(times.map((time) => time.uncountedMs))} ms, not counted), after ${String(WARM_UPS)} uncounted; ` +
      `the floor's, each after one of them: ${list(result.floorTimes.map((time) => time.ms))} ms`,
    ...slidIntoView(times),
    ...times.flatMap((time, round) =>
      (time.longFrames ?? []).map((frame) => `     round ${String(round + 1)} ${frame}`),
    ),
  ];
}

/**
 * With BENCH_TRACE=<directory>, each interaction's rounds are recorded as a Chromium
 * performance trace there (<code>.json, for the DevTools performance panel); each round's
 * response shows as a "response" measure.
 */
async function traced<T>(cpu: CDPSession, code: string, run: () => Promise<T>): Promise<T> {
  const directory = process.env.BENCH_TRACE;
  if (!directory) return run();
  const events: unknown[] = [];
  const collect = (data: { value: unknown[] }) => events.push(...data.value);
  cpu.on('Tracing.dataCollected', collect);
  await cpu.send('Tracing.start', {
    categories:
      'devtools.timeline,disabled-by-default-devtools.timeline,blink.user_timing,v8.execute,toplevel',
    transferMode: 'ReportEvents',
  });
  try {
    return await run();
  } finally {
    const complete = new Promise<void>((resolve) => {
      cpu.once('Tracing.tracingComplete', () => {
        resolve();
      });
    });
    await cpu.send('Tracing.end');
    await complete;
    cpu.off('Tracing.dataCollected', collect);
    mkdirSync(directory, { recursive: true });
    writeFileSync(join(directory, `${code}.json`), JSON.stringify({ traceEvents: events }));
  }
}

const seconds = (since: number) => `${((performance.now() - since) / 1000).toFixed(1)} s`;

async function throttled(page: Page, rate: number): Promise<CDPSession> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
  return session;
}

async function busyLoops(page: Page): Promise<{ main: number; worker: number }> {
  const main = await page.evaluate((steps) => {
    const start = performance.now();
    let sum = 0;
    for (let i = 0; i < steps; i++) sum = (sum + i * i) % 1_000_003;
    return sum >= 0 ? performance.now() - start : 0;
  }, BUSY_LOOP_STEPS);
  const worker =
    (await page.evaluate(
      (steps) => window.__kivotraTest?.databaseBusyLoop(steps),
      BUSY_LOOP_STEPS,
    )) ?? 0;
  return { main, worker };
}

const setDatabaseSlowdown = (page: Page, rate: number) =>
  page.evaluate((rate) => window.__kivotraTest?.slowDownDatabase(rate), rate);

/**
 * The app's page slowed down, the page by DevTools and the database worker by itself (DevTools
 * refuses workers), each shown with a busy loop before and after.
 */
async function slowDownCpu(page: Page): Promise<CDPSession> {
  const before = await busyLoops(page);
  const session = await throttled(page, CPU_SLOWDOWN);
  await setDatabaseSlowdown(page, CPU_SLOWDOWN);
  const after = await busyLoops(page);
  console.log(
    `CPU slowdown ${String(CPU_SLOWDOWN)}x, a busy loop: main thread ${before.main.toFixed(0)} to ${after.main.toFixed(0)} ms ` +
      `(${(after.main / before.main).toFixed(1)}x), database worker ${before.worker.toFixed(0)} to ${after.worker.toFixed(0)} ms ` +
      `(${(after.worker / before.worker).toFixed(1)}x)`,
  );
  return session;
}

/**
 * A page in a window of its own: a tab beside the app's would hide it, and a hidden page's
 * frames wait.
 */
async function newWindow(page: Page): Promise<Page> {
  const context = page.context();
  const session = await context.newCDPSession(page);
  try {
    const [opened] = await Promise.all([
      context.waitForEvent('page'),
      session.send('Target.createTarget', { url: 'about:blank', newWindow: true }),
    ]);
    return opened;
  } finally {
    await session.detach();
  }
}

export interface BrowserBudgets {
  readonly verdicts: readonly (BrowserOutcome | Verdict)[];
  /** The size of the ten-year database file in the browser. */
  readonly databaseBytes: number;
}

/**
 * B4: the test build in Chromium on a phone-sized touch screen, its database filled with the
 * data set, the CPU slowed down; each interaction from its input to the first paint showing the
 * answer. `store` holds the same data set in Node and says what each answer must show.
 */
export async function runBrowserBudgets(
  appDir: string,
  productionDir: string,
  dataset: Dataset,
  store: DBProvider,
): Promise<BrowserBudgets> {
  const lastMonth = monthStart(new Date(dataset.days.last));
  const app = await serveWebApp(appDir, SERVERS.benchApp);
  const profile = newProfile();
  try {
    // As in the end-to-end tests, the first-run tutorials count as seen.
    const openHome = async () => {
      const phone = await openPhone(profile);
      await seenTutorials(phone.page.context());
      return { phone, home: await new HomePage(phone.page).open(app.url) };
    };
    const seeding = performance.now();
    const seeded = await openHome();
    try {
      await seedDataset(seeded.home.page, dataset);
    } finally {
      // The database admits one browser: the start budgets open their own on the profile.
      await seeded.phone.close();
    }
    const seedTime = seconds(seeding);
    const startVerdicts = await runStartBudgets(
      profile,
      app.url,
      await calendarBars(store, new Date()),
      productionDir,
    );
    const { phone, home } = await openHome();
    try {
      await home.page.waitForFunction(() => window.__kivotraTest !== undefined);
      const fileBytes =
        (await home.page.evaluate(() => window.__kivotraTest?.databaseFileSize())) ?? 0;
      console.log(
        `B4 in Chromium: seeded ${String(dataset.menus.length)} menus and ${String(dataset.registers.length)} registers ` +
          `through the page in ${seedTime} (the ten-year database file: ${(fileBytes / MB).toFixed(1)} MB), ` +
          `${String(PHONE.viewport.width)} x ${String(PHONE.viewport.height)} touch screen`,
      );
      const storeVerdicts = await runStoreBudgets(home.page, store, lastMonth);
      const cpu = await slowDownCpu(home.page);
      // The floor in a window of its own in the same browser at the same slowdown, a round of
      // it after each round of an interaction: the machine's pace drifts over a run's minutes.
      // Opened with the first interaction measured.
      let floorWindow: Page | undefined;
      let floorRound: FloorRound | undefined;
      const openedFloor = async (): Promise<FloorRound> => {
        if (floorRound) return floorRound;
        floorWindow = await newWindow(home.page);
        await throttled(floorWindow, CPU_SLOWDOWN);
        floorRound = await openFloor(floorWindow, SETTLE_MS);
        return floorRound;
      };
      const outcomes: BrowserOutcome[] = [];
      const measure = async (
        code: string,
        title: string,
        times: (floor: FloorRound) => Promise<PairedTimes>,
      ) => {
        const floor = await openedFloor();
        const result = outcome(code, title, await traced(cpu, code, () => times(floor)));
        for (const line of describeBrowserOutcome(result)) console.log(line);
        outcomes.push(result);
      };
      if (isSelected('B4a'))
        await measure('B4a', 'page turn to bars drawn', (floor) =>
          pageTurns(home, floor, store, lastMonth),
        );
      if (isSelected('B4b'))
        await measure('B4b', 'day tap to sheet shown', (floor) =>
          dayTaps(home, floor, store, lastMonth),
        );
      // Before the register taps, which record in the browser only: the strip is read in Node.
      if (isSelected('V2'))
        await measure('V2', 'add button to register page with its strip drawn', (floor) =>
          registerPageOpens(home, floor, store),
        );
      if (isSelected('L2'))
        await measure('L2', 'side menu tap to the look back drawn', (floor) =>
          lookBackOpens(home, floor, store, lastMonth),
        );
      if (isSelected('L3'))
        await measure('L3', 'look back page turn to the month before drawn', (floor) =>
          lookBackTurns(home, floor, store, lastMonth),
        );
      if (isSelected('B4c'))
        await measure('B4c', 'search submit to list drawn', (floor) =>
          searches(home, floor, store),
        );
      if (isSelected('B4d'))
        await measure('B4d', 'register tap to row shown', (floor) =>
          registerTaps(home, floor, store),
        );
      await floorWindow?.close();
      await setDatabaseSlowdown(home.page, 1);
      const verdicts = [
        ...storeVerdicts,
        ...startVerdicts,
        ...outcomes,
        ...(await runCBudgets(home.page, cpu)),
      ];
      return { verdicts, databaseBytes: fileBytes };
    } finally {
      await phone.close();
    }
  } finally {
    profile.remove();
    await app.stop();
  }
}
