import { expect, type Page, type Route } from '@playwright/test';

/**
 * Offline, or an update took the old build's code away: the build's code files named `name`
 * (a chunk's name before its hash, a pattern allowed) cannot be fetched. The returned call lets
 * them through again. The page must not have the app's service worker, which would answer from
 * its copy (`serviceWorkers: 'block'`).
 */
export async function refuseCode(page: Page, name: string): Promise<() => Promise<void>> {
  const pattern = new RegExp(`/assets/(${name})-[^/]+\\.js$`);
  const abort = (route: Route) => route.abort();
  await page.route(pattern, abort);
  return () => page.unroute(pattern, abort);
}

/** Takes the console errors of refused code: only the fetches and what they failed. */
export function takeRefusedCodeErrors(consoleErrors: string[]): void {
  for (const error of consoleErrors)
    expect(error).toMatch(/Failed to load resource|imported module|Loading a screen failed/);
  consoleErrors.length = 0;
}
