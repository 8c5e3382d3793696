import type { Page } from '@playwright/test';

/**
 * Sets the browser's preferred-language list for this page, as a user's language settings
 * do; Playwright's own locale option takes a single language only.
 */
export async function setDeviceLanguages(page: Page, languages: readonly string[]): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const userAgent = await page.evaluate(() => navigator.userAgent);
  await session.send('Network.setUserAgentOverride', {
    userAgent,
    acceptLanguage: languages.join(','),
  });
}
