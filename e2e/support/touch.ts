import type { Page } from '@playwright/test';

/**
 * A one-finger swipe made of real touch events, as a phone's screen sends them: a quick flick
 * in 8 moves unless told, a slow drag in many small ones.
 */
export async function swipe(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 8,
): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= steps; step++) {
    const x = from.x + ((to.x - from.x) * step) / steps;
    const y = from.y + ((to.y - from.y) * step) / steps;
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

/** How long a finger rests on the glass in a quick tap. */
const TAP_REST_MS = 60;

/**
 * A quick tap as a finger makes it: down, a short rest, up. Unlike Playwright's `tap()`, which
 * puts the finger down and lifts it in one go, and listens in the page to check its target.
 */
export async function fingerTap(page: Page, at: { x: number; y: number }): Promise<void> {
  await longPress(page, at, TAP_REST_MS);
}

/** A finger held still on a point for the given time. */
export async function longPress(
  page: Page,
  at: { x: number; y: number },
  holdMs = 800,
): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  await page.waitForTimeout(holdMs);
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

/** The centre of an element on screen. */
export async function centreOf(
  locator: import('@playwright/test').Locator,
): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('The element is not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}
