import type { Locator, Page } from '@playwright/test';
import { format } from 'date-fns';
import { HomePage } from './pages/home-page';
import { RegisterPage } from './pages/register-page';
import { Message } from '../src/l10n/message';
import { RepeatMessage } from '../src/l10n/repeat-message';
import { registerFoodMenu, seedMenus } from './support/app-hooks';
import { expect, test } from './support/fixtures';
import { SHOWN_FULL_SCREEN_DIALOG } from './support/screens';

const today = () => format(new Date(), 'yyyy-MM-dd');

/** A screen of the app: how a person opens it, what shows it, and its own close action. */
interface Screen {
  readonly name: string;
  readonly open: (home: HomePage) => Promise<void>;
  readonly shown: (page: Page) => Locator;
  readonly closeByControl: (page: Page) => Promise<void>;
  /** How many screens its opening leaves under it (the register page under the editor). */
  readonly under?: number;
}

const headerClose = (root: (page: Page) => Locator) => async (page: Page) => {
  await root(page).getByRole('button', { name: 'Cancel' }).first().click();
};

const registerPage = (page: Page) => page.locator(SHOWN_FULL_SCREEN_DIALOG).last();
const pushedPage = (page: Page) => page.locator('ion-modal.page-stack-page').last();
const sheet = (page: Page) => page.locator('.page-stack-bottomSheet.is-open');
const sideMenu = (page: Page) => page.locator('ion-menu.side-menu.show-menu');
const sortMenu = (page: Page) =>
  page.locator('ion-popover.menu-picker-sort-menu:not(.overlay-hidden)');

const openRegisterPage = async (home: HomePage) => {
  await home.addButton.click();
  await new RegisterPage(home.page).isOpen();
};

const SCREENS: readonly Screen[] = [
  {
    name: 'the register page',
    open: openRegisterPage,
    shown: registerPage,
    closeByControl: headerClose(registerPage),
  },
  {
    name: 'the settings',
    open: async (home) => {
      await home.openSideMenu();
      await home.sideMenuEntry('Setting').click();
    },
    shown: (page) => page.locator('ion-modal').filter({ hasText: 'Setting' }),
    closeByControl: headerClose(registerPage),
    under: 1,
  },
  {
    name: 'the CSV page',
    open: async (home) => {
      await home.openSideMenu();
      await home.sideMenuEntry('CSV Export').click();
    },
    shown: registerPage,
    closeByControl: headerClose(registerPage),
    under: 1,
  },
  {
    name: 'the look back',
    open: async (home) => {
      await home.openSideMenu();
      await home.sideMenuEntry(Message.en.lookBack).click();
    },
    shown: (page) => registerPage(page).filter({ has: page.locator('.look-back-body') }),
    closeByControl: headerClose(registerPage),
    under: 1,
  },
  {
    name: 'the copy screen',
    open: async (home) => {
      const [rice] = await seedMenus(home.page, [{ name: 'Rice' }]);
      await registerFoodMenu(home.page, rice ?? -1, 1, today());
      await home.restart();
      await home.tapDay(today());
      await home.sheet.getByRole('button', { name: Message.en.copyMeal }).click();
    },
    shown: (page) =>
      registerPage(page).filter({
        has: page.getByRole('button', { name: RepeatMessage.en.copy, exact: true }),
      }),
    closeByControl: headerClose(registerPage),
    under: 1,
  },
  {
    name: 'the editor',
    open: async (home) => {
      await openRegisterPage(home);
      await new RegisterPage(home.page).newMenu();
    },
    shown: pushedPage,
    closeByControl: headerClose(pushedPage),
    under: 1,
  },
  {
    name: 'the day sheet',
    open: (home) => home.tapDay(today()),
    shown: sheet,
    closeByControl: headerClose(sheet),
  },
  {
    name: 'the side menu',
    open: async (home) => {
      await home.openSideMenu();
    },
    shown: sideMenu,
    closeByControl: async (page) => {
      await page.keyboard.press('Escape');
    },
  },
  {
    name: 'the sort menu',
    open: async (home) => {
      await openRegisterPage(home);
      await new RegisterPage(home.page).sortButton.click();
    },
    shown: sortMenu,
    closeByControl: async (page) => {
      await sortMenu(page).getByText('Eat well').click();
    },
    under: 1,
  },
];

test.describe('Back', () => {
  for (const screen of SCREENS) {
    test(`closes ${screen.name}, and after its own close does not bring it back`, async ({
      page,
    }) => {
      const home = await new HomePage(page).open();
      const url = page.url();
      const backToHome = async (screens: number) => {
        for (let left = screens; left > 0; left--) await page.goBack();
        await expect(registerPage(page)).toHaveCount(0);
        await expect(sheet(page)).toHaveCount(0);
        await expect(sideMenu(page)).toHaveCount(0);
        await expect(home.addButton).not.toHaveAttribute('inert');
        expect(page.url()).toBe(url);
      };
      await screen.open(home);
      await expect(screen.shown(page)).toBeVisible();
      await page.goBack();
      await expect(screen.shown(page)).toBeHidden();
      await backToHome(screen.under ?? 0);

      // Closed by its own control, it leaves no entry behind: the next Back closes what is
      // under it (the day sheet opened after it for a screen with nothing under it).
      await screen.open(home);
      await expect(screen.shown(page)).toBeVisible();
      await screen.closeByControl(page);
      await expect(screen.shown(page)).toBeHidden();
      if (!screen.under) {
        await home.tapDay(today());
        await expect(sheet(page)).toBeVisible();
      }
      await backToHome(screen.under ?? 1);
      await expect(screen.shown(page)).toBeHidden();
    });
  }

  test('closes the screens one at a time, top first, and Forward opens none again', async ({
    page,
  }) => {
    const home = await new HomePage(page).open();
    await home.tapDay(today());
    await sheet(page).getByRole('button', { name: 'Menu registration' }).click();
    const register = await new RegisterPage(page).isOpen();
    await register.sortButton.click();
    await expect(sortMenu(page)).toBeVisible();

    await page.goBack();
    await expect(sortMenu(page)).toHaveCount(0);
    await expect(register.root).toBeVisible();
    await page.goBack();
    await expect(register.root).toHaveCount(0);
    await expect(sheet(page)).toBeVisible();
    await page.goForward();
    await expect(sheet(page)).toBeVisible();
    await expect(register.root).toHaveCount(0);
    await page.goBack();
    await expect(sheet(page)).toHaveCount(0);
    await expect(home.title).toBeAttached();
  });

  test.describe('while the screen asked for is still loading', () => {
    // Its code comes from the network, not from the offline copy.
    test.use({ serviceWorkers: 'block' });

    for (const opening of [
      {
        name: 'the editor of a day record, from the sheet',
        open: async (home: HomePage) => {
          const [rice] = await seedMenus(home.page, [{ name: 'Rice' }]);
          await registerFoodMenu(home.page, rice ?? -1, 1, today());
          await home.restart();
          await home.tapDay(today());
          await sheet(home.page).getByRole('listitem').getByRole('button').click();
        },
        under: sheet,
      },
      {
        name: 'the settings, from the side menu',
        open: async (home: HomePage) => {
          await home.openSideMenu();
          await home.sideMenuEntry('Setting').click();
        },
        under: sideMenu,
      },
    ]) {
      test(`takes back ${opening.name}, not what lies under it`, async ({ page }) => {
        const home = await new HomePage(page).open();
        const { promise: held, resolve: letThrough } = Promise.withResolvers<undefined>();
        const modalHost = /\/assets\/ModalPageHost-[^/]+\.js$/;
        await page.route(modalHost, async (route) => {
          await held;
          await route.continue();
        });
        await opening.open(home);
        await page.goBack();
        const loaded = page.waitForResponse(modalHost);
        letThrough(undefined);
        await loaded;
        // Once its code is in, the screen taken back does not open after all.
        await page.waitForTimeout(1000);
        await expect(opening.under(page)).toBeVisible();
        await expect(page.locator('ion-modal')).toHaveCount(0);
        await page.goBack();
        await expect(opening.under(page)).toHaveCount(0);
      });
    }
  });

  test('leaves the editor with nothing saved, as its close control does', async ({ page }) => {
    const home = await new HomePage(page).open();
    await openRegisterPage(home);
    const register = new RegisterPage(page);
    await register.newMenu();
    const editor = pushedPage(page);
    await editor.getByPlaceholder('Menu name').fill('Left by Back');
    await page.goBack();
    await expect(editor).toHaveCount(0);
    await expect(register.root).toBeVisible();
    await expect(register.catalogue.filter({ hasText: 'Left by Back' })).toHaveCount(0);
    await home.restart();
    await openRegisterPage(home);
    await expect(register.catalogue.filter({ hasText: 'Left by Back' })).toHaveCount(0);
  });

  test('ends the first tutorial as SKIP does', async ({ browser }) => {
    const context = await browser.newContext();
    try {
      const page = await context.newPage();
      await page.goto('/');
      const skip = page.getByRole('button', { name: 'SKIP' });
      await expect(skip).toBeVisible();
      await page.goBack();
      await expect(skip).toHaveCount(0);
      await expect(page.locator('.driver-overlay')).toHaveCount(0);
      // SKIP is remembered: the tutorial does not come again.
      await page.reload();
      await expect(page.locator('.side-menu-header')).toBeAttached();
      await expect(skip).toHaveCount(0);
    } finally {
      await context.close();
    }
  });
});

test.describe('keyboard only, at a desktop size', () => {
  test.use({ viewport: { width: 1280, height: 800 }, hasTouch: false, isMobile: false });

  /** Whether the focus is on the control, inside it, or on the host whose shadow holds it. */
  const focused = (control: Locator) =>
    control.evaluate((element) => {
      const active = document.activeElement;
      if (!active) return false;
      if (active === element || element.contains(active)) return true;
      const root = element.getRootNode();
      return root instanceof ShadowRoot && root.host === active;
    });

  /** Whether the element lies in an inert part of the page, out of reach of focus and pointer. */
  const inert = (element: Locator) => element.evaluate((node) => node.closest('[inert]') !== null);

  /** Moves the focus with Tab (or Shift+Tab, backwards) to the control, without a pointer. */
  async function tabTo(page: Page, control: Locator, key = 'Tab'): Promise<void> {
    for (let presses = 0; presses < 60; presses++) {
      await page.keyboard.press(key);
      if (await focused(control)) return;
    }
    throw new Error('Tab never reached the control');
  }

  test('each dialog and the sheet takes the focus, closes on Escape and gives it back', async ({
    page,
  }) => {
    const home = await new HomePage(page).open();

    // The register page, from the home screen's add button.
    const add = page.locator('#home-add-button');
    await tabTo(page, add);
    await page.keyboard.press('Enter');
    const register = await new RegisterPage(page).isOpen();
    await expect.poll(() => focused(register.root)).toBe(true);

    // The sort menu, within it.
    const sort = register.sortButton;
    await tabTo(page, sort);
    await page.keyboard.press('Enter');
    await expect(sortMenu(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(sortMenu(page)).toHaveCount(0);
    await expect.poll(() => focused(sort)).toBe(true);

    // The editor's dialog asking for a name, and the editor.
    const newMenu = register.root.locator('.register-page-new-menu');
    await tabTo(page, newMenu, 'Shift+Tab');
    await page.keyboard.press('Enter');
    const editor = pushedPage(page);
    await expect(editor.getByPlaceholder('Menu name')).toBeVisible();
    const save = editor.getByRole('button', { name: 'Save' });
    await tabTo(page, save);
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect.poll(() => focused(save)).toBe(true);
    await page.keyboard.press('Escape');
    await expect(editor).toHaveCount(0);
    await expect.poll(() => focused(newMenu)).toBe(true);

    await page.keyboard.press('Escape');
    await expect(register.root).toHaveCount(0);
    await expect.poll(() => focused(add)).toBe(true);

    // The side menu, from its button.
    const menuButton = page.locator('ion-menu-button');
    await tabTo(page, menuButton);
    await page.keyboard.press('Enter');
    await expect(sideMenu(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(sideMenu(page)).toHaveCount(0);
    await expect.poll(() => focused(menuButton)).toBe(true);

    // The day sheet takes the focus and keeps it: the calendar under it is inert.
    await home.tapDay(today());
    await expect(sheet(page)).toBeVisible();
    await expect.poll(() => focused(sheet(page))).toBe(true);
    await expect.poll(() => inert(home.calendar)).toBe(true);
    const sheetAdd = sheet(page).getByRole('button', { name: 'Menu registration' });
    await tabTo(page, sheetAdd);
    await page.keyboard.press('Enter');
    await new RegisterPage(page).isOpen();
    await expect.poll(() => inert(sheet(page))).toBe(true);
    await page.keyboard.press('Escape');
    await expect(register.root).toHaveCount(0);
    await expect.poll(() => focused(sheetAdd)).toBe(true);
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toHaveCount(0);
    await expect.poll(() => inert(home.calendar)).toBe(false);
  });

  test('each eat time of the register page draws a ring while it has the focus', async ({
    page,
  }) => {
    const home = await new HomePage(page).open();
    await openRegisterPage(home);
    const register = new RegisterPage(page);
    for (const label of [Message.en.morning, Message.en.noon, Message.en.evening]) {
      const segment = register.eatTime(label);
      await tabTo(page, segment);
      await expect(segment).toHaveCSS('outline-style', 'solid');
      await expect(segment).toHaveCSS('outline-width', '3px');
    }
    await page.keyboard.press('Tab');
    await expect(register.eatTime(Message.en.evening)).toHaveCSS('outline-style', 'none');
  });

  test('a control that goes with its use leaves the focus beside it, not on the document', async ({
    page,
  }) => {
    await page.clock.setFixedTime(new Date('2024-03-15T12:00:00'));
    const home = await new HomePage(page).open();
    const [rice, miso, natto] = await seedMenus(page, [
      { name: 'Rice' },
      { name: 'Miso soup', food_category: 6 },
      { name: 'Natto', food_category: 3 },
      { name: 'Tofu', food_category: 3 },
    ]);
    for (const id of [rice, miso, natto]) await registerFoodMenu(page, id ?? -1, 1, '2024-03-15');
    await registerFoodMenu(page, miso ?? -1, 2, '2024-03-12');
    await home.restart();
    await openRegisterPage(home);
    const register = new RegisterPage(page);
    const item = (name: string) =>
      register.registered.row(name).getByRole('button', { name: new RegExp(name) });
    const dialog = register.registered.confirmation;

    // Copy, chosen in the confirmation the Delete key opens: the copy screen closes onto the row,
    // also once its code is in and it opens before the confirmation has gone.
    for (let opening = 0; opening < 2; opening++) {
      await tabTo(page, item('Rice'));
      await page.keyboard.press('Delete');
      await expect(dialog).toBeVisible();
      await tabTo(page, dialog.getByRole('button', { name: Message.en.copyToAnotherDay }));
      await page.keyboard.press('Enter');
      const copy = page.getByRole('button', { name: RepeatMessage.en.copy, exact: true });
      await expect(copy).toBeVisible();
      await expect.poll(() => focused(registerPage(page))).toBe(true);
      await page.keyboard.press('Escape');
      await expect(copy).toHaveCount(0);
      await expect.poll(() => focused(item('Rice'))).toBe(true);
    }

    // A deleted row hands the focus to the row in its place, the last one to the row above.
    for (const [deleted, next] of [
      ['Rice', 'Miso soup'],
      ['Natto', 'Miso soup'],
    ] as const) {
      await item(deleted).focus();
      await page.keyboard.press('Delete');
      await tabTo(page, dialog.getByRole('button', { name: Message.en.ok }));
      await page.keyboard.press('Enter');
      await expect(register.registered.row(deleted)).toHaveCount(0);
      await expect.poll(() => focused(item(next))).toBe(true);
    }

    // "Same as ..." taken goes with the empty list: the first row it recorded has the focus.
    await tabTo(page, register.eatTime(Message.en.noon), 'Shift+Tab');
    await page.keyboard.press('Enter');
    const sameAs = register.root.getByRole('button', { name: /^Same as/ });
    await tabTo(page, sameAs);
    await page.keyboard.press('Enter');
    await expect(register.registered.names).toHaveText(['Miso soup']);
    await expect.poll(() => focused(item('Miso soup'))).toBe(true);

    // A chip taken leaves the strip: the chip in its place has the focus.
    const chips = await register.chips.count();
    expect(chips).toBeGreaterThan(1);
    await tabTo(page, register.chips.first());
    await page.keyboard.press('Enter');
    await expect(register.chips).toHaveCount(chips - 1);
    await expect.poll(() => focused(register.chips.first())).toBe(true);
  });
});

test.describe('with less motion asked for', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the sheet and a page stand in place at once', async ({ page }) => {
    const home = await new HomePage(page).open();
    await home.tapDay(today());
    const panel = page.locator('.bottom-sheet.is-open .bottom-sheet-panel');
    await expect(panel).toBeAttached();
    const style = await panel.evaluate((element) => {
      const computed = getComputedStyle(element);
      return { property: computed.transitionProperty, transform: computed.transform };
    });
    expect(style.property).toBe('opacity');
    // 60 % of the screen up, already: no slide is under way.
    const box = await panel.boundingBox();
    expect(box?.y).toBeCloseTo(844 * 0.4, 0);
    await home.closeSheet();

    await home.addButton.click();
    const register = new RegisterPage(page);
    await expect(register.root).toBeAttached();
    const wrapper = await register.root.evaluate((modal) => {
      const element = modal.shadowRoot?.querySelector('.modal-wrapper') ?? modal;
      return element.getBoundingClientRect().top;
    });
    expect(wrapper).toBe(0);
  });
});
