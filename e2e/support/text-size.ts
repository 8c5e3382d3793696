import type { Page } from '@playwright/test';

/** The browser's text size setting, as a user with large text has it, from the next load on. */
export async function textSizeFromNextLoad(page: Page, size: string): Promise<void> {
  await page.addInitScript((fontSize) => {
    document.addEventListener('DOMContentLoaded', () => {
      document.documentElement.style.fontSize = fontSize;
    });
  }, size);
}
