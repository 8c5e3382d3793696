import type { Page } from '@playwright/test';
import { Message } from '../src/l10n/message';
import { RepeatMessage } from '../src/l10n/repeat-message';
import { CopyPage } from './pages/copy-page';
import { HomePage } from './pages/home-page';
import { RegisterPage } from './pages/register-page';
import { RegisterRowsView } from './pages/register-rows';
import { registerFoodMenu, seedMenus } from './support/app-hooks';
import { clippedLabels, labelsBrokenInWords } from './support/clipped-text';
import { expect, test } from './support/fixtures';
import { textSizeFromNextLoad } from './support/text-size';
import { smallTouchTargets } from './support/touch-area';

const MORNING = 1;

const SHOWN = {
  'en-US': {
    text: Message.en,
    texts: RepeatMessage.en,
    copiedOne: '1 record copied to 03/16/2024, Morning',
    copiedMeal: '2 records copied to 03/20/2024, Evening',
    sameAs: 'Same as Tue, 03/12/2024',
    names: 'Rice, Miso soup',
  },
  'ja-JP': {
    text: Message.ja,
    texts: RepeatMessage.ja,
    copiedOne: '2024年03月16日の朝に1件コピーしました',
    copiedMeal: '2024年03月20日の夜に2件コピーしました',
    sameAs: '2024年03月12日(火)と同じ',
    names: 'Rice、Miso soup',
  },
} as const;

/** Rice and miso soup for breakfast on the given days, natto on none; today is 15 March. */
async function diaryOn15March(page: Page, breakfastDays: readonly string[]) {
  await page.clock.setFixedTime(new Date('2024-03-15T12:00:00+09:00'));
  const home = await new HomePage(page).open();
  const [rice, miso] = await seedMenus(page, [
    { name: 'Rice' },
    { name: 'Miso soup', food_category: 6 },
    { name: 'Natto', food_category: 3 },
  ]);
  for (const day of breakfastDays)
    for (const id of [rice, miso]) await registerFoodMenu(page, id ?? -1, MORNING, day);
  await home.restart();
  return home;
}

const daySheetRows = (home: HomePage) =>
  new RegisterRowsView(home.page, home.sheet.locator('.register-rows'));

for (const locale of ['en-US', 'ja-JP'] as const) {
  const { text, texts, ...shown } = SHOWN[locale];

  test.describe(locale, () => {
    test.use({ locale, timezoneId: 'Asia/Tokyo' });

    test('copies a record to tomorrow and a whole meal to another eat time, saying how many', async ({
      page,
    }) => {
      const home = await diaryOn15March(page, ['2024-03-15']);
      await home.tapDay('2024-03-15');
      const rows = daySheetRows(home);
      await expect(rows.names).toHaveText(['Rice', 'Miso soup']);

      // The swipe uncovers Copy beside Delete; the copy starts on today and the row's eat time.
      await rows.revealDelete('Rice');
      await rows.row('Rice').getByRole('button', { name: text.copyToAnotherDay }).click();
      const copy = await new CopyPage(page, texts).isOpen();
      await expect(copy.names).toHaveText(['Rice']);
      await expect(copy.date).toHaveValue('2024-03-15');
      await expect(copy.eatTime(text.morning)).toHaveClass(/segment-button-checked/);
      await copy.copyTo('2024-03-16');
      await expect(copy.notice).toContainText(shown.copiedOne);
      await expect(rows.names).toHaveText(['Rice', 'Miso soup']);
      await home.closeSheet();
      await expect(home.bars('2024-03-16')).toHaveText(['Rice']);

      // The whole meal, from the sheet's header, to an evening.
      await home.tapDay('2024-03-15');
      await home.sheet.getByRole('button', { name: text.copyMeal }).click();
      const meal = await new CopyPage(page, texts).isOpen();
      await expect(meal.names).toHaveText(['Rice', 'Miso soup']);
      await meal.copyTo('2024-03-20', text.evening);
      await expect(meal.notice).toContainText(shown.copiedMeal);
      await home.closeSheet();
      await home.chooseEatTime(text.evening);
      await expect(home.bars('2024-03-20')).toHaveText(['Rice', 'Miso soup']);
      await expect(home.bars('2024-03-15')).toHaveCount(0);

      // An empty meal has nothing to copy.
      await home.tapDay('2024-03-15');
      await expect(home.sheet.getByRole('button', { name: text.ok })).toHaveCount(0);
      await expect(home.sheet.getByRole('button', { name: text.copyMeal })).toHaveCount(0);
    });

    test('offers the same as last time on an empty meal only, and records it all at once', async ({
      page,
    }) => {
      const home = await diaryOn15March(page, ['2024-03-10', '2024-03-12']);
      await home.addButton.click();
      const register = await new RegisterPage(page).isOpen();
      const sameAs = register.root.getByRole('button', { name: shown.sameAs });
      await expect(sameAs).toBeVisible();
      // The names come first, read with the button.
      await expect(sameAs).toHaveAccessibleDescription(shown.names);
      await register.chooseEatTime(text.noon);
      await expect(register.root.locator('.same-as-last-time')).toHaveCount(0);
      await register.chooseEatTime(text.morning);

      await sameAs.click();
      await expect(register.registered.names).toHaveText(['Rice', 'Miso soup']);
      await expect(register.root.locator('.same-as-last-time')).toHaveCount(0);
      await register.close();
      await expect(home.bars('2024-03-15')).toHaveText(['Rice', 'Miso soup']);
    });

    test('copies from the keyboard, through the long-press dialog, with every control named', async ({
      page,
    }) => {
      const home = await diaryOn15March(page, ['2024-03-15']);
      await home.addButton.click();
      const register = await new RegisterPage(page).isOpen();
      const item = register.registered.row('Miso soup').locator('.register-row-item');
      await item.focus();
      await page.keyboard.press('Delete');
      const dialog = register.registered.confirmation;
      await expect(dialog).toBeVisible();
      // The dialog takes the focus once it is up; a key pressed before lands on nothing.
      await expect
        .poll(() => dialog.evaluate((element) => element.contains(document.activeElement)))
        .toBe(true);
      const copyButton = dialog.getByRole('button', { name: text.copyToAnotherDay });
      await copyButton.focus();
      await page.keyboard.press('Enter');
      await expect(dialog).toBeHidden();

      const copy = await new CopyPage(page, texts).isOpen();
      await copy.date.focus();
      // The date field takes its parts from the keyboard: the day goes up by one.
      await page.keyboard.press('Tab');
      await page.keyboard.press('ArrowUp');
      await expect(copy.date).toHaveValue('2024-03-16');
      await copy.root.getByRole('button', { name: texts.copy }).focus();
      await page.keyboard.press('Enter');
      await expect(copy.root).toHaveCount(0);
      // Another day: this page's list is unchanged.
      await expect(register.registered.names).toHaveText(['Rice', 'Miso soup']);
      await register.close();
      await expect(home.bars('2024-03-16')).toHaveText(['Miso soup']);
    });

    test('at 360 x 640 and 200 % text the copy screen and the suggestion cut no label, targets large enough', async ({
      page,
    }) => {
      await page.setViewportSize({ width: 360, height: 640 });
      await textSizeFromNextLoad(page, '200%');
      const home = await diaryOn15March(page, ['2024-03-12', '2024-03-15']);
      const check = async (screen: string) => {
        await page.waitForTimeout(400);
        await page.screenshot({ path: test.info().outputPath(`${screen}.png`) });
        expect(await clippedLabels(page, ['.month-calendar-pages', '.month-calendar-bar'])).toEqual(
          [],
        );
        // Morning, noon and evening each stay one word, on a second row if need be.
        expect(await labelsBrokenInWords(page, '.eat-time-selector ion-label')).toEqual([]);
      };
      await home.tapDay('2024-03-15');
      await check('day sheet');
      await home.sheet.getByRole('button', { name: text.copyMeal }).click();
      const copy = await new CopyPage(page, texts).isOpen();
      await check('copy page');
      expect(await smallTouchTargets(page)).toEqual([]);
      await copy.root.getByRole('button', { name: text.cancel }).click();
      await expect(copy.root).toHaveCount(0);
      await home.closeSheet();

      await home.tapDay('2024-03-14');
      await home.sheet.locator('.day-page-add').click();
      const register = await new RegisterPage(page).isOpen();
      await expect(register.root.getByRole('button', { name: shown.sameAs })).toBeVisible();
      await check('same as last time');
    });
  });
}
