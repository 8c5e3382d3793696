import type { Page } from '@playwright/test';
import { Message } from '../src/l10n/message';
import { HomePage } from './pages/home-page';
import { inEachLanguage } from './support/languages';
import { expect, seenTutorials, test } from './support/fixtures';
import { refusePreferenceWrites, takeRefusedWriteErrors } from './support/refused-preferences';
import { SHOWN_FULL_SCREEN_DIALOG } from './support/screens';

async function openSettings(home: HomePage, title = Message.en.setting) {
  await home.openSideMenu();
  await home.sideMenuEntry(title).click();
  const settings = home.page.locator(SHOWN_FULL_SCREEN_DIALOG);
  await expect(settings.locator('ion-title')).toHaveText(title);
  return {
    toggle: settings.locator('ion-toggle'),
    close: async () => {
      await settings.locator('ion-toolbar ion-button').click();
      await expect(settings).toHaveCount(0);
    },
  };
}

async function homeOn15March(page: Page) {
  await page.clock.setFixedTime(new Date('2024-03-15T12:00:00+09:00'));
  return new HomePage(page).open();
}

const weekdayHeader = (home: HomePage) => home.calendar.locator('[role=columnheader]').first();

test('turning on the Monday start makes Monday the first column, and it is kept', async ({
  page,
}) => {
  const home = await homeOn15March(page);
  await expect(weekdayHeader(home)).toContainText('Sun');
  expect(await home.firstVisibleDate()).toBe('2024-02-25');

  const settings = await openSettings(home);
  await expect(settings.toggle).not.toBeChecked();
  await settings.toggle.click();
  await expect(settings.toggle).toBeChecked();
  await settings.close();

  await expect(weekdayHeader(home)).toContainText('Mon');
  await expect.poll(() => home.firstVisibleDate()).toBe('2024-02-26');

  await home.restart();
  await expect.poll(() => home.firstVisibleDate()).toBe('2024-02-26');
  const again = await openSettings(home);
  await expect(again.toggle).toBeChecked();
});

test('turning the switch on and off again stores Sunday start', async ({ page }) => {
  const home = await homeOn15March(page);
  const settings = await openSettings(home);
  await settings.toggle.click();
  await settings.toggle.click();
  await expect(settings.toggle).not.toBeChecked();
  await settings.close();
  expect(await home.firstVisibleDate()).toBe('2024-02-25');
  await home.restart();
  expect(await home.firstVisibleDate()).toBe('2024-02-25');
});

test('the settings screen speaks Japanese on a Japanese device', async ({ browser }) => {
  const context = await browser.newContext({ locale: 'ja-JP' });
  await seenTutorials(context);
  try {
    const home = await new HomePage(await context.newPage()).open();
    await home.openSideMenu();
    await home.sideMenuEntry('設定').click();
    await expect(home.page.locator('ion-modal ion-toggle')).toContainText(
      'カレンダー表示を月曜始まりにする',
    );
  } finally {
    await context.close();
  }
});

inEachLanguage((texts) => {
  test('a week start the storage refuses is said, and the switch and calendar keep the stored one', async ({
    page,
    consoleErrors,
  }) => {
    await refusePreferenceWrites(page, 'tag_is_calendar_monday_start');
    const home = await homeOn15March(page);
    const settings = await openSettings(home, texts.setting);
    await settings.toggle.click();
    await expect(page.locator('ion-toast.failure-toast')).toHaveText(texts.storeFailed);
    await expect(settings.toggle).not.toBeChecked();
    await settings.close();
    expect(await home.firstVisibleDate()).toBe('2024-02-25');
    expect(takeRefusedWriteErrors(consoleErrors)).not.toEqual([]);
  });
});
