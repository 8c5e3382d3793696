import type { Page } from '@playwright/test';
import { centreOf, fingerTap } from '../../e2e/support/touch';
import type { ExpectedList } from './probe';
import { type InputMark, type ResponseTime, timeResponse } from './probe';

/*
 * The floor the interactions are weighed against: the least a page change costs in this
 * Chromium at this slowdown. A plain page of two 42-cell month grids, both drawn ahead; a tap
 * on its button swaps which one shows. Timed from the finger lifting to the first frame
 * showing the other grid, exactly as the app's interactions are, one floor round after each of
 * theirs, so that both see the machine at the same pace.
 */

const CELLS = 42;
const MONTHS = ['a', 'b'] as const;

const cellsOf = (month: string) =>
  Array.from({ length: CELLS }, (_, day) => `${month}${String(day + 1)}`);

const FLOOR_PAGE = `<!doctype html>
<meta name="viewport" content="width=device-width">
<style>
  body { margin: 0; font: 14px sans-serif; }
  button { width: 100%; height: 56px; }
  .month { display: none; grid-template-columns: repeat(7, 1fr); }
  .month.is-current { display: grid; }
  [role=gridcell] { height: 100px; border: 1px solid #ccc; }
</style>
<button type="button">Next Month</button>
${MONTHS.map(
  (month, index) =>
    `<div role="grid" class="month${index === 0 ? ' is-current' : ''}">${cellsOf(month)
      .map((cell) => `<div role="gridcell">${cell}</div>`)
      .join('')}</div>`,
).join('\n')}
<script>
  document.querySelector('button').addEventListener('click', () => {
    for (const month of document.querySelectorAll('.month')) month.classList.toggle('is-current');
  });
</script>`;

const TAP: InputMark = { type: 'pointerup' };

/** Times one tap on the floor page: each shows the other grid. */
export type FloorRound = () => Promise<ResponseTime>;

/**
 * Puts the floor page in `page` (in a window of its own) and gives its round: a tap timed, then
 * `settleMs` of quiet.
 */
export async function openFloor(page: Page, settleMs: number): Promise<FloorRound> {
  await page.setContent(FLOOR_PAGE);
  const at = await centreOf(page.getByRole('button', { name: 'Next Month' }));
  let round = 0;
  return async () => {
    round++;
    const next = MONTHS[round % MONTHS.length] ?? 'a';
    const expected: ExpectedList = {
      selector: '.month.is-current [role=gridcell]',
      texts: cellsOf(next),
    };
    const time = await timeResponse(page, TAP, expected, () => fingerTap(page, at));
    await page.waitForTimeout(settleMs);
    return time;
  };
}
