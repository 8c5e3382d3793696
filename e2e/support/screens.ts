import { expect, type Page } from '@playwright/test';

/**
 * A full-screen dialog on show: one of Ionic's modals, or the app's own kept host, which stays
 * in the page, hidden, while closed.
 */
export const SHOWN_FULL_SCREEN_DIALOG =
  'ion-modal.page-stack-fullScreenDialog:not(.overlay-hidden), .full-screen-dialog.is-open';

/**
 * The look back's period page on show. The pages drawn ahead beside it are laid out and
 * transparent, so Playwright would call them visible; they are hidden from assistive technology.
 */
export const SHOWN_LOOK_BACK_PAGE = '.look-back-page:not([aria-hidden="true"])';

/** The host of a screen kept in the page while it is closed. */
export const KEPT_CLOSED_SCREEN = '.full-screen-dialog:not(.is-open)';

/**
 * A screen kept in the page once closed: its host closed, inert, and transparent once its
 * closing slide has ended (it stays laid out, so Playwright would call it visible).
 */
export async function expectKeptHidden(page: Page, content: string): Promise<void> {
  const host = page.locator(KEPT_CLOSED_SCREEN, { has: page.locator(content) });
  await expect(host).toHaveCount(1);
  const panel = host.locator('.full-screen-dialog-panel');
  await expect(panel).toHaveAttribute('inert');
  await expect(panel).toHaveAttribute('aria-hidden', 'true');
  await expect(host).toHaveCSS('opacity', '0');
}
