import type { Page } from '@playwright/test';
import { CsvPage } from './pages/csv-page';
import { EditorPage } from './pages/editor-page';
import { HomePage } from './pages/home-page';
import { RegisterPage } from './pages/register-page';
import { registerFoodMenu, seedMenus } from './support/app-hooks';
import { expect, test } from './support/fixtures';
import { smallTouchTargets } from './support/touch-area';
import { PHONE } from '../test-support/servers';

const todayIn = (page: Page) =>
  page.evaluate(() => {
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${String(now.getFullYear())}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  });

test('every control on the main screens takes a finger: at least 48 x 48 at 390 x 844', async ({
  page,
}) => {
  expect(PHONE.viewport).toEqual({ width: 390, height: 844 });
  const small: Record<string, unknown[]> = {};
  const measure = async (screen: string) => {
    // Let an opening slide come to rest.
    await page.waitForTimeout(400);
    const found = await smallTouchTargets(page);
    if (found.length > 0) small[screen] = found;
  };

  const home = await new HomePage(page).open();
  const [id] = await seedMenus(page, [{ name: 'Curry rice', is_favorite: 1 }]);
  const today = await todayIn(page);
  await registerFoodMenu(page, id!, 1, today);
  await home.restart();
  await expect(home.bars(today)).toHaveCount(1);
  await measure('home');

  await home.openSideMenu();
  await measure('side menu');
  await home.sideMenuEntry('Setting').click();
  await expect(page.locator('ion-modal.page-stack-fullScreenDialog ion-toggle')).toBeVisible();
  await measure('settings');
  await page.locator('ion-modal.page-stack-fullScreenDialog ion-toolbar ion-button').click();
  await home.sideMenuEntry('CSV Export').click();
  const csv = new CsvPage(page);
  await expect(csv.exportButton).toBeVisible();
  await measure('CSV page');
  await csv.close();
  await page.touchscreen.tap(PHONE.viewport.width - 15, PHONE.viewport.height / 2);
  await expect(page.locator('ion-menu.side-menu')).not.toHaveClass(/show-menu/);

  await home.tapDay(today);
  await expect(home.sheet).toBeVisible();
  await measure('day sheet');
  await home.closeSheet();

  await home.addButton.click();
  const register = await new RegisterPage(page).isOpen();
  await measure('register page');
  await register.newMenu();
  await new EditorPage(page).isOpen();
  await measure('new menu editor');

  expect(small).toEqual({});
});
