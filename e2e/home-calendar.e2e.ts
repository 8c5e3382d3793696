import type { Page } from '@playwright/test';
import { Message } from '../src/l10n/message';
import { HomePage } from './pages/home-page';
import { registerFoodMenu, seedMenus } from './support/app-hooks';
import { refuseCode, takeRefusedCodeErrors } from './support/refused-code';
import { refusePreferenceWrites, takeRefusedWriteErrors } from './support/refused-preferences';
import { swipe } from './support/touch';
import { inEachLanguage } from './support/languages';
import { expect, test } from './support/fixtures';

const MORNING = 1;
const EVENING = 3;

/** The app started on 15 March 2024 (Tokyo time), with some menus recorded, and started again. */
async function homeOn15March(page: Page, records?: (ids: number[]) => Promise<void>) {
  await page.clock.setFixedTime(new Date('2024-03-15T12:00:00+09:00'));
  const home = await new HomePage(page).open();
  const ids = await seedMenus(page, [
    { name: 'Rice', food_category: 1 },
    { name: 'Miso soup', food_category: 6 },
    { name: 'Salad', food_category: 3 },
    { name: 'Pudding', food_category: 4 },
    { name: 'Curry', food_category: 2 },
  ]);
  await records?.(ids);
  await home.restart();
  await expect(home.day('2024-03-15')).toBeVisible();
  return { home, ids };
}

const background = (locator: ReturnType<HomePage['day']>) =>
  locator.evaluate((element) => getComputedStyle(element).backgroundColor);

test('shows one bar per register of the eat time, coloured by category, in the six weeks', async ({
  page,
}) => {
  const { home } = await homeOn15March(page, async ([rice, soup, salad]) => {
    await registerFoodMenu(page, rice!, MORNING, '2024-03-03');
    await registerFoodMenu(page, soup!, MORNING, '2024-03-03');
    await registerFoodMenu(page, salad!, EVENING, '2024-03-03');
    // First and last visible days of the page: 25 February and 6 April.
    await registerFoodMenu(page, salad!, MORNING, '2024-02-25');
    await registerFoodMenu(page, soup!, MORNING, '2024-04-06');
    await registerFoodMenu(page, rice!, MORNING, '2024-04-07');
  });

  expect(await home.firstVisibleDate()).toBe('2024-02-25');
  await expect(home.visibleDates).toHaveCount(42);
  // Loaded: the page no longer says it is busy.
  await expect(home.calendarPage).toHaveAttribute('aria-busy', 'false');
  await expect(home.bars('2024-03-03')).toHaveCount(2);
  await expect(home.bars('2024-03-03')).toHaveText(['Rice', 'Miso soup']);
  await expect(home.bars('2024-02-25')).toHaveText(['Salad']);
  await expect(home.bars('2024-04-06')).toHaveText(['Miso soup']);
  await expect(home.day('2024-04-07')).toHaveCount(0);

  const bar = (name: string) =>
    home.bars('2024-03-03').filter({ hasText: name }).locator('.month-calendar-bar');
  expect(await background(bar('Rice'))).toBe('rgb(255, 236, 179)');
  expect(await background(bar('Miso soup'))).toBe('rgb(215, 204, 200)');
});

test('switching the eat time recolours at once, loads its bars, and is kept across a restart', async ({
  page,
}) => {
  const { home } = await homeOn15March(page, async ([rice, , salad]) => {
    await registerFoodMenu(page, rice!, MORNING, '2024-03-10');
    await registerFoodMenu(page, salad!, EVENING, '2024-03-10');
  });
  await expect(home.bars('2024-03-10')).toHaveText(['Rice']);
  expect(await background(home.eatTime('Morning'))).toBe('rgb(255, 171, 145)');

  await home.chooseEatTime('Evening');
  expect(await background(home.eatTime('Evening'))).toBe('rgb(92, 107, 192)');
  await expect(home.calendar).toHaveCSS('background-color', 'rgb(232, 234, 246)');
  await expect(home.bars('2024-03-10')).toHaveText(['Salad']);

  await home.restart();
  await expect(home.eatTime('Evening')).toHaveClass(/segment-button-checked/);
  await expect(home.bars('2024-03-10')).toHaveText(['Salad']);
});

inEachLanguage((texts) => {
  test('an eat time the storage refuses is said, and the calendar stays on the stored one', async ({
    page,
    consoleErrors,
  }) => {
    await refusePreferenceWrites(page, 'tag_eat_time_key');
    const { home } = await homeOn15March(page, async ([rice, , salad]) => {
      await registerFoodMenu(page, rice!, MORNING, '2024-03-10');
      await registerFoodMenu(page, salad!, EVENING, '2024-03-10');
    });
    await expect(home.bars('2024-03-10')).toHaveText(['Rice']);

    await home.eatTime(texts.evening).click();
    await expect(page.locator('ion-toast.failure-toast')).toHaveText(texts.storeFailed);
    await expect(home.eatTime(texts.morning)).toHaveClass(/segment-button-checked/);
    await expect(home.bars('2024-03-10')).toHaveText(['Rice']);

    await home.restart();
    await expect(home.eatTime(texts.morning)).toHaveClass(/segment-button-checked/);
    expect(takeRefusedWriteErrors(consoleErrors)).not.toEqual([]);
  });
});

test('swiping pages through the months and loads each page', async ({ page }) => {
  const { home } = await homeOn15March(page, async ([rice, soup]) => {
    await registerFoodMenu(page, rice!, MORNING, '2024-04-20');
    await registerFoodMenu(page, soup!, MORNING, '2024-02-05');
  });
  await home.swipeCalendar('left');
  await expect(home.day('2024-04-20')).toBeVisible();
  expect(await home.firstVisibleDate()).toBe('2024-03-31');
  await expect(home.bars('2024-04-20')).toHaveText(['Rice']);

  await home.swipeCalendar('right');
  await home.swipeCalendar('right');
  expect(await home.firstVisibleDate()).toBe('2024-01-28');
  await expect(home.bars('2024-02-05')).toHaveText(['Miso soup']);
});

test('the paging buttons turn to the page drawn ahead with its title, and two turns in one frame go two months on', async ({
  page,
}) => {
  const { home } = await homeOn15March(page, async ([rice, soup, , , curry]) => {
    await registerFoodMenu(page, rice!, MORNING, '2024-04-20');
    await registerFoodMenu(page, soup!, MORNING, '2024-05-10');
    await registerFoodMenu(page, curry!, MORNING, '2024-06-12');
  });
  const heading = home.calendar.getByRole('heading');
  const tabbable = home.calendar.locator('[role=gridcell][tabindex="0"]');
  const nextMonth = home.calendar.getByRole('button', { name: 'Next Month' });
  /** The page of a month, off screen, drawn with a day's bars ahead of a turn to it. */
  const drawnAhead = (date: string) =>
    home.calendar.locator(
      `.month-calendar-page[aria-hidden=true] [data-date="${date}"] .month-calendar-bar`,
    );

  await expect(drawnAhead('2024-04-20')).toHaveText('Rice');
  await nextMonth.tap();
  await expect(heading).toHaveText('April 2024');
  await expect(home.calendar.getByRole('grid')).toHaveAccessibleName('April 2024');
  expect(await home.firstVisibleDate()).toBe('2024-03-31');
  await expect(home.bars('2024-04-20')).toHaveText(['Rice']);
  // Tab reaches one cell, the 1st: the selected day is in another month.
  await expect(tabbable).toHaveCount(1);
  await expect(tabbable).toHaveAttribute('data-date', '2024-04-01');
  await expect(home.calendarPage).toHaveAttribute('aria-busy', 'false');

  // The second tap comes while the first is shown but not yet rendered.
  await expect(drawnAhead('2024-05-10')).toHaveText('Miso soup');
  await nextMonth.evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await expect(heading).toHaveText('June 2024');
  await expect(home.calendarPage).toHaveCount(1);
  expect(await home.firstVisibleDate()).toBe('2024-05-26');
  await expect(home.bars('2024-06-12')).toHaveText(['Curry']);
  await expect(tabbable).toHaveCount(1);
  await expect(tabbable).toHaveAttribute('data-date', '2024-06-01');

  await home.calendar.getByRole('button', { name: 'Previous Month' }).tap();
  await expect(heading).toHaveText('May 2024');
  await expect(home.bars('2024-05-10')).toHaveText(['Miso soup']);
  await expect(home.calendarPage).toHaveCount(1);
});

test('a tapped day opens its own records only, even when its day number shows twice', async ({
  page,
}) => {
  const { home } = await homeOn15March(page, async ([rice, soup, salad]) => {
    await registerFoodMenu(page, rice!, MORNING, '2024-03-03');
    await registerFoodMenu(page, salad!, MORNING, '2024-03-03');
    await registerFoodMenu(page, soup!, MORNING, '2024-04-03');
  });
  await expect(home.bars('2024-03-03')).toHaveCount(2);
  await home.tapDay('2024-03-03');
  await expect(home.sheet).toContainText('03/03/2024');
  await expect(home.sheet.locator('.register-row h2')).toHaveText(['Rice', 'Salad']);
  await home.closeSheet();

  await home.tapDay('2024-04-03');
  await expect(home.sheet.locator('.register-row h2')).toHaveText(['Miso soup']);
  await home.closeSheet();

  await home.tapDay('2024-03-20');
  await expect(home.sheet.locator('ion-title')).toHaveText('03/20/2024');
  await expect(home.sheet.locator('.register-row')).toHaveCount(0);
});

test('a day the finger came down on without a tap leaves the next opening to its own day', async ({
  page,
}) => {
  const { home } = await homeOn15March(page, async ([rice, , salad]) => {
    await registerFoodMenu(page, rice!, MORNING, '2024-03-03');
    await registerFoodMenu(page, salad!, MORNING, '2024-03-05');
  });
  await home.tapDay('2024-03-03');
  await expect(home.sheet.locator('.register-row h2')).toHaveText(['Rice']);
  await home.closeSheet();

  // A swipe that starts on the 5th turns the page and opens nothing.
  const cell = await home.day('2024-03-05').boundingBox();
  if (!cell) throw new Error('The day is not on screen');
  const y = cell.y + cell.height / 2;
  await swipe(page, { x: cell.x + cell.width / 2, y }, { x: 20, y });
  expect(await home.firstVisibleDate()).toBe('2024-03-31');
  await expect(home.sheet).toHaveCount(0);
  await home.swipeCalendar('right');

  await home.tapDay('2024-03-03');
  await expect(home.sheet.locator('ion-title')).toHaveText('03/03/2024');
  await expect(home.sheet.locator('.register-row h2')).toHaveText(['Rice']);
  await home.closeSheet();
  await home.tapDay('2024-03-05');
  await expect(home.sheet.locator('ion-title')).toHaveText('03/05/2024');
  await expect(home.sheet.locator('.register-row h2')).toHaveText(['Salad']);
});

test('the day sheet also closes by a tap outside or a pull down, and the calendar reloads each time', async ({
  page,
}) => {
  const { home, ids } = await homeOn15March(page);
  for (const close of ['tap outside', 'pull down'] as const) {
    await home.tapDay('2024-03-05');
    await expect(home.sheet.locator('ion-title')).toHaveText('03/05/2024');
    // Recorded while the sheet is up: the calendar shows it once the sheet has closed.
    await registerFoodMenu(page, ids[0]!, MORNING, '2024-03-05');
    if (close === 'tap outside') await home.tapOutsideSheet();
    else await home.dragSheetDown();
    await expect(home.bars('2024-03-05')).toHaveCount(close === 'tap outside' ? 1 : 2);
  }
});

test('a pull takes the rising sheet over at once, and a short pull lets it settle open', async ({
  page,
}) => {
  const { home } = await homeOn15March(page);
  const panel = page.locator('.bottom-sheet.is-open .bottom-sheet-panel');
  // At once: the pull takes the sheet over from its rise.
  await home.tapDay('2024-03-05');
  await home.dragSheetDown();

  await home.tapDay('2024-03-06');
  await expect(home.sheet.locator('ion-title')).toHaveText('03/06/2024');
  const header = await home.sheet.locator('ion-header').boundingBox();
  if (!header) throw new Error('The sheet is not on screen');
  const x = header.x + header.width / 2;
  await swipe(page, { x, y: header.y + 10 }, { x, y: header.y + 60 });
  // Back at the lower stop, 60 % of the screen up, and still open.
  await expect.poll(async () => (await panel.boundingBox())?.y).toBeCloseTo(844 * 0.4, 0);
  await home.closeSheet();
});

for (const { width, height, bars, locale } of [
  { width: 390, height: 844, bars: 4, locale: 'en-US' },
  { width: 390, height: 750, bars: 3, locale: 'en-US' },
  { width: 360, height: 640, bars: 3, locale: 'en-US' },
  { width: 360, height: 640, bars: 3, locale: 'ja-JP' },
]) {
  test.describe(locale, () => {
    test.use({ locale });
    test(`a ${String(width)} x ${String(height)} screen draws at most ${String(bars)} bars in a day cell, and the "+N" inside it`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      const { home } = await homeOn15March(page, async (ids) => {
        for (const id of ids) await registerFoodMenu(page, id, MORNING, '2024-03-12');
      });
      await expect(home.bars('2024-03-12')).toHaveCount(bars);
      const more = home.moreLink('2024-03-12');
      await expect(more).toHaveText(`+${String(5 - bars)}`);
      const [cell, mark] = await Promise.all([
        home.day('2024-03-12').boundingBox(),
        more.boundingBox(),
      ]);
      if (!cell || !mark) throw new Error('the day or its "+N" is not drawn');
      expect(mark.x).toBeGreaterThanOrEqual(cell.x);
      expect(mark.y).toBeGreaterThanOrEqual(cell.y);
      expect(mark.x + mark.width).toBeLessThanOrEqual(cell.x + cell.width + 0.5);
      expect(mark.y + mark.height).toBeLessThanOrEqual(cell.y + cell.height + 0.5);
    });
  });
}

test.describe('without the offline copy', () => {
  // The app's service worker would answer from its copy, out of the test's reach.
  test.use({ serviceWorkers: 'block' });

  test('a day whose page cannot be loaded says so, and opens once it can', async ({
    page,
    consoleErrors,
  }) => {
    const { home } = await homeOn15March(page);
    const allow = await refuseCode(page, 'FoodMenuRegisterDayPage');
    await home.tapDay('2024-03-20');
    await expect(page.locator('ion-toast.failure-toast')).toHaveText(Message.en.storeFailed);
    await expect(home.sheet.locator('ion-title')).toBeHidden();

    await allow();
    await home.tapDay('2024-03-20');
    await expect(home.sheet.locator('ion-title')).toHaveText('03/20/2024');
    takeRefusedCodeErrors(consoleErrors);
  });
});
