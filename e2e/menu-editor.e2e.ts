import type { Browser, Page } from '@playwright/test';
import { EditorPage } from './pages/editor-page';
import { HomePage } from './pages/home-page';
import { RegisterPage } from './pages/register-page';
import { RegisterRowsView } from './pages/register-rows';
import { foodMenus, registerFoodMenu, seedMenus } from './support/app-hooks';
import { expect, seenTutorials, test } from './support/fixtures';
import { PHONE } from '../test-support/servers';

async function homeOn(page: Page, isoDay: string) {
  await page.clock.setFixedTime(new Date(`${isoDay}T12:00:00+09:00`));
  return new HomePage(page).open();
}

test('a menu made from the register page is stored and recorded for the day at once', async ({
  page,
}) => {
  const home = await homeOn(page, '2024-03-05');
  await home.addButton.click();
  const register = await new RegisterPage(page).isOpen();
  await expect(register.title).toHaveText('03/05/2024');

  await register.newMenu();
  const editor = await new EditorPage(page).isOpen();
  await expect(editor.title).toHaveText('Menu registration');
  await expect(editor.category('staple food')).toHaveClass(/segment-button-checked/);
  await expect(editor.root.getByRole('button', { name: /Delete this menu/ })).toHaveCount(0);

  // An empty name is refused; the inputs stay.
  await editor.fill({ category: 'soup', memo: 'tofu, wakame' });
  await editor.save();
  await expect(editor.dialog.locator('.alert-message')).toHaveText('Enter the name of the menu.');
  await editor.dialog.getByRole('button', { name: 'OK' }).click();
  await expect(editor.memo).toHaveValue('tofu, wakame');

  await editor.fill({ name: 'Miso soup', favorite: true });
  await editor.saveAndClose();

  await expect(register.registered.names).toHaveText(['Miso soup']);
  await expect(register.catalogue).toHaveText(['Miso soup']);
  const [stored] = await foodMenus(page);
  expect(stored).toMatchObject({
    name: 'Miso soup',
    memo: 'tofu, wakame',
    url: '',
    food_category: 6,
    is_favorite: 1,
    eat_count: 1,
  });

  // The next new menu starts on the category chosen last; a lone blank is a name.
  await register.newMenu();
  const second = await new EditorPage(page).isOpen();
  await expect(second.category('soup')).toHaveClass(/segment-button-checked/);
  await second.fill({ name: ' ' });
  await second.saveAndClose();
  await expect(register.registered.names).toHaveText(['Miso soup', ' ']);

  await register.close();
  await expect(home.bars('2024-03-05')).toHaveCount(2);
});

test('leaving the editor unsaved records nothing', async ({ page }) => {
  const home = await homeOn(page, '2024-03-05');
  await home.addButton.click();
  const register = await new RegisterPage(page).isOpen();
  await register.newMenu();
  const editor = await new EditorPage(page).isOpen();
  await editor.fill({ name: 'Never saved' });
  await editor.back();
  await expect(register.registered.rows).toHaveCount(0);
  expect(await foodMenus(page)).toEqual([]);
});

test('editing a menu from the day sheet renames it in the sheet and on the calendar', async ({
  page,
}) => {
  const home = await homeOn(page, '2024-03-05');
  const [curry] = await seedMenus(page, [
    { name: 'Curry', food_category: 2, created_at: new Date(2024, 1, 20).getTime() },
  ]);
  await registerFoodMenu(page, curry!, 1, '2024-03-01');
  await registerFoodMenu(page, curry!, 2, '2024-03-03');
  await home.restart();

  await expect(home.bars('2024-03-01')).toHaveText(['Curry']);
  await home.tapDay('2024-03-01');
  const sheet = new RegisterRowsView(page, home.sheet);
  await expect(home.sheet.locator('ion-title')).toHaveText('03/01/2024');
  await sheet.open('Curry');

  const editor = await new EditorPage(page).isOpen();
  await expect(editor.title).toHaveText('Menu editing');
  await expect(editor.name).toHaveValue('Curry');
  await expect(editor.root.locator('.menu-editor-created')).toHaveText('Created date 02/20/2024');
  await expect(editor.pastDates).toHaveText(['03/03/2024 Noon', '03/01/2024 Morning']);
  await editor.name.fill('Katsu Curry');
  await editor.saveAndClose();

  await expect(sheet.names).toHaveText(['Katsu Curry']);
  await home.closeSheet();
  await expect(home.bars('2024-03-01')).toHaveText(['Katsu Curry']);
  await home.chooseEatTime('Noon');
  await expect(home.bars('2024-03-03')).toHaveText(['Katsu Curry']);
});

test('a reload straight after saving an edit keeps the new name on the calendar', async ({
  page,
}) => {
  const home = await homeOn(page, '2024-03-05');
  const [curry] = await seedMenus(page, [{ name: 'Curry' }]);
  await registerFoodMenu(page, curry!, 1, '2024-03-01');
  await home.restart();
  await home.tapDay('2024-03-01');
  await new RegisterRowsView(page, home.sheet).open('Curry');
  const editor = await new EditorPage(page).isOpen();
  await editor.name.fill('Katsu Curry');
  await editor.save();
  // The page goes away as soon as the save has reached the menu, before the editor has closed.
  await expect
    .poll(async () => (await foodMenus(page))[0]?.name, { intervals: [5] })
    .toBe('Katsu Curry');
  await home.restart();
  await expect(home.bars('2024-03-01')).toHaveText(['Katsu Curry']);
});

test('deleting a menu in the editor takes all its records off the calendar', async ({ page }) => {
  const home = await homeOn(page, '2024-03-05');
  const [curry, rice] = await seedMenus(page, [{ name: 'Curry' }, { name: 'Rice' }]);
  await registerFoodMenu(page, curry!, 1, '2024-03-01');
  await registerFoodMenu(page, curry!, 1, '2024-03-02');
  await registerFoodMenu(page, rice!, 1, '2024-03-02');
  await home.restart();
  await expect(home.bars('2024-03-02')).toHaveText(['Curry', 'Rice']);

  await home.tapDay('2024-03-02');
  const sheet = new RegisterRowsView(page, home.sheet);
  await sheet.open('Curry');
  const editor = await new EditorPage(page).isOpen();
  await editor.deleteMenu();

  await expect(sheet.names).toHaveText(['Rice']);
  await home.closeSheet();
  await expect(home.bars('2024-03-02')).toHaveText(['Rice']);
  await expect(home.bars('2024-03-01')).toHaveCount(0);
  expect((await foodMenus(page)).map((menu) => menu.name)).toEqual(['Rice']);
});

test('the day sheet adds through the register page and deletes by swipe', async ({ page }) => {
  const home = await homeOn(page, '2024-03-05');
  await seedMenus(page, [{ name: 'Rice' }, { name: 'Natto' }]);
  await home.restart();
  await home.tapDay('2024-03-04');
  await expect(home.sheet.locator('.register-row')).toHaveCount(0);
  await home.sheet.locator('.day-page-add').click();

  const register = await new RegisterPage(page).isOpen();
  await expect(register.title).toHaveText('03/04/2024');
  await register.pick('Natto');
  await register.pick('Rice');
  await register.close();

  const sheet = new RegisterRowsView(page, home.sheet);
  await expect(sheet.names).toHaveText(['Natto', 'Rice']);
  await sheet.swipeToDelete('Natto');
  await sheet.confirm('OK');
  await expect(sheet.names).toHaveText(['Rice']);
  await home.closeSheet();
  await expect(home.bars('2024-03-04')).toHaveText(['Rice']);
});

async function japaneseHome(browser: Browser) {
  const context = await browser.newContext({ ...PHONE, locale: 'ja-JP' });
  await seenTutorials(context);
  const page = await context.newPage();
  await page.clock.setFixedTime(new Date('2024-03-05T12:00:00+09:00'));
  return { context, home: await new HomePage(page).open() };
}

test('in Japanese the screens speak Japanese and dates read 年月日', async ({ browser }) => {
  const { context, home } = await japaneseHome(browser);
  try {
    const page = home.page;
    const [miso] = await seedMenus(page, [{ name: '味噌汁', food_category: 6 }]);
    await registerFoodMenu(page, miso!, 2, '2024-03-03');
    await registerFoodMenu(page, miso!, 1, '2024-03-01');
    await home.addButton.click();
    const register = await new RegisterPage(page).isOpen();
    await expect(register.title).toHaveText('2024年03月05日');
    await expect(register.category('全て')).toHaveClass(/segment-button-checked/);
    await expect(register.sortButton).toHaveText('登録日新しい順');
    await register.search('味噌');
    await expect(register.catalogue).toHaveText(['味噌汁']);
    await register.pick('味噌汁');

    await register.registered.open('味噌汁');
    const editor = new EditorPage(page);
    await expect(editor.title).toHaveText('献立編集');
    await expect(editor.pastDates).toHaveText([
      '2024年03月05日 朝',
      '2024年03月03日 昼',
      '2024年03月01日 朝',
    ]);
    await editor.root.locator('ion-header').getByRole('button', { name: 'キャンセル' }).click();
    await expect(editor.root).toHaveCount(0);

    await register.registered.longPressToDelete('味噌汁');
    await expect(register.registered.confirmation.locator('.alert-message')).toHaveText(
      'この献立を削除しますか？',
    );
    await register.registered.confirm('キャンセル');
  } finally {
    await context.close();
  }
});

test('a link typed without its scheme opens on https; one that is no web page says so', async ({
  page,
  context,
  consoleErrors,
}) => {
  await context.route('https://kivotra.app/**', (route) =>
    route.fulfill({ contentType: 'text/plain', body: 'curry' }),
  );
  const home = await homeOn(page, '2024-03-05');
  await home.addButton.click();
  await new RegisterPage(page).newMenu();
  const editor = await new EditorPage(page).isOpen();
  const open = editor.root.getByRole('button', { name: 'Open Browser' });

  await editor.url.fill('kivotra.app/curry');
  const [tab] = await Promise.all([context.waitForEvent('page'), open.click()]);
  await expect.poll(() => tab.url()).toBe('https://kivotra.app/curry');
  await tab.close();

  await editor.url.fill('curry rice');
  await open.click();
  await expect(page.locator('ion-toast.failure-toast')).toHaveText(/This link cannot be opened\./);
  expect(consoleErrors).toHaveLength(1);
  expect(consoleErrors[0]).toMatch(/^linkCannotOpen:/);
  consoleErrors.splice(0);
});
