import type { CDPSession } from '@playwright/test';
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
import { dayTaps, pageTurns, registerTaps, searches, WARM_UPS } from './scenarios';
import { seedDataset } from './seed';
import { serveWebApp } from './web-app';

/** The in-browser budget: each interaction's median response, in milliseconds. */
const LIMIT_MS = 100;
const CPU_SLOWDOWN = 4;
const MB = 1024 * 1024;

export interface BrowserOutcome {
  readonly code: string;
  readonly title: string;
  readonly times: readonly ResponseTime[];
  readonly medianMs: number;
  readonly ok: boolean;
}

function outcome(code: string, title: string, times: readonly ResponseTime[]): BrowserOutcome {
  const medianMs = median(times.map((time) => time.ms));
  return { code, title, times, medianMs, ok: medianMs <= LIMIT_MS };
}

/** The verdict line, then the rounds it was taken from. */
function describeBrowserOutcome(result: BrowserOutcome): string[] {
  const { times } = result;
  const list = (values: readonly number[]) => values.map((value) => value.toFixed(0)).join(', ');
  return [
    `${result.code} ${result.title}, median of ${String(times.length)} at ${String(CPU_SLOWDOWN)}x CPU slowdown: ` +
      `${result.medianMs.toFixed(0)} ms (budget <= ${String(LIMIT_MS)} ms) ${result.ok ? 'ok' : 'FAILED'}`,
    `   rounds: ${list(times.map((time) => time.ms))} ms over ${list(times.map((time) => time.frames))} frames ` +
      `(probe checks ${list(times.map((time) => time.checkMs))} ms of it), after ${String(WARM_UPS)} uncounted`,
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

async function slowDownCpu(home: HomePage): Promise<CDPSession> {
  const session = await home.page.context().newCDPSession(home.page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return session;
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
): Promise<(BrowserOutcome | Verdict)[]> {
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
      const cpu = await slowDownCpu(home);
      const outcomes: BrowserOutcome[] = [];
      const measure = async (code: string, title: string, times: () => Promise<ResponseTime[]>) => {
        const result = outcome(code, title, await traced(cpu, code, times));
        for (const line of describeBrowserOutcome(result)) console.log(line);
        outcomes.push(result);
      };
      if (isSelected('B4a'))
        await measure('B4a', 'page turn to bars drawn', () => pageTurns(home, store, lastMonth));
      if (isSelected('B4b'))
        await measure('B4b', 'day tap to sheet shown', () => dayTaps(home, store, lastMonth));
      if (isSelected('B4c'))
        await measure('B4c', 'search submit to list drawn', () => searches(home, store));
      if (isSelected('B4d'))
        await measure('B4d', 'register tap to row shown', () => registerTaps(home, store));
      return [
        ...storeVerdicts,
        ...startVerdicts,
        ...outcomes,
        ...(await runCBudgets(home.page, cpu)),
      ];
    } finally {
      await phone.close();
    }
  } finally {
    profile.remove();
    await app.stop();
  }
}
