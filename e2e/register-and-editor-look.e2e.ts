import type { Locator, Page } from '@playwright/test';
import { EditorPage } from './pages/editor-page';
import { HomePage } from './pages/home-page';
import { RegisterPage } from './pages/register-page';
import { RegisterRowsView } from './pages/register-rows';
import { registerFoodMenu, seedMenus } from './support/app-hooks';
import { clippedLabels } from './support/clipped-text';
import { expect, test } from './support/fixtures';
import { centreOf, fingerTap } from './support/touch';

const DAY = '2024-03-15';

const TEXT = {
  'en-US': {
    searchModes: ['Title', 'Memo'],
    all: 'All',
    categories: ['staple food', 'main dish', 'side dish', 'soup', 'dessert', 'other'],
    selectPhoto: 'Select a photo',
    albums: 'Albums',
    camera: 'Camera',
    notAPicture: 'This file is not a picture. Please choose a photo.',
  },
  'ja-JP': {
    searchModes: ['献立名', 'メモ'],
    all: '全て',
    categories: ['主食', '主菜', '副菜', '汁物', 'デザート', 'その他'],
    selectPhoto: '写真を選択',
    albums: 'アルバム',
    camera: 'カメラ',
    notAPicture: 'このファイルは画像ではありません。写真を選んでください。',
  },
} as const;

/** The calendar beneath: its neighbouring pages wait off screen, its bars are cut by design. */
const BY_DESIGN = ['.month-calendar-pages', '.month-calendar-bar'];

/** The register page of 15 March 2024, with two menus recorded in the morning. */
async function registerPageWithTwoRecords(page: Page) {
  await page.clock.setFixedTime(new Date('2024-03-15T12:00:00+09:00'));
  const home = await new HomePage(page).open();
  const ids = await seedMenus(page, [
    { name: 'Rice', food_category: 1 },
    { name: 'Miso soup', food_category: 6, is_favorite: 1 },
  ]);
  for (const id of ids) await registerFoodMenu(page, id, 1, DAY);
  await home.restart();
  await home.addButton.click();
  return { home, register: await new RegisterPage(page).isOpen() };
}

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return box;
}

/** The lines a label's text takes on screen. */
const linesOf = (label: Locator) =>
  label.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
  });

/**
 * Rows drawn as cards: rounded, raised, inset from the list's sides and apart from each other.
 * Measured in one go, so a sheet still rising moves them all alike.
 */
async function expectCards(rows: Locator, list: Locator) {
  const listElement = await list.elementHandle();
  const cards = await rows.evaluateAll((elements, outer) => {
    const around = (outer as Element).getBoundingClientRect();
    return elements.map((element) => {
      const style = getComputedStyle(element);
      const box = element.getBoundingClientRect();
      return {
        shadow: style.boxShadow,
        radius: style.borderTopLeftRadius,
        insetStart: box.left - around.left,
        insetEnd: around.right - box.right,
        top: box.top,
        bottom: box.bottom,
      };
    });
  }, listElement);
  expect(cards.length).toBeGreaterThan(1);
  cards.forEach((card, index) => {
    expect(card.shadow).not.toBe('none');
    expect(card.radius).toBe('4px');
    expect(card.insetStart).toBeGreaterThanOrEqual(4);
    expect(card.insetEnd).toBeGreaterThanOrEqual(4);
    const above = cards[index - 1];
    if (above) expect(card.top - above.bottom).toBeGreaterThanOrEqual(4);
  });
}

for (const { width, height } of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  for (const locale of ['en-US', 'ja-JP'] as const) {
    const text = TEXT[locale];
    test.describe(`${locale} at ${String(width)} x ${String(height)}`, () => {
      test.use({ locale, viewport: { width, height } });

      test('the register page reads its search modes whole, draws cards and adds with a + icon', async ({
        page,
      }) => {
        const { home, register } = await registerPageWithTwoRecords(page);
        const modes = register.root.locator('.search-mode ion-segment-button');
        await expect(modes).toHaveText([...text.searchModes]);
        for (let index = 0; index < 2; index++) {
          const mode = modes.nth(index);
          expect(await linesOf(mode.locator('ion-label'))).toBe(1);
          expect((await boxOf(mode)).height).toBeLessThanOrEqual(50.5);
        }
        // The category filter's labels wrap between their words only, Japanese ones included.
        const filters = register.root.locator('.category-filter ion-segment-button');
        const filterTexts = [text.all, ...text.categories];
        await expect(filters).toHaveText(filterTexts);
        for (const [index, label] of filterTexts.entries()) {
          const lines = await linesOf(filters.nth(index).locator('ion-label'));
          expect([label, lines]).toEqual([label, Math.min(lines, label.split(' ').length)]);
        }
        expect(await clippedLabels(page, BY_DESIGN)).toEqual([]);

        await expectCards(
          register.registered.rows,
          register.root.locator('.register-page-registered'),
        );

        const add = register.root.locator('.register-page-new-menu');
        await expect(add.locator('ion-icon')).toHaveCount(1);
        await expect(add.locator('img')).toHaveCount(0);
        expect((await boxOf(add)).width).toBe(50);

        await register.close();
        await home.tapDay(DAY);
        const sheet = new RegisterRowsView(page, home.sheet);
        await expect(sheet.rows).toHaveCount(2);
        await expectCards(sheet.rows, home.sheet.locator('ion-content'));
        // The day page keeps the app's add picture.
        await expect(home.sheet.locator('.day-page-add img')).toHaveCount(1);
      });

      test('the editor shows its six categories in one row, and the photo 5 px inside its card in a simple dialog', async ({
        page,
      }) => {
        const { register } = await registerPageWithTwoRecords(page);
        await register.newMenu();
        const editor = await new EditorPage(page).isOpen();

        const selector = editor.root.locator('.menu-category-selector');
        const segments = selector.locator('ion-segment-button');
        await expect(segments).toHaveText([...text.categories]);
        const tops = new Set<number>();
        for (let index = 0; index < 6; index++) {
          const box = await boxOf(segments.nth(index));
          tops.add(Math.round(box.y));
          expect(box.x).toBeGreaterThanOrEqual(0);
          expect(box.x + box.width).toBeLessThanOrEqual(width);
          // A label wraps between its words only.
          const label = segments.nth(index).locator('ion-label');
          const words = text.categories[index]!.split(' ').length;
          expect(await linesOf(label)).toBeLessThanOrEqual(words);
        }
        expect(tops.size).toBe(1);
        expect(
          await selector.evaluate((element) => element.scrollWidth <= element.clientWidth),
        ).toBe(true);

        const card = await boxOf(editor.photo);
        const picture = await boxOf(editor.photo.locator('img'));
        expect(picture.x - card.x).toBeCloseTo(5, 0);
        expect(picture.y - card.y).toBeCloseTo(5, 0);
        expect(card.x + card.width - (picture.x + picture.width)).toBeCloseTo(5, 0);
        expect(card.y + card.height - (picture.y + picture.height)).toBeCloseTo(5, 0);

        await editor.photo.click();
        const dialog = editor.photoDialog;
        await expect(dialog.locator('.alert-title')).toHaveText(text.selectPhoto);
        const choices = dialog.getByRole('button');
        await expect(choices).toHaveText([text.albums, text.camera]);
        // A dialog in the middle of the screen, not a sheet along its bottom edge.
        const box = await boxOf(dialog.locator('.alert-wrapper'));
        expect(Math.abs(box.y + box.height / 2 - height / 2)).toBeLessThan(height * 0.1);
        for (let index = 0; index < 2; index++) {
          const look = await choices.nth(index).evaluate((element) => {
            const inner = element.querySelector('.alert-button-inner');
            const icon = inner ? getComputedStyle(inner, '::before') : null;
            return {
              fontSize: getComputedStyle(element).fontSize,
              iconWidth: icon?.width,
              iconMask: icon?.maskImage,
            };
          });
          expect(look.fontSize).toBe('20px');
          expect(look.iconWidth).toBe('30px');
          expect(look.iconMask).toMatch(/^url\("data:image\/svg\+xml/);
        }
        expect(await clippedLabels(page, BY_DESIGN)).toEqual([]);
        await page.keyboard.press('Escape');
        await expect(dialog).toHaveCount(0);
        await expect(editor.root).toBeVisible();
      });
    });
  }
}

for (const locale of ['en-US', 'ja-JP'] as const) {
  const text = TEXT[locale];
  test.describe(locale, () => {
    test.use({ locale });

    test('the camera asks the browser for the rear camera; the albums do not', async ({ page }) => {
      const { register } = await registerPageWithTwoRecords(page);
      await register.newMenu();
      const editor = await new EditorPage(page).isOpen();
      for (const [choice, capture] of [
        [text.camera, 'environment'],
        [text.albums, null],
      ] as const) {
        const chooser = await editor.choosePhotoSource(choice);
        expect(chooser.isMultiple()).toBe(false);
        const input = chooser.element();
        expect(await input.getAttribute('accept')).toBe('image/*');
        expect(await input.getAttribute('capture')).toBe(capture);
        // Chosen nothing: the dialog has closed and the editor stays as it was.
        await chooser.setFiles([]);
        await expect(editor.photoDialog).toHaveCount(0);
        await expect(editor.photo.locator('img')).toHaveClass('food-image-placeholder');
      }
    });

    test('a file that is no picture is said to be none at once, and the cropper stays shut', async ({
      page,
    }) => {
      const { register } = await registerPageWithTwoRecords(page);
      await register.newMenu();
      const editor = await new EditorPage(page).isOpen();
      const toast = page.locator('ion-toast.failure-toast');
      for (const file of [
        { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('rice, miso') },
        { name: 'dish.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a jpeg at all') },
      ]) {
        const chooser = await editor.choosePhotoSource(text.albums);
        await chooser.setFiles(file);
        await expect(toast).toHaveText(text.notAPicture);
        await expect(page.locator('.photo-cropper')).toHaveCount(0);
        await expect(editor.photo.locator('img')).toHaveClass('food-image-placeholder');
        await expect(toast).toHaveCount(0, { timeout: 5000 });
      }
    });
  });
}

for (const [pace, steps] of [
  ['a flick', 8],
  ['a slow drag', 60],
] as const) {
  test(`after ${pace}, the first finger tap on the revealed Delete asks every time`, async ({
    page,
  }) => {
    const { register } = await registerPageWithTwoRecords(page);
    const rows = register.registered;
    for (let round = 0; round < 5; round++) {
      const remove = await rows.revealDelete('Rice', 0, steps);
      await fingerTap(page, await centreOf(remove));
      await expect(rows.confirmation, `round ${String(round + 1)}`).toBeVisible({ timeout: 2000 });
      await rows.confirm('Cancel');
      await expect(rows.row('Rice')).not.toHaveClass(/is-open/);
    }
    await expect(rows.rows).toHaveCount(2);
  });
}
