import { HomePage } from './pages/home-page';
import { RegisterPage } from './pages/register-page';
import { registerFoodMenu, seedMenus } from './support/app-hooks';
import { expect, test } from './support/fixtures';
import { SHOWN_FULL_SCREEN_DIALOG } from './support/screens';
import { centreOf, fingerTap } from './support/touch';

/*
 * The register page and the look back are drawn ahead, hidden, so a tap only shows them. What
 * they show must be the diary as it is when they open, whatever was written since.
 */

const MORNING = 1;
const TODAY = '2024-03-15';
/** A screen kept in the page while closed. */
const hidden = '.full-screen-dialog:not(.is-open)';

test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(new Date(`${TODAY}T12:00:00+09:00`));
});

test('the register page drawn ahead shows a record made after it was drawn, then afresh on its next opening', async ({
  page,
}) => {
  const home = await new HomePage(page).open();
  const [curry, miso] = await seedMenus(page, [
    { name: 'Curry Rice', food_category: 2, created_at: 1_000 },
    { name: 'Miso soup', food_category: 6, created_at: 2_000 },
  ]);
  await registerFoodMenu(page, curry!, MORNING, TODAY);
  await home.restart();
  // Drawn ahead once the start is over, with the day's record.
  await expect(page.locator(`${hidden} .register-page-registered .register-row h2`)).toHaveText([
    'Curry Rice',
  ]);

  await registerFoodMenu(page, miso!, MORNING, TODAY);
  await home.addButton.click();
  const register = await new RegisterPage(page).isOpen();
  await expect(register.registered.names).toHaveText(['Curry Rice', 'Miso soup']);
  await register.search('soup');
  await expect(register.catalogue).toHaveText(['Miso soup']);
  await register.close();

  // Drawn ahead again on closing: it opens with an empty search and the whole catalogue.
  await expect(page.locator(`${hidden} .menu-picker-field input`)).toHaveValue('');
  await home.addButton.click();
  const next = await new RegisterPage(page).isOpen();
  await expect(next.registered.names).toHaveText(['Curry Rice', 'Miso soup']);
  await expect(next.searchField).toHaveValue('');
  await expect(next.catalogue).toHaveText(['Miso soup', 'Curry Rice']);
});

test('the look back drawn ahead while the side menu shows counts a record made after it was drawn', async ({
  page,
}) => {
  const home = await new HomePage(page).open();
  const [curry, miso] = await seedMenus(page, [
    { name: 'Curry Rice', food_category: 2 },
    { name: 'Miso soup', food_category: 6 },
  ]);
  await registerFoodMenu(page, curry!, MORNING, TODAY);
  await home.restart();
  await home.openSideMenu();
  const dishes = (root: string) => page.locator(`${root} .look-back-dish-name`);
  await expect(dishes(hidden)).toHaveText(['Curry Rice']);

  // Written while the menu shows, after the screen was drawn.
  await registerFoodMenu(page, miso!, MORNING, TODAY);
  await home.sideMenuEntry('Look back').click();
  const screen = page.locator(SHOWN_FULL_SCREEN_DIALOG).last();
  await expect(screen.locator('.look-back-dish-name')).toHaveText(['Curry Rice', 'Miso soup']);
});

test('a finger opens the register page as it lifts, and the click after it lands on nothing', async ({
  page,
}) => {
  const home = await new HomePage(page).open();
  // Enough menus for cards to lie under the add button once the page is up.
  const names = Array.from({ length: 12 }, (_, index) => `Menu ${String(index + 1)}`);
  await seedMenus(
    page,
    names.map((name, index) => ({ name, created_at: 1_000 + index })),
  );
  await home.restart();
  await expect(
    page.locator(`${hidden} .menu-picker-catalogue .menu-picker-card h2`),
  ).not.toHaveCount(0);

  await fingerTap(page, await centreOf(home.addButton));
  const register = await new RegisterPage(page).isOpen();
  const underFinger = await page.evaluate(
    ({ x, y }) => Boolean(document.elementFromPoint(x, y)?.closest('.menu-picker-card')),
    await centreOf(home.addButton),
  );
  expect(underFinger).toBe(true);
  // The click the browser makes of the tap reaches nothing the tap opened: no card is recorded.
  await page.waitForTimeout(500);
  await expect(register.registered.names).toHaveCount(0);

  // Focused as a click would have, it has the focus back when the page closes.
  await register.close();
  await expect(home.addButton).toBeFocused();
});
