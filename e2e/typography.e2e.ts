import type { Locator, Page } from '@playwright/test';
import { Message } from '../src/l10n/message';
import { CsvPage } from './pages/csv-page';
import { EditorPage } from './pages/editor-page';
import { HomePage } from './pages/home-page';
import { RegisterPage } from './pages/register-page';
import { registerFoodMenu, seedMenus } from './support/app-hooks';
import { clippedLabels } from './support/clipped-text';
import { drawnFonts, drawnLines } from './support/drawn-text';
import { expect, test } from './support/fixtures';
import { SHOWN_FULL_SCREEN_DIALOG } from './support/screens';

/** The app's font files, as Chromium names the faces it draws with. */
const ROUNDED = 'RoundedMplus1c-Regular';
const ROUNDED_BOLD = 'RoundedMplus1c-Bold';

/** The calendar's pages wait beside the one shown, behind the screen on top. */
const BY_DESIGN = ['.month-calendar-pages', '.month-calendar-bar'];

const LANGUAGES = [
  { locale: 'en-US', text: Message.en },
  { locale: 'ja-JP', text: Message.ja },
] as const;
const PHONES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
] as const;

/** Every text inside the locator is drawn with the one face given (polled: the font loads late). */
async function expectDrawnIn(locator: Locator, face: string): Promise<void> {
  await expect
    .poll(async () => (await drawnFonts(locator)).filter((drawn) => drawn.fonts.join() !== face))
    .toEqual([]);
  expect((await drawnFonts(locator)).length).toBeGreaterThan(0);
}

/** The texts the buttons of the open dialog show on screen, case as drawn. */
const shownButtonTexts = (dialog: Locator) =>
  dialog
    .locator('.alert-button')
    .evaluateAll((buttons) => buttons.map((button) => (button as HTMLElement).innerText.trim()));

/** Each element's drawn outline: its style and width, 'none' when no ring is drawn. */
const outlineOf = (page: Page) =>
  page.evaluate(() => {
    const focused = document.activeElement;
    if (!focused) return { element: 'none', outline: 'none' };
    const style = getComputedStyle(focused);
    return {
      element: `${focused.tagName.toLowerCase()}.${[...focused.classList].slice(0, 2).join('.')}`,
      outline:
        style.outlineStyle === 'none' ? 'none' : `${style.outlineStyle} ${style.outlineWidth}`,
    };
  });

for (const { locale, text } of LANGUAGES) {
  for (const viewport of PHONES) {
    test.describe(`${locale} at ${String(viewport.width)} x ${String(viewport.height)}`, () => {
      test.use({ locale, viewport });

      test('the rounded font draws the side menu, the title bars, the settings and CSV screens, the typed search and the sort menu', async ({
        page,
      }) => {
        const home = await new HomePage(page).open();
        const menu = await home.openSideMenu();
        await expectDrawnIn(menu.locator('ion-item'), ROUNDED);

        await home.sideMenuEntry(text.setting).click();
        const settings = page.locator(SHOWN_FULL_SCREEN_DIALOG);
        await expect(settings.locator('ion-title')).toHaveText(text.setting);
        await expectDrawnIn(settings.locator('ion-title, ion-toggle'), ROUNDED);
        await settings.locator('ion-toolbar ion-button').click();
        await expect(settings).toHaveCount(0);
        await home.restart();

        const csv = await CsvPage.open(home, text.csvExport);
        await expectDrawnIn(csv.root.locator('ion-toolbar'), ROUNDED);
        await csv.descriptionButton.click();
        await expectDrawnIn(csv.dialog, ROUNDED);
        await csv.confirmDialog();
        await csv.close();
        await home.restart();

        await home.addButton.click();
        const register = await new RegisterPage(page).isOpen();
        await expectDrawnIn(register.title, ROUNDED);
        await register.searchField.fill(locale === 'ja-JP' ? '肉じゃが' : 'Curry rice');
        await expectDrawnIn(register.searchField, ROUNDED);
        await register.sortButton.click();
        const sortMenu = page.locator('ion-popover.menu-picker-sort-menu');
        await expect(sortMenu.locator('ion-item')).toHaveCount(4);
        await expectDrawnIn(sortMenu.locator('ion-item'), ROUNDED);
        await page.keyboard.press('Escape');
        await expect(sortMenu).toBeHidden();

        await register.newMenu();
        const editor = await new EditorPage(page).isOpen();
        await expectDrawnIn(editor.title, ROUNDED);
      });

      test('the settings sentence and the CSV segments read whole, broken only between words', async ({
        page,
      }) => {
        const home = await new HomePage(page).open();
        await home.openSideMenu();
        await home.sideMenuEntry(text.setting).click();
        const sentence = page.locator('ion-modal ion-toggle ion-label');
        await expect(sentence).toHaveText(text.mondayStartSetting);
        await page.waitForTimeout(400);
        expect(await clippedLabels(page, BY_DESIGN)).toEqual([]);
        const lines = await drawnLines(sentence);
        expect(lines.join(locale === 'ja-JP' ? '' : ' ')).toBe(text.mondayStartSetting);
        await page.screenshot({ path: test.info().outputPath('settings.png') });
        await page.locator('ion-modal ion-toolbar ion-button').click();
        await home.restart();

        const csv = await CsvPage.open(home, text.csvExport);
        await page.waitForTimeout(400);
        expect(await clippedLabels(page, BY_DESIGN)).toEqual([]);
        // The segment labels are set in Japanese glyph forms whatever the language; each one
        // fits its third of the screen or wraps at a word's end.
        const segment = csv.mode(text.registeredMenus).locator('ion-label');
        const wholeWords =
          locale === 'ja-JP'
            ? [['登録した献立'], ['登録した', '献立']]
            : [['Registered menus'], ['Registered', 'menus']];
        expect(wholeWords).toContainEqual(await drawnLines(segment));
        for (const label of [text.month, text.year]) {
          expect(await drawnLines(csv.mode(label).locator('ion-label'))).toEqual([label]);
        }
        await page.screenshot({ path: test.info().outputPath('csv.png') });
      });

      test('dialogs: "To review" in pink rounded bold, every button text as written, no ring around the opening dialog', async ({
        page,
      }) => {
        const home = await new HomePage(page).open();
        // Three starts already counted: this start asks for a review.
        await page.evaluate(() => {
          localStorage.setItem('CapacitorStorage.tag_add_increment_rate_count', '3');
        });
        await home.restart();
        const review = home.reviewDialog;
        await expect(review).toBeVisible();
        await page.waitForTimeout(400);
        await page.screenshot({ path: test.info().outputPath('review.png') });

        // It takes the focus for a screen reader, but nothing frames it.
        expect(await outlineOf(page)).toEqual({
          element: 'div.alert-wrapper.ion-overlay-wrapper',
          outline: 'none',
        });
        expect(await shownButtonTexts(review)).toEqual([text.reviewLater, text.toReview]);
        const toReview = review.getByRole('button', { name: text.toReview });
        await expect(toReview).toHaveCSS('color', 'rgb(231, 97, 164)');
        await expectDrawnIn(toReview, ROUNDED_BOLD);
        await expectDrawnIn(review.getByRole('button', { name: text.reviewLater }), ROUNDED);
        await expectDrawnIn(review.locator('.alert-message'), ROUNDED);

        // A keyboard user sees where the focus went.
        await page.keyboard.press('Tab');
        const focused = await outlineOf(page);
        expect(focused.element).toMatch(/^button\.alert-button/);
        expect(focused.outline).toBe('solid 3px');
        await review.getByRole('button', { name: text.reviewLater }).click();
        await expect(review).toBeHidden();

        // The other dialogs' buttons keep their case too: "Cancel" before "OK", the copy first.
        const [id] = await seedMenus(page, [{ name: 'Curry rice' }]);
        const today = await page.evaluate(() => {
          const now = new Date();
          const pad = (n: number) => String(n).padStart(2, '0');
          return `${String(now.getFullYear())}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
        });
        await registerFoodMenu(page, id!, 1, today);
        await home.restart();
        await home.addButton.click();
        const register = await new RegisterPage(page).isOpen();
        await register.registered.longPressToDelete('Curry rice');
        const confirmation = register.registered.confirmation;
        await page.waitForTimeout(400);
        expect(await outlineOf(page)).toMatchObject({ outline: 'none' });
        expect(await shownButtonTexts(confirmation)).toEqual([
          text.copyToAnotherDay,
          text.cancel,
          'OK',
        ]);
        await expectDrawnIn(confirmation, ROUNDED);
        await page.screenshot({ path: test.info().outputPath('delete.png') });
      });
    });
  }
}
