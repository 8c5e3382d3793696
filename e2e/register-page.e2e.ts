import type { Page } from '@playwright/test';
import { HomePage } from './pages/home-page';
import { RegisterPage } from './pages/register-page';
import { deleteFoodMenu, foodMenus, registerFoodMenu, seedMenus } from './support/app-hooks';
import { Message } from '../src/l10n/message';
import { expect, test } from './support/fixtures';
import { centreOf, fingerTap, swipe } from './support/touch';

const CATALOGUE = [
  {
    name: 'Curry Rice',
    memo: 'beef, potato',
    food_category: 2,
    is_favorite: 1,
    created_at: 3_000,
    eat_count: 7,
  },
  {
    name: 'RICE BALL',
    memo: 'rice, nori',
    food_category: 1,
    is_favorite: 0,
    created_at: 1_000,
    eat_count: 2,
  },
  {
    name: 'Miso soup',
    memo: 'tofu',
    food_category: 6,
    is_favorite: 1,
    created_at: 5_000,
    eat_count: 4,
  },
  {
    name: 'Clam soup',
    memo: '',
    food_category: 6,
    is_favorite: 0,
    created_at: 2_000,
    eat_count: 9,
  },
  {
    name: 'カレーうどん',
    memo: 'うどん',
    food_category: 2,
    is_favorite: 0,
    created_at: 4_000,
    eat_count: 1,
  },
  { name: 'abc', memo: '', food_category: 5, is_favorite: 0, created_at: 6_000, eat_count: 0 },
];
const NEWEST_FIRST = ['abc', 'Miso soup', 'カレーうどん', 'Curry Rice', 'Clam soup', 'RICE BALL'];

async function registerPageOn15March(page: Page) {
  await page.clock.setFixedTime(new Date('2024-03-15T12:00:00+09:00'));
  const home = await new HomePage(page).open();
  await seedMenus(page, CATALOGUE);
  await home.restart();
  await home.addButton.click();
  const register = await new RegisterPage(page).isOpen();
  await expect(register.catalogue).toHaveText(NEWEST_FIRST);
  return { home, register };
}

test('finds menus by name and memo, category, favourites and each sort order', async ({ page }) => {
  const { register } = await registerPageOn15March(page);
  await expect(register.title).toHaveText('03/15/2024');
  await expect(register.category('All')).toHaveClass(/segment-button-checked/);
  await expect(register.sortButton).toHaveText('Registration date first');

  await register.search('rice');
  await expect(register.catalogue).toHaveText(['Curry Rice', 'RICE BALL']);
  await register.search('カレー');
  await expect(register.catalogue).toHaveText(['カレーうどん']);
  await register.search('a_c');
  await expect(register.catalogue).toHaveText(['abc']);

  // Typing without submitting changes nothing; the next filter uses the submitted text.
  await register.searchField.fill('soup');
  await expect(register.catalogue).toHaveText(['abc']);
  await register.search('');
  await expect(register.catalogue).toHaveText(NEWEST_FIRST);

  await register.searchMode('Memo');
  await expect(register.searchField).toHaveAttribute('placeholder', 'Memo search');
  await register.search('RICE');
  await expect(register.catalogue).toHaveText(['RICE BALL']);
  await register.search('');
  await register.searchMode('Title');

  await register.chooseCategory('soup');
  await expect(register.catalogue).toHaveText(['Miso soup', 'Clam soup']);
  await register.favorites.click();
  await expect(register.catalogue).toHaveText(['Miso soup']);
  await register.favorites.click();
  await register.chooseCategory('All');

  for (const [label, order] of [
    [
      'Registration date old',
      ['RICE BALL', 'Clam soup', 'Curry Rice', 'カレーうどん', 'Miso soup', 'abc'],
    ],
    ['Eat well', ['Clam soup', 'Curry Rice', 'Miso soup', 'RICE BALL', 'カレーうどん', 'abc']],
    [
      'Not much to eat',
      ['abc', 'カレーうどん', 'RICE BALL', 'Miso soup', 'Curry Rice', 'Clam soup'],
    ],
    ['Registration date first', NEWEST_FIRST],
  ] as const) {
    await register.sortBy(label);
    await expect(register.catalogue).toHaveText([...order]);
  }
});

test('keeps the category filter for the next visit, but not the sort or favourites', async ({
  page,
}) => {
  const { register } = await registerPageOn15March(page);
  await register.chooseCategory('soup');
  await register.sortBy('Eat well');
  await register.favorites.click();
  await expect(register.catalogue).toHaveText(['Miso soup']);
  await register.close();

  await page.locator('#home-add-button').click();
  const again = await new RegisterPage(page).isOpen();
  await expect(again.category('soup')).toHaveClass(/segment-button-checked/);
  await expect(again.sortButton).toHaveText('Registration date first');
  await expect(again.favorites).not.toBeChecked();
  await expect(again.catalogue).toHaveText(['Miso soup', 'Clam soup']);
});

test('opened again, for another day, the page shows that day afresh: its records, an empty search, the whole catalogue from its top', async ({
  page,
}) => {
  const { home, register } = await registerPageOn15March(page);
  const [miso] = (await foodMenus(page)).filter((menu) => menu.name === 'Miso soup');
  await registerFoodMenu(page, miso!.id!, 1, '2024-03-16');
  await register.pick('Curry Rice');
  await expect(register.registered.names).toHaveText(['Curry Rice']);
  await register.search('soup');
  await expect(register.catalogue).toHaveText(['Miso soup', 'Clam soup']);
  await register.search('');
  const scrolled = register.root.locator('.menu-picker-catalogue');
  await scrolled.evaluate((box) => {
    box.scrollTop = box.scrollHeight;
  });
  expect(await scrolled.evaluate((box) => box.scrollTop)).toBeGreaterThan(0);
  await register.searchField.fill('rice');
  await register.close();

  await home.tapDay('2024-03-16');
  await home.sheet.locator('.day-page-add').click();
  const next = await new RegisterPage(page).isOpen();
  await expect(next.title).toHaveText('03/16/2024');
  await expect(next.registered.names).toHaveText(['Miso soup']);
  await expect(next.searchField).toHaveValue('');
  await expect(next.catalogue).toHaveText(NEWEST_FIRST);
  expect(await next.root.locator('.menu-picker-catalogue').evaluate((box) => box.scrollTop)).toBe(
    0,
  );
  await expect(next.eatTime('Morning')).toHaveClass(/segment-button-checked/);
  // The day's own list: a pick records for the 16th, not for the day shown before.
  await next.pick('abc');
  await expect(next.registered.names).toHaveText(['Miso soup', 'abc']);
  await next.close();
  await home.closeSheet();
  await expect(home.bars('2024-03-15')).toHaveText(['Curry Rice']);
  await expect(home.bars('2024-03-16')).toHaveText(['Miso soup', 'abc']);
});

test('a tap records the menu for the day and eat time; twice gives two rows and two more eaten', async ({
  page,
}) => {
  const { home, register } = await registerPageOn15March(page);
  await register.pick('Miso soup');
  await register.pick('Miso soup');
  await expect(register.registered.names).toHaveText(['Miso soup', 'Miso soup']);
  const miso = (await foodMenus(page)).find((menu) => menu.name === 'Miso soup');
  expect(miso?.eat_count).toBe(6);

  await register.chooseEatTime('Evening');
  await expect(register.registered.rows).toHaveCount(0);
  await register.pick('abc');
  await register.close();

  // The home calendar follows the eat time chosen on the register page.
  await expect(home.eatTime('Evening')).toHaveClass(/segment-button-checked/);
  await expect(home.bars('2024-03-15')).toHaveText(['abc']);
  await home.chooseEatTime('Morning');
  await expect(home.bars('2024-03-15')).toHaveText(['Miso soup', 'Miso soup']);
});

test('a finger records a card or a chip as it lifts, once; a finger that scrolls the catalogue records nothing', async ({
  page,
}) => {
  const { register } = await registerPageOn15March(page);
  const names = register.registered.names;
  const chip = register.root
    .getByRole('region', { name: 'Not eaten lately' })
    .getByRole('button', { name: 'Clam soup never' });
  for (const [target, recorded] of [
    [register.card('Miso soup'), ['Miso soup']],
    [chip, ['Miso soup', 'Clam soup']],
  ] as const) {
    await fingerTap(page, await centreOf(target));
    await expect(names).toHaveText(recorded);
    // The click the browser makes of the tap, frames later, records nothing more.
    await page.waitForTimeout(500);
    await expect(names).toHaveText(recorded);
  }

  const from = await centreOf(register.card('abc'));
  await swipe(page, from, { x: from.x, y: from.y - 120 });
  await page.waitForTimeout(500);
  await expect(names).toHaveCount(2);
});

test('each pick slides its row into view, whole, however many rows the list holds', async ({
  page,
}) => {
  const { register } = await registerPageOn15March(page);
  for (const [index, name] of NEWEST_FIRST.entries()) {
    await register.pick(name);
    await expect(register.registered.rows.last()).toBeInViewport({ ratio: 1 });
    await expect(register.registered.names).toHaveText(NEWEST_FIRST.slice(0, index + 1));
  }
});

test('a pick the store cannot record leaves no row: the failure is said and the page stays as stored', async ({
  page,
  consoleErrors,
}) => {
  await page.clock.setFixedTime(new Date('2024-03-15T12:00:00+09:00'));
  const home = await new HomePage(page).open();
  const ids = await seedMenus(page, CATALOGUE);
  const idOf = (name: string) => ids[CATALOGUE.findIndex((menu) => menu.name === name)] ?? -1;
  await registerFoodMenu(page, idOf('Miso soup'), 1, '2024-03-14');
  await home.restart();
  await home.addButton.click();
  const register = await new RegisterPage(page).isOpen();
  const sameAs = register.root.locator('.same-as-last-time');
  await expect(sameAs).toBeVisible();
  const before = await foodMenus(page);

  // Removed behind the page's back: its card is still listed, but nothing can record it.
  await deleteFoodMenu(page, idOf('abc'));
  await register.card('abc').click();
  await expect(page.locator('ion-toast.failure-toast')).toHaveText(
    new RegExp(Message.en.storeFailed),
  );
  expect(consoleErrors).toEqual([expect.stringContaining('No menu with id')]);
  consoleErrors.length = 0;
  await expect(register.registered.rows).toHaveCount(0);
  await expect(sameAs).toBeVisible();
  expect(await foodMenus(page)).toEqual(before.filter((menu) => menu.name !== 'abc'));

  // The next pick records as ever, its row alone in the list.
  await register.pick('Curry Rice');
  await expect(register.registered.names).toHaveText(['Curry Rice']);
  await expect(sameAs).toHaveCount(0);
  await register.close();
  await expect(home.bars('2024-03-15')).toHaveText(['Curry Rice']);
});

test('a record can be deleted by swipe or by long press, each after confirming, and a cancel leaves the focus on its row', async ({
  page,
}) => {
  const { register } = await registerPageOn15March(page);
  await register.pick('Curry Rice');
  await register.pick('Curry Rice');
  await register.pick('abc');

  await register.registered.swipeToDelete('abc');
  await register.registered.confirm('Cancel');
  await expect(register.registered.names).toHaveText(['Curry Rice', 'Curry Rice', 'abc']);
  // The Delete the swipe showed is hidden again: the focus is back on the row, within reach.
  await expect(register.registered.row('abc').locator('.register-row-item')).toBeFocused();

  await register.registered.swipeToDelete('abc');
  await register.registered.confirm('OK');
  await expect(register.registered.names).toHaveText(['Curry Rice', 'Curry Rice']);

  await register.registered.longPressToDelete('Curry Rice', 1);
  await register.registered.confirm('OK');
  await expect(register.registered.names).toHaveText(['Curry Rice']);
  expect((await foodMenus(page)).find((menu) => menu.name === 'Curry Rice')?.eat_count).toBe(8);
});

test('picking, deleting and picking again on one visit keeps each eat count equal to its records', async ({
  page,
}) => {
  const { register } = await registerPageOn15March(page);
  // abc was never eaten; RICE BALL twice. Each delete-and-pick of abc once raised its count.
  for (let round = 0; round < 3; round++) {
    await register.pick('abc');
    await register.registered.swipeToDelete('abc');
    await register.registered.confirm('OK');
    await expect(register.registered.rows).toHaveCount(0);
  }
  await register.pick('abc');
  const counts = Object.fromEntries((await foodMenus(page)).map((m) => [m.name, m.eat_count]));
  expect(counts).toMatchObject({ abc: 1, 'RICE BALL': 2 });

  await register.close();
});

test('closing without a change reloads nothing; an eat-time switch alone counts as a change', async ({
  page,
}) => {
  const { home, register } = await registerPageOn15March(page);
  const [menuId] = (await foodMenus(page)).map((menu) => menu.id!);
  // Recorded behind the page's back: only a reload of the calendar can show it.
  await registerFoodMenu(page, menuId!, 2, '2024-03-15');
  await register.close();
  await home.chooseEatTime('Noon');
  await expect(home.bars('2024-03-15')).toHaveCount(1);
  await registerFoodMenu(page, menuId!, 2, '2024-03-15');

  await home.addButton.click();
  const second = await new RegisterPage(page).isOpen();
  await second.close();
  // Give a reload, were one started, the time to land before checking that none did.
  await page.waitForTimeout(500);
  await expect(home.bars('2024-03-15')).toHaveCount(1);

  await home.addButton.click();
  const third = await new RegisterPage(page).isOpen();
  await third.chooseEatTime('Evening');
  await third.close();
  await expect(home.eatTime('Evening')).toHaveClass(/segment-button-checked/);
  await home.chooseEatTime('Noon');
  await expect(home.bars('2024-03-15')).toHaveCount(2);
});

test('a search typed and left waits for its submit, which shows what was recorded meanwhile', async ({
  page,
}) => {
  const { register } = await registerPageOn15March(page);
  await register.search('soup');
  await expect(register.catalogue).toHaveText(['Miso soup', 'Clam soup']);
  await expect(register.lastEaten('Miso soup')).toHaveText('never eaten');
  await register.searchField.fill('so');
  // Left long enough for what it finds to be read ahead: the list still waits for the submit.
  await page.waitForTimeout(500);
  await expect(register.catalogue).toHaveText(['Miso soup', 'Clam soup']);

  await register.pick('Miso soup');
  await register.searchField.press('Enter');
  await expect(register.catalogue).toHaveText(['Miso soup', 'Clam soup']);
  await expect(register.lastEaten('Miso soup')).toHaveText('last eaten today');
  await register.searchField.fill('');
  await page.waitForTimeout(500);
  await register.sortBy('Eat well');
  // The text typed counts only once submitted: the sort keeps the submitted one.
  await expect(register.catalogue).toHaveText(['Clam soup', 'Miso soup']);
});

test('a list read ahead for a search is out of reach until submitted: no scroll, tap, Tab stop or name', async ({
  page,
}) => {
  const { register } = await registerPageOn15March(page);
  await register.search('soup');
  await expect(register.catalogue).toHaveText(['Miso soup', 'Clam soup']);
  const box = register.root.locator('.menu-picker-catalogue');
  const scrollHeight = () => box.evaluate((element) => element.scrollHeight);
  const shownHeight = await scrollHeight();
  const lastShown = register.card('Clam soup');

  // The whole catalogue, read ahead, lies over the two cards shown.
  await register.searchField.fill('');
  await expect(register.root.locator('.menu-picker-card', { hasText: 'RICE BALL' })).toHaveCount(1);
  expect(await scrollHeight()).toBe(shownHeight);
  await lastShown.focus();
  await page.keyboard.press('Tab');
  expect(
    await page.evaluate(() => document.activeElement?.closest('.menu-picker-card')?.textContent),
  ).toBeUndefined();
  await expect(register.root.getByRole('heading', { name: 'RICE BALL' })).toHaveCount(0);
  // A tap reaches the shown card, not the one read ahead that lies over it.
  await lastShown.click();
  await expect(register.registered.names).toHaveText(['Clam soup']);

  await register.searchField.press('Enter');
  await expect(register.catalogue).toHaveText(NEWEST_FIRST);
  await expect(register.root.getByRole('heading', { name: 'RICE BALL' })).toHaveCount(1);
});

test('a new search, filter or sort shows the catalogue from its top', async ({ page }) => {
  const names = Array.from({ length: 40 }, (_, i) => `Dish ${String(i).padStart(2, '0')}`);
  await page.clock.setFixedTime(new Date('2024-03-15T12:00:00+09:00'));
  const home = await new HomePage(page).open();
  await seedMenus(
    page,
    names.map((name, i) => ({ name, created_at: 1_000 + i, eat_count: i, food_category: 2 })),
  );
  await home.restart();
  await home.addButton.click();
  const register = await new RegisterPage(page).isOpen();
  const list = register.root.locator('.menu-picker-catalogue');
  const scrolledToBottom = async () => {
    await list.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
  };

  for (const [change, first] of [
    [() => register.sortBy('Registration date old'), 'Dish 00'],
    [() => register.chooseCategory('main dish'), 'Dish 00'],
    [() => register.search('Dish'), 'Dish 00'],
  ] as const) {
    await scrolledToBottom();
    await change();
    await expect(register.catalogue.first()).toHaveText(first);
    await expect(register.catalogue.first()).toBeInViewport();
    expect(await list.evaluate((element) => element.scrollTop)).toBe(0);
  }
});
