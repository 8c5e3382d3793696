import { HomePage } from './pages/home-page';
import { inEachLanguage } from './support/languages';
import { expect, seenTutorials, test } from './support/fixtures';

const ENTRIES_EN = [
  'App version: 1.0.0',
  'Setting',
  'CSV Export',
  'Backup to GoogleDrive',
  'Restore from GoogleDrive',
  'Opinions and requests, Inquiry',
  'Review the app!',
  'Privacy policy',
  'Terms of Use',
];

test('lists its entries with the version, under the Drive band', async ({ page }) => {
  const home = await new HomePage(page).open();
  const menu = await home.openSideMenu();
  await expect(menu.locator('.side-menu-header')).toHaveText('Kivotra');
  for (const entry of ENTRIES_EN) await expect(home.sideMenuEntry(entry)).toBeVisible();
  await expect(menu.locator('.side-menu-band').first()).toHaveText('Google Drive Backup');
});

for (const { locale, entry, page: expected } of [
  { locale: 'en-US', entry: 'Privacy policy', page: 'https://kivotra.app/en/privacy' },
  { locale: 'en-US', entry: 'Terms of Use', page: 'https://kivotra.app/en/terms' },
  { locale: 'ja-JP', entry: 'プライバシーポリシー', page: 'https://kivotra.app/ja/privacy' },
  { locale: 'ja-JP', entry: '利用規約', page: 'https://kivotra.app/ja/terms' },
]) {
  test(`"${entry}" opens the ${locale} page`, async ({ browser }) => {
    const context = await browser.newContext({ locale });
    await seenTutorials(context);
    // The policy site is not reachable from here; a stand-in page answers for it.
    await context.route('https://kivotra.app/**', (route) =>
      route.fulfill({ body: 'policy page' }),
    );
    try {
      const home = await new HomePage(await context.newPage()).open();
      await home.openSideMenu();
      const [popup] = await Promise.all([
        context.waitForEvent('page'),
        home.sideMenuEntry(entry).click(),
      ]);
      await expect.poll(() => popup.url()).toBe(expected);
    } finally {
      await context.close();
    }
  });
}

inEachLanguage((texts) => {
  test('its button and the menu are named in the language of the texts', async ({ page }) => {
    const home = await new HomePage(page).open();
    await page.getByRole('button', { name: texts.openMenu, exact: true }).click();
    const menu = page.getByRole('navigation', { name: texts.sideMenu, exact: true });
    await expect(menu).toBeVisible();
    await expect(menu.getByRole('button', { name: texts.setting })).toBeVisible();
    await expect(home.title).toHaveText(texts.homeTitle);
  });
});
