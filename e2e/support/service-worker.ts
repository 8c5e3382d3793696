import { expect, type Page, type Worker } from '@playwright/test';

/**
 * Waits until the page's origin has an activated service worker, the app's offline copy
 * complete (the worker activates only once every file is kept); returns it.
 */
export async function activatedServiceWorker(page: Page): Promise<Worker> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          return registration?.active?.state ?? 'none';
        }),
      // The first visit keeps some 7 MB of files.
      { timeout: 30_000 },
    )
    .toBe('activated');
  const origin = new URL(page.url()).origin;
  const worker = page
    .context()
    .serviceWorkers()
    .find((sw) => sw.url().startsWith(origin));
  if (!worker) throw new Error(`No service worker of ${origin} is running`);
  return worker;
}

/** Whether a newer service worker waits to take over the page's origin. */
export function serviceWorkerWaiting(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return registration?.waiting != null;
  });
}
