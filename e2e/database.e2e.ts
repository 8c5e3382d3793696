import { chromium } from '@playwright/test';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { HomePage } from './pages/home-page';
import { TutorialOverlay } from './pages/tutorial';
import { foodMenus, insertFoodMenu } from './support/app-hooks';
import { chromiumLaunchOptions } from './support/chromium';
import { expect, seenTutorials, test, tutorialStorageKey } from './support/fixtures';
import { PHONE, SERVERS } from '../test-support/servers';

const menu = {
  name: 'Miso soup',
  memo: 'tofu, wakame',
  url: '',
  image: '',
  food_category: 6,
  last_eat_date: 0,
  primary_id: 0,
  created_at: 1_700_000_000_000,
  is_favorite: 1,
  eat_count: 0,
};

test('the database file survives a browser restart with the same profile', async () => {
  const profile = await mkdtemp(join(tmpdir(), 'kivotra-profile-'));
  try {
    const launch = async () => {
      const context = await chromium.launchPersistentContext(profile, {
        ...chromiumLaunchOptions(),
        ...PHONE,
      });
      await seenTutorials(context);
      return context;
    };
    const first = await launch();
    const page = first.pages()[0] ?? (await first.newPage());
    await new HomePage(page).open();
    const id = await insertFoodMenu(page, menu);
    await first.close();

    const second = await launch();
    const again = second.pages()[0] ?? (await second.newPage());
    await new HomePage(again).open();
    const menus = await foodMenus(again);
    expect(menus).toEqual([{ ...menu, id }]);
    await second.close();
  } finally {
    await rm(profile, { recursive: true, force: true });
  }
});

test('a second tab waits for the database and carries on when the first tab closes', async ({
  context,
  page,
}) => {
  await new HomePage(page).open();
  await insertFoodMenu(page, menu);

  const secondTab = new HomePage(await context.newPage());
  await secondTab.open();
  await expect(secondTab.databaseNotice).toHaveText(/open in another tab or window/);

  // The first tab keeps full use of its records.
  await insertFoodMenu(page, { ...menu, name: 'Rice' });
  expect((await foodMenus(page)).map((m) => m.name)).toEqual(['Miso soup', 'Rice']);

  await page.close();
  await expect(secondTab.databaseNotice).toBeHidden();
  expect((await foodMenus(secondTab.page)).map((m) => m.name)).toEqual(['Miso soup', 'Rice']);
});

test('the notice of a busy database stays readable under a first-run tutorial', async ({
  context,
  page,
}) => {
  await new HomePage(page).open();
  // A first start in the second tab: its home tutorial shows under the notice.
  const second = await context.newPage();
  await second.addInitScript((key) => {
    localStorage.removeItem(key);
  }, tutorialStorageKey(1));
  const secondTab = await new HomePage(second).open();
  await expect(new TutorialOverlay(second).text).toBeVisible();
  await expect(secondTab.databaseNotice).toHaveText(/open in another tab or window/);
  await expect(new TutorialOverlay(second).skipButton).toBeVisible();
  // Not inert: a screen reader still reads it.
  expect(await secondTab.databaseNotice.evaluate((notice) => notice.closest('[inert]'))).toBeNull();
});

test('the notice of a busy database speaks the device language', async ({ browser }) => {
  const context = await browser.newContext({ ...PHONE, locale: 'ja-JP' });
  await seenTutorials(context);
  try {
    await new HomePage(await context.newPage()).open();
    const second = new HomePage(await context.newPage());
    await second.open();
    await expect(second.databaseNotice).toHaveText(/別のタブまたはウィンドウで開かれています/);
  } finally {
    await context.close();
  }
});

test('the production build carries no test hooks', async ({ page }) => {
  await new HomePage(page).open(SERVERS.production);
  expect(await page.evaluate(() => '__kivotraTest' in window)).toBe(false);
});
