import type { Locator, Page } from '@playwright/test';
import { CsvPage } from './pages/csv-page';
import { EditorPage } from './pages/editor-page';
import { HomePage } from './pages/home-page';
import { RegisterPage } from './pages/register-page';
import { TutorialOverlay } from './pages/tutorial';
import { registerFoodMenu, seedMenus } from './support/app-hooks';
import { clippedLabels, labelsBrokenInWords } from './support/clipped-text';
import { inEachLanguage } from './support/languages';
import { expect, test } from './support/fixtures';
import { textSizeFromNextLoad } from './support/text-size';

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Whether two boxes on screen share no point. */
const apart = (a: Box, b: Box) =>
  a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;

/** The words of a text that a line break cuts in two. */
const wordsBrokenAcrossLines = (text: Locator) =>
  text.evaluate((element) => {
    const broken: string[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      for (const word of (node.textContent ?? '').matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
        if (lines.size > 1) broken.push(word[0]);
      }
    }
    return broken;
  });

const todayIn = (page: Page) =>
  page.evaluate(() => {
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${String(now.getFullYear())}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  });

/**
 * Boxes that hold more than they show by design: the calendar's pages (the neighbours wait off
 * screen beside the one shown) and its bars, cut to the cell's width at any text size; the
 * day's whole list is one tap away.
 */
const BY_DESIGN = ['.month-calendar-pages', '.month-calendar-bar'];

test('at 200 % text the home, register page, editor, settings and CSV page cut no label', async ({
  page,
}) => {
  const clipped: Record<string, unknown[]> = {};
  const check = async (screen: string) => {
    await page.waitForTimeout(400);
    const found: unknown[] = await clippedLabels(page, BY_DESIGN);
    // A title breaks inside a word only when that word is wider than the whole bar leaves it.
    for (const title of await page.locator('.screen-title:visible').all()) {
      const broken = await title.evaluate((element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
        const text = element.textContent;
        const words = text.split(' ');
        const context = document.createElement('canvas').getContext('2d');
        if (!context) return null;
        context.font = getComputedStyle(element).font;
        const box = element.parentElement ?? element;
        const style = getComputedStyle(box);
        const room =
          box.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        const fits = words.every((word) => context.measureText(word).width <= room);
        return fits && tops.size > words.length ? { title: text, lines: tops.size } : null;
      });
      if (broken) found.push(broken);
    }
    if (found.length > 0) clipped[screen] = found;
    await page.screenshot({ path: test.info().outputPath(`${screen}.png`) });
  };

  const home = await new HomePage(page).open();
  const ids = await seedMenus(page, [
    { name: 'Curry rice with a long name' },
    { name: 'Miso soup', food_category: 6 },
    { name: 'Steamed rice' },
  ]);
  const today = await todayIn(page);
  for (const id of ids) await registerFoodMenu(page, id, 1, today);
  await textSizeFromNextLoad(page, '200%');
  await home.restart();
  // Fewer bars fit, and the "+N" says how many more the day holds.
  await expect(home.bars(today).first()).toBeVisible();
  await expect(home.moreLink(today)).toHaveText(/^\+[12]$/);
  await check('home');

  await home.addButton.click();
  const register = await new RegisterPage(page).isOpen();
  await check('register page');
  await register.newMenu();
  await new EditorPage(page).isOpen();
  await check('editor');
  await page.reload();
  await expect(home.title).toBeAttached();

  await home.openSideMenu();
  await home.sideMenuEntry('Setting').click();
  await expect(page.locator('ion-modal.page-stack-fullScreenDialog ion-toggle')).toBeVisible();
  await check('settings');
  await page.locator('ion-modal.page-stack-fullScreenDialog ion-toolbar ion-button').click();
  await home.sideMenuEntry('CSV Export').click();
  await expect(new CsvPage(page).exportButton).toBeVisible();
  await check('CSV page');

  expect(clipped).toEqual({});
});

test.describe('at 360 x 640', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('at 200 % text a day shows its number and its "+N" apart, inside its cell, under whole weekday names', async ({
    page,
  }) => {
    const home = await new HomePage(page).open();
    const ids = await seedMenus(page, [{ name: 'Curry rice' }, { name: 'Miso soup' }]);
    const today = await todayIn(page);
    for (const id of [...ids, ...ids]) await registerFoodMenu(page, id, 1, today);
    await textSizeFromNextLoad(page, '200%');
    await home.restart();
    await expect(home.moreLink(today)).toHaveText(/^\+\d$/);
    const boxes = await home.day(today).evaluate((cell) => {
      const box = (selector: string) => cell.querySelector(selector)?.getBoundingClientRect();
      return {
        cell: cell.getBoundingClientRect(),
        number: box('.month-calendar-day-number'),
        more: box('.month-calendar-more'),
      };
    });
    const { cell, number, more } = boxes;
    if (!number || !more) throw new Error('The day shows no number or no "+N"');
    expect(apart(number, more), JSON.stringify(boxes)).toBe(true);
    for (const inner of [number, more]) {
      expect(inner.left).toBeGreaterThanOrEqual(cell.left);
      expect(inner.right).toBeLessThanOrEqual(cell.right);
      expect(inner.bottom).toBeLessThanOrEqual(cell.bottom);
    }
    // The narrow names show; a screen reader still hears the short ones.
    const weekdays = '.month-calendar-weekdays [role=columnheader]';
    expect(await labelsBrokenInWords(page, weekdays)).toEqual([]);
    await expect(page.getByRole('columnheader', { name: 'Wed', exact: true })).toHaveText('W');
  });

  inEachLanguage((texts) => {
    test.describe('on a first start', () => {
      test.use({ tutorials: 'fresh' });

      test("at 200 % text the home tutorial's instruction keeps clear of SKIP and its words whole", async ({
        page,
      }) => {
        await textSizeFromNextLoad(page, '200%');
        await page.goto('/');
        const tutorial = new TutorialOverlay(page);
        for (let step = 0; step < 2; step++) {
          if (step > 0) await tutorial.tapHighlighted();
          await expect(tutorial.skipButton).toBeVisible();
          await expect(tutorial.text).not.toHaveText('');
          // The instruction comes in with a fade from where it settles.
          await page.waitForTimeout(700);
          const [text, skip] = [
            await tutorial.text.boundingBox(),
            await tutorial.skipButton.boundingBox(),
          ];
          if (!text || !skip) throw new Error('The instruction or SKIP is not on screen');
          expect(
            apart(text, skip),
            `step ${String(step + 1)}: ${JSON.stringify({ text, skip })}`,
          ).toBe(true);
          expect(text.y + text.height).toBeLessThanOrEqual(640);
          // Japanese wraps between any two characters.
          if (texts.languageCode === 'en')
            expect(await wordsBrokenAcrossLines(tutorial.text)).toEqual([]);
        }
      });
    });

    test("the editor's categories grow with the text, and the link keeps a line of its own", async ({
      page,
    }) => {
      const home = await new HomePage(page).open();
      const openEditor = async () => {
        await home.addButton.click();
        await (await new RegisterPage(page).isOpen()).newMenu();
        return new EditorPage(page).isOpen();
      };
      const layout = async (editor: EditorPage) => {
        const url = editor.root.locator('.menu-editor-url');
        const button = editor.root.locator('.menu-editor-link ion-button');
        const [urlBox, buttonBox] = [await url.boundingBox(), await button.boundingBox()];
        if (!urlBox || !buttonBox) throw new Error('The link row is not on screen');
        return {
          labelPx: await editor.root
            .locator('.menu-category-selector ion-segment-button')
            .first()
            .evaluate((segment) => parseFloat(getComputedStyle(segment).fontSize)),
          urlWidth: urlBox.width,
          sameRow:
            Math.abs(urlBox.y + urlBox.height / 2 - (buttonBox.y + buttonBox.height / 2)) < 4,
          buttonInside: buttonBox.x >= 0 && buttonBox.x + buttonBox.width <= 360,
        };
      };

      const normal = await layout(await openEditor());
      expect(normal.sameRow, 'the button beside the link at normal size').toBe(true);

      await textSizeFromNextLoad(page, '200%');
      await home.restart();
      const large = await layout(await openEditor());
      expect(large.labelPx).toBeCloseTo(2 * normal.labelPx, 0);
      // The link has the whole width, the button its own line below, both on screen.
      expect(large.sameRow).toBe(false);
      expect(large.urlWidth).toBeGreaterThan(0.8 * 360 - 32);
      expect(large.buttonInside).toBe(true);
    });

    test('at 200 % text every line of the side menu stands in its own row, none under the next', async ({
      page,
    }) => {
      const home = await new HomePage(page).open();
      await textSizeFromNextLoad(page, '200%');
      await home.restart();
      const menu = await home.openSideMenu();
      await expect(menu.getByText(texts.googleDriveBackupTitle)).toBeAttached();
      // A row too low for its text lets the text run on, drawn over by the row below it.
      const rows = menu.locator('.side-menu-header, .side-menu-band, ion-item');
      const overrun = await rows.evaluateAll((elements) =>
        elements
          .filter((element) => element.scrollHeight > element.clientHeight + 1)
          .map((element): string => element.textContent.trim() || element.tagName),
      );
      expect(overrun).toEqual([]);
      expect(await clippedLabels(page, BY_DESIGN)).toEqual([]);
    });
  });
});
