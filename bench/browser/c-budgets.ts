import type { CDPSession, Page } from '@playwright/test';
import { median } from '../measure';
import { isSelected } from '../selection';

/** A budget's verdict, as the benchmark sums them up. */
export interface Verdict {
  readonly code: string;
  readonly ok: boolean;
}

const ROUNDS = 5;
/** Run first and not counted, so the code is compiled and the caches warm. */
const WARM_UPS = 1;
const CROP_SLOWDOWN = 4;
const PICTURE = { width: 4000, height: 3000 } as const;
const CROP_LIMIT_MS = 300;
const EXPORT_LIMIT_MS = 1000;

function verdict(
  code: string,
  title: string,
  times: readonly number[],
  limitMs: number,
  condition = '',
): Verdict {
  const counted = times.slice(WARM_UPS);
  const medianMs = median(counted);
  const ok = medianMs < limitMs;
  console.log(
    `${code} ${title}, median of ${String(counted.length)}${condition}: ${medianMs.toFixed(0)} ms ` +
      `(budget < ${String(limitMs)} ms) ${ok ? 'ok' : 'FAILED'}`,
  );
  console.log(
    `   rounds: ${counted.map((ms) => ms.toFixed(0)).join(', ')} ms, after ${String(WARM_UPS)} uncounted`,
  );
  return { code, ok };
}

/** What a hook answered, or why there was no answer. */
function answered<T>(value: T | undefined): T {
  if (value === undefined) throw new Error('The page has no test hooks');
  return value;
}

/**
 * C1: a full-size camera picture cropped to its stored square and encoded, the CPU slowed down.
 * C2: the year with the most registers exported as CSV, from reading the registers to the text.
 * Runs on the page B4 seeded; `cpu` is its DevTools session.
 */
export async function runCBudgets(page: Page, cpu: CDPSession): Promise<Verdict[]> {
  const rounds = ROUNDS + WARM_UPS;
  if (!isSelected('C')) return [];
  await cpu.send('Emulation.setCPUThrottlingRate', { rate: CROP_SLOWDOWN });
  const cropTimes = answered(
    await page.evaluate(
      ({ width, height, count }) => window.__kivotraTest?.timeCrops(width, height, count),
      { ...PICTURE, count: rounds },
    ),
  );
  await cpu.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const exports = answered(
    await page.evaluate((count) => window.__kivotraTest?.timeYearExports(count), rounds),
  );
  return [
    verdict(
      'C1',
      `crop and encode a ${String(PICTURE.width)} x ${String(PICTURE.height)} picture`,
      cropTimes,
      CROP_LIMIT_MS,
      ` at ${String(CROP_SLOWDOWN)}x CPU slowdown`,
    ),
    verdict(
      'C2',
      `CSV export of a year's registers (${String(exports.rows)} rows)`,
      exports.times,
      EXPORT_LIMIT_MS,
    ),
  ];
}
