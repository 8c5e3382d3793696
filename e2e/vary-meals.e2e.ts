import type { Page } from '@playwright/test';
import { Message } from '../src/l10n/message';
import { HomePage } from './pages/home-page';
import { RegisterPage } from './pages/register-page';
import { registerFoodMenu, seedMenus } from './support/app-hooks';
import { expect, test } from './support/fixtures';
import { testPicture } from './support/pictures';
import { swipe } from './support/touch';

/* Today is 15 March 2024 in Tokyo; each menu's records lie that many days before it. */
const TODAY = new Date('2024-03-15T12:00:00+09:00');
const dayBefore = (days: number) =>
  new Date(Date.UTC(2024, 2, 15 - days)).toISOString().slice(0, 10);

const DIARY = [
  { name: 'Oden', food_category: 2, days: [40, 23] },
  { name: 'Curry Rice', food_category: 2, days: [5] },
  { name: 'Soba', food_category: 1, days: [7] },
  { name: 'Ramen', food_category: 1, days: [] },
  { name: 'Miso soup', food_category: 6, days: [6] },
];

async function registerPageWith(page: Page, diary: typeof DIARY) {
  await page.clock.setFixedTime(TODAY);
  const home = await new HomePage(page).open();
  const ids = await seedMenus(
    page,
    diary.map(({ name, food_category }, index) => ({
      name,
      food_category,
      created_at: index,
      image: index === 0 ? testPicture(120, 120).toString('base64') : '',
    })),
  );
  for (const [index, { days }] of diary.entries())
    for (const days_ of days) await registerFoodMenu(page, ids[index] ?? 0, 2, dayBefore(days_));
  await home.restart();
  await home.addButton.click();
  return new RegisterPage(page).isOpen();
}

const LANGUAGES = [
  {
    locale: 'en-US',
    message: Message.en,
    chips: ['Oden 23 days ago', 'Soba 7 days ago', 'Ramen never'],
    cards: {
      'Curry Rice': 'last eaten 5 days ago',
      Ramen: 'never eaten',
      'Miso soup': 'last eaten 6 days ago',
    },
    afterPick: 'last eaten today',
  },
  {
    locale: 'ja-JP',
    message: Message.ja,
    chips: ['Oden 23日前', 'Soba 7日前', 'Ramen 記録なし'],
    cards: { 'Curry Rice': '前回：5日前', Ramen: 'まだ食べていません', 'Miso soup': '前回：6日前' },
    afterPick: '前回：今日',
  },
] as const;

for (const language of LANGUAGES) {
  test.describe(language.locale, () => {
    test.use({ locale: language.locale });

    test('the strip offers menus longest not eaten, a tap records one and it leaves', async ({
      page,
    }) => {
      const register = await registerPageWith(page, DIARY);
      // Eaten 6 and 5 days ago: too recent. 7 days ago is offered; never eaten come last.
      await expect(register.chips).toHaveCount(3);
      for (const [index, name] of language.chips.entries())
        await expect(register.chips.nth(index)).toHaveAccessibleName(name);
      await expect(register.chip('Oden').locator('img')).toBeVisible();
      await expect(register.notEatenLately).toHaveAccessibleName(/.+/);
      for (const [name, text] of Object.entries(language.cards))
        await expect(register.lastEaten(name)).toHaveText(text);

      const before = await register.registered.rows.count();
      await register.chip('Oden').click();
      await expect(register.registered.rows).toHaveCount(before + 1);
      await expect(register.registered.names.last()).toHaveText('Oden');
      await expect(register.chip('Oden')).toHaveCount(0);
      await expect(register.chips).toHaveCount(2);
      await expect(register.lastEaten('Oden')).toHaveText(language.afterPick);

      // The strip follows the category filter.
      await register.chooseCategory(language.message.mainDish);
      await expect(register.notEatenLately).toHaveCount(0);
      await register.chooseCategory(language.message.all);
      await expect(register.chips).toHaveCount(2);

      // Removing today's record offers the menu again, as last eaten 23 days ago.
      await register.registered.longPressToDelete('Oden');
      await register.registered.confirm('OK');
      await expect(register.chips.first()).toHaveAccessibleName(language.chips[0]);
    });
  });
}

const TWELVE = Array.from({ length: 12 }, (_, n) => ({
  name: `Dish ${String(n + 1).padStart(2, '0')}`,
  food_category: 1,
  days: [30 - n],
}));

test('the strip holds ten, scrolls sideways by touch and works by keyboard', async ({ page }) => {
  const register = await registerPageWith(page, TWELVE);
  await expect(register.chips).toHaveCount(10);
  await expect(register.chips.first()).toHaveAccessibleName('Dish 01 30 days ago');
  await expect(register.chips.last()).toHaveAccessibleName('Dish 10 21 days ago');
  for (const chip of await register.chips.all()) {
    const box = await chip.boundingBox();
    expect(box?.height).toBeGreaterThanOrEqual(48);
  }

  const row = register.notEatenLately.getByRole('list');
  const box = await row.boundingBox();
  if (!box) throw new Error('The strip is not on screen');
  const y = box.y + box.height / 2;
  await swipe(page, { x: box.x + box.width - 20, y }, { x: box.x + 20, y }, 12);
  await expect.poll(() => row.evaluate((list) => list.scrollLeft)).toBeGreaterThan(100);

  // Tab moves from chip to chip; the focused one scrolls into view and Enter records it.
  await register.chips.nth(8).focus();
  await page.keyboard.press('Tab');
  await expect(register.chips.nth(9)).toBeFocused();
  await expect(register.chips.nth(9)).toBeInViewport();
  await page.keyboard.press('Enter');
  await expect(register.registered.names).toHaveText(['Dish 10']);
  // The eleventh takes the freed place.
  await expect(register.chips.last()).toHaveAccessibleName('Dish 11 20 days ago');
});

test('with the Favorite box ticked, favourites come first', async ({ page }) => {
  await page.clock.setFixedTime(TODAY);
  const home = await new HomePage(page).open();
  const [old, favourite] = await seedMenus(page, [
    { name: 'Old', created_at: 1 },
    { name: 'Loved', created_at: 2, is_favorite: 1 },
  ]);
  await registerFoodMenu(page, old ?? 0, 1, dayBefore(40));
  await registerFoodMenu(page, favourite ?? 0, 1, dayBefore(10));
  await home.restart();
  await home.addButton.click();
  const register = await new RegisterPage(page).isOpen();
  await expect(register.chips).toHaveText([/^Old/, /^Loved/]);
  await register.favorites.click();
  await expect(register.chips).toHaveText([/^Loved/, /^Old/]);
  await expect(register.catalogue).toHaveText(['Loved']);
});
