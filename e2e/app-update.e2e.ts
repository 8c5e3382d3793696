import { HomePage } from './pages/home-page';
import { BuildServer } from './support/build-server';
import { setDeviceLanguages } from './support/device-languages';
import { expect, test } from './support/fixtures';
import { activatedServiceWorker, serviceWorkerWaiting } from './support/service-worker';

let server: BuildServer;

test.beforeEach(async () => {
  // The production build, which `npm test` has just made.
  server = await BuildServer.start('dist');
});

test.afterEach(async () => {
  await server.close();
});

/** Marks the open page, so a test can tell whether it has been reloaded since. */
const MARK = 'kivotraBeforeUpdate';

for (const { languages, offer, button, takesItNow } of [
  {
    languages: ['en-US'],
    offer: 'A new version of Kivotra is ready.',
    button: 'Reload',
    takesItNow: true,
  },
  {
    languages: ['ja-JP'],
    offer: 'Kivotraの新しいバージョンがあります。',
    button: '後で',
    takesItNow: false,
  },
]) {
  test(`a new deployment is offered in ${languages.join(', ')}; "${button}" ${takesItNow ? 'reloads into it' : 'keeps the page, and the next start has it'}`, async ({
    page,
    context,
  }) => {
    await setDeviceLanguages(page, languages);
    const home = await new HomePage(page).open(server.url);
    await activatedServiceWorker(page);
    const prompt = page.locator('ion-toast.update-prompt');

    // Nothing new yet: the next start is quiet.
    await home.restart();
    await expect(page.locator('.month-calendar')).toBeVisible();
    await expect(prompt).toBeHidden();

    server.deploy();
    await home.restart();
    await expect(prompt.getByText(offer)).toBeVisible();
    expect(await serviceWorkerWaiting(page)).toBe(true);
    await page.evaluate((mark) => {
      Object.assign(window, { [mark]: true });
    }, MARK);

    if (takesItNow) {
      await Promise.all([
        page.waitForEvent('load'),
        prompt.getByRole('button', { name: button }).click(),
      ]);
      await expect(home.title).toBeAttached();
      expect(await page.evaluate((mark) => mark in window, MARK)).toBe(false);
      expect(await serviceWorkerWaiting(page)).toBe(false);
    } else {
      await prompt.getByRole('button', { name: button }).click();
      await expect(prompt).toBeHidden();
      // Still the same page, on the version it started with.
      expect(await page.evaluate((mark) => mark in window, MARK)).toBe(true);
      expect(await serviceWorkerWaiting(page)).toBe(true);

      // Closing the app lets the new version take over; the next start offers nothing.
      await page.close();
      const next = await context.newPage();
      await new HomePage(next).open(server.url);
      await expect.poll(() => serviceWorkerWaiting(next)).toBe(false);
      await expect(next.locator('.month-calendar')).toBeVisible();
      await expect(next.locator('ion-toast.update-prompt')).toBeHidden();
    }
  });
}
