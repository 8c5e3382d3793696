import type { Locator, Page } from '@playwright/test';
import sharp from 'sharp';
import { EditorPage } from './pages/editor-page';
import { HomePage } from './pages/home-page';
import { RegisterPage } from './pages/register-page';
import { TutorialOverlay } from './pages/tutorial';
import { registerFoodMenu, seedMenus } from './support/app-hooks';
import { expect, test } from './support/fixtures';

// A desktop with a keyboard and no touch screen.
test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

const MORNING = 1;

/** Presses Tab until the locator has the focus; a bounded number of times. */
async function tabTo(page: Page, target: Locator, { backwards = false } = {}): Promise<void> {
  for (let presses = 0; presses < 60; presses++) {
    const reached = await target
      .evaluate((element) => {
        const active = document.activeElement;
        // An Ionic button's own button sits in its shadow root: the focus is on its host.
        const root = element.getRootNode();
        return element === active || (root instanceof ShadowRoot && root.host === active);
      })
      .catch(() => false);
    if (reached) return;
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
  }
  throw new Error('Tab never reached the element');
}

const focused = (page: Page) => page.locator(':focus');

async function homeOn15March(page: Page) {
  await page.clock.setFixedTime(new Date('2024-03-15T12:00:00+09:00'));
  const home = await new HomePage(page).open();
  const [rice] = await seedMenus(page, [{ name: 'Rice' }, { name: 'Miso soup' }]);
  await registerFoodMenu(page, rice!, MORNING, '2024-03-15');
  await home.restart();
  await expect(home.bars('2024-03-15')).toHaveText(['Rice']);
  return home;
}

test('the calendar is a grid the arrows walk, paging at its edges, and Enter opens the day', async ({
  page,
}) => {
  const home = await homeOn15March(page);
  // Tab reaches one day of the grid: the selected one, today.
  await tabTo(page, home.day('2024-03-15'));
  await expect(focused(page)).toHaveAccessibleName('Friday, March 15, 2024, today, Morning: Rice');
  await page.keyboard.press('ArrowRight');
  await expect(focused(page)).toHaveAccessibleName(
    'Saturday, March 16, 2024, Morning: nothing recorded',
  );
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Home');
  await expect(focused(page)).toHaveAttribute('data-date', '2024-03-17');
  // Up from the first week leaves the month: the calendar pages back with the focus.
  for (let week = 0; week < 3; week++) await page.keyboard.press('ArrowUp');
  await expect(home.calendar.getByRole('heading')).toHaveText('February 2024');
  await expect(focused(page)).toHaveAttribute('data-date', '2024-02-25');
  await page.keyboard.press('PageDown');
  await expect(home.calendar.getByRole('heading')).toHaveText('March 2024');
  await expect(focused(page)).toHaveAttribute('data-date', '2024-03-25');
  // Only the day Tab reached is in the Tab order.
  await expect(home.calendarPage.locator('[tabindex="0"]')).toHaveCount(1);

  await page.keyboard.press('PageUp');
  await page.keyboard.press('Enter');
  await expect(home.sheet).toBeVisible();
  await expect(home.sheet.getByText('02/25/2024')).toBeVisible();
});

/** How many pixels of a control's picture changed clearly between two of its screenshots. */
async function changedPixels(before: Buffer, after: Buffer): Promise<number> {
  const [a, b] = await Promise.all(
    [before, after].map((shot) => sharp(shot).removeAlpha().raw().toBuffer()),
  );
  if (a?.length !== b?.length || !a || !b) throw new Error('The control changed its size');
  let changed = 0;
  for (let pixel = 0; pixel < a.length; pixel += 3) {
    const apart = [0, 1, 2].some(
      (channel) => Math.abs(a[pixel + channel]! - b[pixel + channel]!) > 40,
    );
    if (apart) changed += 1;
  }
  return changed;
}

test('every control of the home screen and its day sheet shows clearly that it has the focus', async ({
  page,
}) => {
  const home = await homeOn15March(page);
  const controls: Record<string, Locator> = {
    'menu button': page.locator('ion-menu-button'),
    ...Object.fromEntries(
      ['Morning', 'Noon', 'Evening'].map((label) => [label, home.eatTime(label)]),
    ),
    'previous month': page.getByRole('button', { name: 'Previous Month' }),
    'next month': page.getByRole('button', { name: 'Next Month' }),
    day: home.day('2024-03-15'),
    'add button': home.addButton,
  };
  const faint: Record<string, number> = {};
  /** Screenshots each control, then Tabs to each in turn: a focused one must look apart. */
  const checkFocusShown = async (controls: Record<string, Locator>) => {
    const unfocused = new Map<string, Buffer>();
    for (const [name, control] of Object.entries(controls)) {
      unfocused.set(name, await control.screenshot({ animations: 'disabled' }));
    }
    for (const [name, control] of Object.entries(controls)) {
      await tabTo(page, control);
      const focusedShot = await control.screenshot({ animations: 'disabled' });
      const changed = await changedPixels(unfocused.get(name)!, focusedShot);
      // A ring two pixels wide around the smallest of them changes a few hundred pixels.
      if (changed < 150) faint[name] = changed;
    }
  };
  await checkFocusShown(controls);

  // The day sheet's bar, opened from the day.
  await tabTo(page, controls.day!, { backwards: true });
  await page.keyboard.press('Enter');
  await expect(home.sheet).toBeVisible();
  await checkFocusShown({
    'sheet close': home.sheet.getByRole('button', { name: 'Cancel' }),
    'sheet copy': home.sheet.getByRole('button', { name: 'Copy this meal to another day…' }),
    'sheet add': home.sheet.getByRole('button', { name: 'Menu registration' }),
  });
  expect(faint).toEqual({});
});

test('a dish is recorded, edited and its record deleted with the keyboard alone', async ({
  page,
}) => {
  const home = await homeOn15March(page);
  await tabTo(page, home.day('2024-03-15'));
  await page.keyboard.press('Enter');
  await expect(home.sheet).toBeVisible();

  await tabTo(page, home.sheet.getByRole('button', { name: 'Menu registration' }));
  await page.keyboard.press('Enter');
  const register = await new RegisterPage(page).isOpen();
  await tabTo(
    page,
    register.root.locator('.menu-picker-catalogue-rows').getByRole('button', { name: /Miso soup/ }),
  );
  await page.keyboard.press('Enter');
  await expect(register.registered.names).toHaveText(['Rice', 'Miso soup']);

  // Enter on a record opens its dish in the editor.
  const miso = register.registered.row('Miso soup').getByRole('button', { name: /Miso soup/ });
  await tabTo(page, miso, { backwards: true });
  await page.keyboard.press('Enter');
  const editor = await new EditorPage(page).isOpen();
  await tabTo(page, editor.name);
  await page.keyboard.press('End');
  await page.keyboard.type(' with tofu');
  await tabTo(page, editor.root.getByRole('button', { name: 'Save' }));
  await page.keyboard.press('Enter');
  await expect(editor.root).toHaveCount(0);
  await expect(register.registered.names).toHaveText(['Rice', 'Miso soup with tofu']);

  // Delete on a focused record asks, as the swipe's Delete does.
  await tabTo(page, register.registered.row('Rice').getByRole('button', { name: /Rice/ }), {
    backwards: true,
  });
  await page.keyboard.press('Delete');
  await expect(register.registered.confirmation).toBeVisible();
  await tabTo(page, register.registered.confirmation.getByRole('button', { name: 'OK' }));
  await page.keyboard.press('Enter');
  await expect(register.registered.names).toHaveText(['Miso soup with tofu']);
});

test.describe('the first-run tutorial', () => {
  test.use({ tutorials: 'fresh' });

  test('goes on with Enter or Space, and Tab reaches its SKIP', async ({ page }) => {
    await new HomePage(page).open();
    const tour = new TutorialOverlay(page);
    await expect(tour.text).toHaveText('Choose the time of day you want to record your menu!');
    // The instruction has the focus, so a screen reader reads it.
    await expect(focused(page)).toHaveAccessibleDescription(
      'Choose the time of day you want to record your menu!',
    );
    await page.keyboard.press('Enter');
    await expect(tour.text).toHaveText("Let's record today's menu!");
    await tabTo(page, tour.skipButton);
    await page.keyboard.press('Enter');
    await tour.expectGone();
  });

  test('ends with Escape, as SKIP does, and the page below is untouched', async ({ page }) => {
    const home = await new HomePage(page).open();
    const tour = new TutorialOverlay(page);
    await expect(tour.text).toHaveText('Choose the time of day you want to record your menu!');
    await page.keyboard.press(' ');
    await expect(tour.text).toHaveText("Let's record today's menu!");
    await page.keyboard.press('Escape');
    await tour.expectGone();
    // Neither key reached the highlighted add button.
    await expect(new RegisterPage(page).root).toHaveCount(0);
    await expect(home.sheet).toHaveCount(0);
  });
});
