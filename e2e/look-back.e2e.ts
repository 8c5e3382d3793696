import type { Locator, Page } from '@playwright/test';
import { LookBackMessage } from '../src/l10n/look-back-message';
import { Message } from '../src/l10n/message';
import { EditorPage } from './pages/editor-page';
import { HomePage } from './pages/home-page';
import { registerFoodMenu, seedMenus } from './support/app-hooks';
import { clippedLabels } from './support/clipped-text';
import { expect, test } from './support/fixtures';
import { centreOf, fingerTap, swipe } from './support/touch';
import { SHOWN_FULL_SCREEN_DIALOG, SHOWN_LOOK_BACK_PAGE } from './support/screens';
import { textSizeFromNextLoad } from './support/text-size';

const MORNING = 1;
const NOON = 2;
const EVENING = 3;

/** What each language shows for the seeded diary below. */
const SHOWN = {
  'en-US': {
    text: Message.en,
    texts: LookBackMessage.en,
    february: 'February 2024',
    march: 'March 2024',
    april: 'April 2024',
    year: '2024',
    marchVariety: '3 dishes in 7 records',
    marchChange: '+2 dishes vs. February',
    yearVariety: '3 dishes in 8 records',
    firstWeek: 'March 1 – March 2: 3 records',
    firstWeekCounts: ['staple food 2 records', 'main dish 1 record'],
    days: 'Recorded on 5 of 31 days',
    run: 'Longest run: 4 days',
    rice: 'Rice 4 times',
    yearRice: 'Rice 5 times',
    aprilEmpty: 'Nothing was recorded in April 2024.',
  },
  'ja-JP': {
    text: Message.ja,
    texts: LookBackMessage.ja,
    february: '2024年2月',
    march: '2024年3月',
    april: '2024年4月',
    year: '2024年',
    marchVariety: '7件の記録に3品',
    marchChange: '2月比 +2品',
    yearVariety: '8件の記録に3品',
    firstWeek: '3月1日～3月2日：3件',
    firstWeekCounts: ['主食 2件', '主菜 1件'],
    days: '31日中5日記録',
    run: '最長連続記録：4日',
    rice: 'Rice 4回',
    yearRice: 'Rice 5回',
    aprilEmpty: '2024年4月の記録はまだありません。',
  },
} as const;

const shownPage = (screen: Locator) => screen.locator(SHOWN_LOOK_BACK_PAGE);

/**
 * A diary on 15 March 2024 (Tokyo time): Rice every morning from the 1st to the 4th, Curry on the
 * evenings of the 2nd and 3rd, Salad at noon on the 10th, and Rice once in February.
 */
async function openLookBack(page: Page, label: string) {
  await page.clock.setFixedTime(new Date('2024-03-15T12:00:00+09:00'));
  const home = await new HomePage(page).open();
  const [rice, curry, salad] = await seedMenus(page, [
    { name: 'Rice', food_category: 1 },
    { name: 'Curry', food_category: 2 },
    { name: 'Salad', food_category: 3 },
  ]);
  for (const day of ['2024-02-20', '2024-03-01', '2024-03-02', '2024-03-03', '2024-03-04']) {
    await registerFoodMenu(page, rice!, MORNING, day);
  }
  for (const day of ['2024-03-02', '2024-03-03'])
    await registerFoodMenu(page, curry!, EVENING, day);
  await registerFoodMenu(page, salad!, NOON, '2024-03-10');
  await home.restart();
  await home.openSideMenu();
  await home.sideMenuEntry(label).click();
  const screen = page.locator(SHOWN_FULL_SCREEN_DIALOG).last();
  await expect(screen.locator('.look-back-body')).toBeVisible();
  return { home, screen };
}

for (const locale of ['en-US', 'ja-JP'] as const) {
  const shown = SHOWN[locale];
  const { text } = shown;

  test.describe(locale, () => {
    test.use({ locale });

    test('the look back of the calendar month shows the seeded figures; a bar tells its counts', async ({
      page,
    }) => {
      const { screen } = await openLookBack(page, text.lookBack);
      await expect(screen.getByRole('heading', { level: 1 })).toHaveText(shown.march);
      await expect(screen.getByText(shown.marchVariety)).toBeVisible();
      await expect(screen.getByText(shown.marchChange)).toBeVisible();
      await expect(screen.getByText(shown.days, { exact: true })).toBeVisible();
      await expect(screen.getByText(shown.run)).toBeVisible();

      // Sunday-start weeks: 1-2, 3-9, 10-16, 17-23, 24-30, 31.
      const bars = shownPage(screen).locator('.category-chart-bar');
      await expect(bars).toHaveCount(6);
      const firstWeek = screen.getByRole('button', { name: shown.firstWeek });
      await firstWeek.click();
      await expect(firstWeek).toHaveAttribute('aria-pressed', 'true');
      const detail = screen.locator('.category-chart-detail li');
      await expect(detail).toHaveText([...shown.firstWeekCounts]);
      // A tapped bar belongs to its page: to February, which has figures too, and back clears it.
      await screen.getByRole('button', { name: text.previousMonth }).click();
      await expect(screen.getByRole('heading', { level: 1 })).not.toHaveText(shown.march);
      await screen.getByRole('button', { name: text.nextMonth }).click();
      await expect(screen.getByRole('heading', { level: 1 })).toHaveText(shown.march);
      await expect(screen.locator('.category-chart-bar[aria-pressed=true]')).toHaveCount(0);
      await expect(detail).toHaveCount(0);

      const favourites = screen.getByRole('region', { name: shown.texts.favouritesByEatTime });
      await expect(favourites.getByRole('button')).toHaveCount(3);
      await expect(favourites.getByRole('button').first()).toHaveAccessibleName(shown.rice);

      // Only the look back itself: the calendar beneath keeps its neighbour months off screen.
      expect(await clippedLabels(page, ['#home-content', 'ion-menu'])).toEqual([]);
    });

    test('the look back pages by arrow and swipe, switches to the year, and opens a favourite', async ({
      page,
    }) => {
      const { screen } = await openLookBack(page, text.lookBack);
      const period = screen.getByRole('heading', { level: 1 });
      await screen.getByRole('button', { name: text.nextMonth }).click();
      await expect(period).toHaveText(shown.april);
      await expect(screen.getByText(shown.aprilEmpty, { exact: false })).toBeVisible();

      const box = await screen.locator('.look-back-body').boundingBox();
      if (!box) throw new Error('the look back is not drawn');
      const y = box.y + 200;
      await swipe(page, { x: box.x + 60, y }, { x: box.x + box.width - 40, y });
      await expect(period).toHaveText(shown.march);
      // A finger's tap turns as it lifts, and the click the browser would send after it turns
      // nothing more.
      await fingerTap(
        page,
        await centreOf(screen.getByRole('button', { name: text.previousMonth })),
      );
      await expect(period).toHaveText(shown.february);
      await page.waitForTimeout(300);
      await expect(period).toHaveText(shown.february);
      await screen.getByRole('button', { name: text.nextMonth }).click();
      await expect(period).toHaveText(shown.march);

      await screen.locator('ion-segment-button', { hasText: text.year }).click();
      await expect(period).toHaveText(shown.year);
      await expect(screen.getByText(shown.yearVariety)).toBeVisible();
      await expect(shownPage(screen).locator('.category-chart-bar')).toHaveCount(12);
      await expect(shownPage(screen).locator('.recorded-days-row')).toHaveCount(12);

      await screen.getByRole('button', { name: shown.yearRice }).click();
      const editor = await new EditorPage(page).isOpen();
      await expect(editor.root.getByPlaceholder(text.menuName)).toHaveValue('Rice');
    });
  });
}

test('a dish edited from the look back shows edited in the months read before the edit', async ({
  page,
}) => {
  const { screen } = await openLookBack(page, Message.en.lookBack);
  const favourites = screen.getByRole('region', { name: LookBackMessage.en.favouritesByEatTime });
  const previous = screen.getByRole('button', { name: Message.en.previousMonth });
  const next = screen.getByRole('button', { name: Message.en.nextMonth });
  // February, with its one Rice, has been shown and read: a turn back to it would reuse it.
  await previous.click();
  await expect(favourites.getByRole('button')).toHaveText(['Rice 1 time']);
  await next.click();
  await expect(screen.getByText(SHOWN['en-US'].marchVariety)).toBeVisible();

  await favourites.getByRole('button', { name: SHOWN['en-US'].rice }).click();
  const editor = await new EditorPage(page).isOpen();
  await editor.fill({ name: 'Brown rice' });
  await editor.saveAndClose();
  await expect(favourites.getByRole('button').first()).toHaveText('Brown rice 4 times');
  await previous.click();
  await expect(screen.getByRole('heading', { level: 1 })).toHaveText('February 2024');
  await expect(favourites.getByRole('button')).toHaveText(['Brown rice 1 time']);
});

test('after an edit, a turn to a month drawn before it never shows the old figures', async ({
  page,
}) => {
  const { screen } = await openLookBack(page, Message.en.lookBack);
  const favourites = screen.getByRole('region', { name: LookBackMessage.en.favouritesByEatTime });
  // February lies drawn ahead, hidden, with its one Rice.
  await expect(screen.locator('.look-back-dish', { hasText: 'Rice 1 time' })).toHaveCount(1);
  await favourites.getByRole('button', { name: SHOWN['en-US'].rice }).click();
  const editor = await new EditorPage(page).isOpen();
  await editor.fill({ name: 'Brown rice' });
  await editor.save();
  // The turn comes as March shows the edit, before February is read again; from then on, the
  // favourites a person could see.
  const seen = await page.evaluate(
    (previous) =>
      new Promise<string[]>((resolve) => {
        const shown: string[] = [];
        const visible = () =>
          [...document.querySelectorAll('.look-back-dish')]
            .filter((dish) => dish.checkVisibility({ opacityProperty: true }))
            .map((dish) => dish.textContent.trim());
        const look = () => {
          shown.push(...visible());
          if (shown.includes('Brown rice 1 time')) resolve(shown);
          else requestAnimationFrame(look);
        };
        const edited = new MutationObserver(() => {
          if (!visible().includes('Brown rice 4 times')) return;
          edited.disconnect();
          document
            .querySelector<HTMLElement>(`.look-back-pager [aria-label="${previous}"]`)
            ?.click();
          // What the turn drew, before any read can come back; then every frame.
          queueMicrotask(() => {
            shown.push(...visible());
            requestAnimationFrame(look);
          });
        });
        edited.observe(document.body, { subtree: true, childList: true, characterData: true });
      }),
    Message.en.previousMonth,
  );
  await expect(screen.getByRole('heading', { level: 1 })).toHaveText('February 2024');
  expect(seen).not.toContain('Rice 1 time');
});

test('keyboard only: the period arrows and the bars answer Enter and Space', async ({ page }) => {
  const { screen } = await openLookBack(page, Message.en.lookBack);
  const firstWeek = screen.getByRole('button', { name: SHOWN['en-US'].firstWeek });
  await firstWeek.focus();
  await page.keyboard.press('Enter');
  await expect(firstWeek).toHaveAttribute('aria-pressed', 'true');
  await page.keyboard.press('Space');
  await expect(firstWeek).toHaveAttribute('aria-pressed', 'false');
  const previous = screen.getByRole('button', { name: Message.en.previousMonth });
  await previous.focus();
  await page.keyboard.press('Enter');
  await expect(screen.getByRole('heading', { level: 1 })).toHaveText('February 2024');
  await expect(previous).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(screen).toHaveCount(0);
});

test('two turns made before the first is drawn end on the period two back, with its figures', async ({
  page,
}) => {
  const { screen } = await openLookBack(page, Message.en.lookBack);
  const favourites = screen.getByRole('region', { name: LookBackMessage.en.favouritesByEatTime });
  // February lies drawn ahead: the first turn shows it at once, the second comes before the
  // screen has rendered the first.
  await expect(screen.locator('.look-back-dish', { hasText: 'Rice 1 time' })).toHaveCount(1);
  await screen.getByRole('button', { name: Message.en.previousMonth }).evaluate((button) => {
    (button as HTMLElement).click();
    (button as HTMLElement).click();
  });
  await expect(screen.getByRole('heading', { level: 1 })).toHaveText('January 2024');
  await expect(screen.getByText('Nothing was recorded in January 2024.')).toBeVisible();
  await expect(favourites).toHaveCount(0);
  await screen.getByRole('button', { name: Message.en.nextMonth }).click();
  await expect(screen.getByRole('heading', { level: 1 })).toHaveText('February 2024');
  await expect(favourites.getByRole('button')).toHaveText(['Rice 1 time']);
});

for (const { locale, textSize } of [
  { locale: 'en-US', textSize: '100%' },
  { locale: 'ja-JP', textSize: '100%' },
  { locale: 'en-US', textSize: '200%' },
  { locale: 'ja-JP', textSize: '200%' },
] as const) {
  test.describe(`${locale} at ${textSize} text`, () => {
    test.use({ locale, viewport: { width: 360, height: 640 } });

    test('at 360 x 640 the look back cuts no label, by month and by year', async ({ page }) => {
      await textSizeFromNextLoad(page, textSize);
      const { screen } = await openLookBack(page, SHOWN[locale].text.lookBack);
      const skip = ['#home-content', 'ion-menu'];
      for (const kind of ['month', 'year'] as const) {
        if (kind === 'year') {
          await screen.locator('ion-segment-button', { hasText: SHOWN[locale].text.year }).click();
          await expect(shownPage(screen).locator('.category-chart-bar')).toHaveCount(12);
        }
        // Screen by screen down to the end: only what is on screen is checked.
        const content = screen.locator('ion-content');
        for (let step = 0; step < 10; step++) {
          await page.screenshot({ path: test.info().outputPath(`${kind}-${String(step)}.png`) });
          expect(await clippedLabels(page, skip)).toEqual([]);
          const more = await content.evaluate(async (element: HTMLIonContentElement, at) => {
            const scroller = await element.getScrollElement();
            await element.scrollToPoint(0, at * scroller.clientHeight * 0.8);
            return scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight;
          }, step + 1);
          if (!more) break;
        }
        await content.evaluate((element: HTMLIonContentElement) => element.scrollToTop());
      }
    });
  });
}
