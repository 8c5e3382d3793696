import { chromium } from '@playwright/test';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { EditorPage } from './pages/editor-page';
import { HomePage } from './pages/home-page';
import { RegisterPage } from './pages/register-page';
import { RegisterRowsView } from './pages/register-rows';
import { chromiumLaunchOptions } from './support/chromium';
import { watchPolicyViolations } from './support/csp-watch';
import { expect, test } from './support/fixtures';
import { PHONE, SERVERS } from '../test-support/servers';
import { activatedServiceWorker } from './support/service-worker';

/** Makes a new menu from the register page of the home screen's day, which records it there. */
async function recordNewMenu(home: HomePage, name: string): Promise<void> {
  await home.addButton.click();
  const register = await new RegisterPage(home.page).isOpen();
  await register.newMenu();
  const editor = await new EditorPage(home.page).isOpen();
  await editor.fill({ name });
  await editor.saveAndClose();
  await register.close();
}

test('after one visit the app starts, shows and keeps records with no network', async ({
  page,
  context,
}) => {
  await page.clock.setFixedTime(new Date('2024-03-05T12:00:00+09:00'));
  const home = await new HomePage(page).open(SERVERS.production);
  await recordNewMenu(home, 'Curry rice');
  await expect(home.bars('2024-03-05')).toHaveText(['Curry rice']);
  await activatedServiceWorker(page);

  await context.setOffline(true);
  const start = await page.reload();
  expect(start?.fromServiceWorker()).toBe(true);
  await expect(home.bars('2024-03-05')).toHaveText(['Curry rice']);
  // The font's Japanese slices were kept too.
  const faces = await page.evaluate(
    async () => (await document.fonts.load('16px MPLUSRounded1c', '献立')).length,
  );
  expect(faces).toBeGreaterThan(0);

  await home.tapDay('2024-03-05');
  await expect(new RegisterRowsView(page, home.sheet).names).toHaveText(['Curry rice']);
  await home.closeSheet();
  await recordNewMenu(home, 'Miso soup');
  await expect(home.bars('2024-03-05')).toHaveText(['Curry rice', 'Miso soup']);

  await context.setOffline(false);
  await home.restart();
  await expect(home.bars('2024-03-05')).toHaveText(['Curry rice', 'Miso soup']);
});

test('the app passes the browser’s installability check', async () => {
  // A profile of its own on disk: the browser installs nothing from a throwaway one.
  const profile = await mkdtemp(join(tmpdir(), 'kivotra-install-'));
  const context = await chromium.launchPersistentContext(profile, {
    ...chromiumLaunchOptions(),
    ...PHONE,
  });
  try {
    const violations = await watchPolicyViolations(context);
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(SERVERS.production);
    await activatedServiceWorker(page);
    const session = await context.newCDPSession(page);

    const manifest = await session.send('Page.getAppManifest');
    expect(manifest.errors).toEqual([]);
    expect(manifest.url).toBe(`${SERVERS.production}manifest.webmanifest`);
    expect(JSON.parse(manifest.data ?? '{}')).toMatchObject({
      name: 'Kivotra',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#ffa726',
      start_url: '/',
    });
    const { installabilityErrors } = await session.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
    expect(violations).toEqual([]);
  } finally {
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
});

test('the app asks the browser to keep its data at its first start', async ({ page }) => {
  // The browser's answer depends on how the site is used (a fresh test profile gets a no),
  // so the test counts the app's requests, passing each on.
  await page.addInitScript(() => {
    const storage = navigator.storage;
    const persist = storage.persist.bind(storage);
    const asked = { times: 0 };
    Object.assign(window, { persistentStorageAsked: asked });
    storage.persist = () => {
      asked.times += 1;
      return persist();
    };
  });
  const asked = () =>
    page.evaluate(
      () =>
        (window as unknown as { persistentStorageAsked: { times: number } }).persistentStorageAsked
          .times,
    );
  await new HomePage(page).open(SERVERS.production);
  await expect.poll(asked).toBe(1);
});
