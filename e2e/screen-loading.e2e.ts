import type { Page } from '@playwright/test';
import { Message } from '../src/l10n/message';
import { HomePage } from './pages/home-page';
import { RegisterPage } from './pages/register-page';
import { expect, test } from './support/fixtures';
import { refuseCode, takeRefusedCodeErrors } from './support/refused-code';
import { SHOWN_FULL_SCREEN_DIALOG } from './support/screens';

// The app's service worker would answer from its copy, out of the test's reach.
test.use({ serviceWorkers: 'block' });

const shownDialog = (page: Page) => page.locator(SHOWN_FULL_SCREEN_DIALOG).last();

for (const { screen, code, open, shows } of [
  {
    screen: 'the settings',
    code: 'SettingPage',
    open: async (home: HomePage) => {
      await home.openSideMenu();
      await home.sideMenuEntry('Setting').click();
    },
    shows: (page: Page) => shownDialog(page).getByText('Set calendar display to start on Monday'),
  },
  {
    screen: 'the host of the screens not kept',
    code: 'ModalPageHost',
    open: async (home: HomePage) => {
      await home.openSideMenu();
      await home.sideMenuEntry('CSV Export').click();
    },
    shows: (page: Page) => shownDialog(page).locator('ion-title', { hasText: 'CSV Export' }),
  },
  {
    screen: 'the register page, drawn ahead while its code was refused',
    code: 'AddFoodMenuRegisterPage',
    open: (home: HomePage) => home.addButton.click(),
    shows: (page: Page) => new RegisterPage(page).root.locator('.menu-picker'),
  },
]) {
  test(`${screen}: a screen whose code cannot be loaded says so, and shows once it can`, async ({
    page,
    consoleErrors,
  }) => {
    const allow = await refuseCode(page, code);
    const home = await new HomePage(page).open();
    await open(home);
    const failure = shownDialog(page).getByRole('alert');
    await expect(failure).toContainText(Message.en.screenNotLoaded);

    await allow();
    await failure.getByRole('button', { name: Message.en.tryAgain }).click();
    await expect(shows(page)).toBeVisible();
    await expect(failure).toHaveCount(0);
    takeRefusedCodeErrors(consoleErrors);
  });
}

test.describe('in Japanese', () => {
  test.use({ locale: 'ja-JP' });

  test('a look back that cannot be loaded closes, and the app goes on', async ({
    page,
    consoleErrors,
  }) => {
    await refuseCode(page, 'LookBackPage');
    const home = await new HomePage(page).open();
    await home.openSideMenu();
    await home.sideMenuEntry(Message.ja.lookBack).click();
    const dialog = shownDialog(page);
    const failure = dialog.getByRole('alert');
    await expect(failure).toContainText(Message.ja.screenNotLoaded);

    await failure.getByRole('button', { name: Message.ja.close }).click();
    await expect(dialog).toHaveCount(0);
    // Still refused: the menu's other screens open as before.
    await home.sideMenuEntry(Message.ja.setting).click();
    await expect(shownDialog(page).locator('ion-title')).toHaveText(Message.ja.setting);
    takeRefusedCodeErrors(consoleErrors);
  });
});

test('a side menu whose entries cannot be loaded says so, and lists them once it can', async ({
  page,
  consoleErrors,
}) => {
  const allow = await refuseCode(page, 'SideMenuList');
  const home = await new HomePage(page).open();
  const menu = await home.openSideMenu();
  const failure = menu.getByRole('alert');
  await expect(failure).toContainText(Message.en.screenNotLoaded);
  // The menu closes as any other time: it offers no close of its own.
  await expect(failure.getByRole('button', { name: Message.en.close })).toHaveCount(0);

  await allow();
  await failure.getByRole('button', { name: Message.en.tryAgain }).click();
  await expect(home.sideMenuEntry('Setting')).toBeVisible();
  takeRefusedCodeErrors(consoleErrors);
});
