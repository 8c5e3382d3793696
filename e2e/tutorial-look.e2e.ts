import type { Page } from '@playwright/test';
import { EditorPage } from './pages/editor-page';
import { HomePage } from './pages/home-page';
import { RegisterPage } from './pages/register-page';
import { TutorialOverlay } from './pages/tutorial';
import { seedMenus } from './support/app-hooks';
import { expect, seenTutorials, test } from './support/fixtures';

test.use({ tutorials: 'fresh' });

interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** One frame of the tour as drawn: the lit hole's width and the instruction on screen. */
interface Frame {
  readonly at: number;
  readonly width: number;
  readonly text: string;
}

const SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
] as const;

const HOME_STEP_2 = {
  'en-US': "Let's record today's menu!",
  'ja-JP': '今日の献立を記録しましょう！',
};

async function rectOf(page: Page, selector: string): Promise<Rect> {
  const box = await page.locator(selector).first().boundingBox();
  expect(box, selector).not.toBeNull();
  return box!;
}

/** The lit hole as drawn, once it has come to rest: its box and its corner radius. */
async function restingHole(tutorial: TutorialOverlay): Promise<Rect & { radius: number }> {
  await expect(tutorial.spotlight).toHaveCount(1);
  const radius = await tutorial.spotlight.evaluate((hole) =>
    parseFloat(getComputedStyle(hole).borderTopLeftRadius),
  );
  return { ...(await rectOf(tutorial.page, '.tutorial-spotlight')), radius };
}

function expectWithin(inner: Rect, outer: Rect, what: string): void {
  expect(inner.x, `${what}: left`).toBeGreaterThanOrEqual(outer.x - 0.5);
  expect(inner.y, `${what}: top`).toBeGreaterThanOrEqual(outer.y - 0.5);
  expect(inner.x + inner.width, `${what}: right`).toBeLessThanOrEqual(outer.x + outer.width + 0.5);
  expect(inner.y + inner.height, `${what}: bottom`).toBeLessThanOrEqual(
    outer.y + outer.height + 0.5,
  );
}

/** Every corner of `box` lies inside the circle, at least `margin` px from its edge. */
function expectInsideCircle(box: Rect, circle: Rect, margin: number): void {
  const centre = { x: circle.x + circle.width / 2, y: circle.y + circle.height / 2 };
  for (const [x, y] of [
    [box.x, box.y],
    [box.x + box.width, box.y],
    [box.x, box.y + box.height],
    [box.x + box.width, box.y + box.height],
  ] as const) {
    expect(circle.width / 2 - Math.hypot(x - centre.x, y - centre.y)).toBeGreaterThanOrEqual(
      margin - 0.5,
    );
  }
}

function expectCircle(hole: Rect & { radius: number }): void {
  expect(hole.height).toBeCloseTo(hole.width, 0);
  expect(hole.radius).toBeGreaterThanOrEqual(hole.width / 2 - 0.5);
}

/** Records every frame from now on, and the moment of the next finger on the screen. */
async function recordFrames(page: Page): Promise<void> {
  await page.evaluate(() => {
    const record = window as unknown as { frames: Frame[]; touchedAt?: number };
    record.frames = [];
    window.addEventListener(
      'pointerdown',
      () => {
        record.touchedAt = performance.now();
      },
      { capture: true, once: true },
    );
    const sample = (at: number) => {
      const hole = document.querySelector('.tutorial-spotlight');
      const text = document.querySelector('.tutorial-popover .driver-popover-description');
      record.frames.push({
        at,
        width: hole?.getBoundingClientRect().width ?? 0,
        text: text?.textContent ?? '',
      });
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
}

/** The frames recorded, timed from the finger's touch. */
async function framesSinceTouch(page: Page): Promise<Frame[]> {
  return page.evaluate(() => {
    const record = window as unknown as { frames: Frame[]; touchedAt?: number };
    const from = record.touchedAt ?? NaN;
    return record.frames.filter((f) => f.at >= from).map((f) => ({ ...f, at: f.at - from }));
  });
}

async function openHomeTour(page: Page): Promise<TutorialOverlay> {
  await seenTutorials(page.context(), [2, 3, 4]);
  const tutorial = new TutorialOverlay(page);
  await new HomePage(page).open();
  await expect(tutorial.text).toBeVisible();
  return tutorial;
}

for (const locale of ['en-US', 'ja-JP'] as const) {
  for (const viewport of SIZES) {
    test.describe(`${locale} at ${String(viewport.width)} x ${String(viewport.height)}`, () => {
      test.use({ locale, viewport });

      test.describe('with reduced motion', () => {
        test.use({ reducedMotion: 'reduce' });

        test('the home tour lights the selector and the add button in circles; SKIP stands clear of the lit button', async ({
          page,
        }) => {
          const tutorial = await openHomeTour(page);
          const selector = await rectOf(page, '#home-eat-time-selector');
          const first = await restingHole(tutorial);
          expectCircle(first);
          expectInsideCircle(selector, first, 10);

          await tutorial.tapHighlighted();
          await expect(tutorial.text).toHaveText(HOME_STEP_2[locale]);
          const button = await rectOf(page, '#home-add-button');
          const second = await restingHole(tutorial);
          expectCircle(second);
          expectInsideCircle(button, second, 10);

          // SKIP keeps to the bottom right, above the lit circle rather than over the button.
          // It moves once the instruction is placed, in the next frame.
          await expect(async () => {
            const skip = await tutorial.skipButton.boundingBox();
            expect(skip).not.toBeNull();
            expect(skip!.y + skip!.height).toBeLessThanOrEqual(second.y);
            expect(skip!.y).toBeGreaterThanOrEqual(0);
            expect(skip!.x + skip!.width).toBeGreaterThan(viewport.width - 24);
            expect(skip!.x + skip!.width).toBeLessThanOrEqual(viewport.width);
          }).toPass({ timeout: 2_000 });
          await tutorial.skip();
        });

        test('the second register tour lights the catalogue list with the search, category and sort rows', async ({
          page,
        }) => {
          await seenTutorials(page.context(), [1, 3]);
          const tutorial = new TutorialOverlay(page);
          await new HomePage(page).open();
          await seedMenus(page, [{ name: 'Natto' }, { name: 'Rice' }, { name: 'Tofu' }]);
          await new HomePage(page).addButton.click();
          const register = await new RegisterPage(page).isOpen();
          await tutorial.skip();
          await register.newMenu();
          const editor = await new EditorPage(page).isOpen();
          await editor.root.locator('.menu-editor-name input').fill('Miso soup');
          await editor.root.locator('.menu-editor-save').click();
          await expect(tutorial.text).toBeVisible();
          await tutorial.tapHighlighted();
          await expect(page.locator('.register-page-picker')).toHaveClass(/tutorial-target/);

          const hole = await restingHole(tutorial);
          const screen = { x: 0, y: 0, ...viewport };
          for (const part of ['.menu-picker-search', '.category-filter', '.menu-picker-options'])
            expectWithin(await rectOf(page, part), hole, part);
          // The list, as far as it is on the screen: on a small one, the instruction above it
          // leaves room for the top of its first card.
          const list = await rectOf(page, '.menu-picker-catalogue');
          const shown = {
            x: list.x,
            y: list.y,
            width: list.width,
            height: Math.min(list.y + list.height, screen.height) - list.y,
          };
          expect(shown.height).toBeGreaterThanOrEqual(30);
          expectWithin(shown, hole, 'the catalogue list');
          // Its instruction stays above it, clear of the light.
          const text = await rectOf(page, '.tutorial-popover .driver-popover-description');
          expect(text.y + text.height).toBeLessThanOrEqual(hole.y);
          await tutorial.skip();
        });

        test('the steps change at once, and the highlight holds still', async ({ page }) => {
          const tutorial = await openHomeTour(page);
          await recordFrames(page);
          await tutorial.tapHighlighted();
          await page.waitForTimeout(1_500);
          const frames = await framesSinceTouch(page);
          const moved = frames.find((frame) => frame.text === HOME_STEP_2[locale]);
          expect(moved, 'the second step').toBeDefined();
          expect(moved!.at).toBeLessThan(400);
          const widths = frames.filter((f) => f.at > moved!.at).map((f) => f.width);
          expect(Math.min(...widths), 'the lit hole').toBeGreaterThan(0);
          expect(Math.max(...widths) - Math.min(...widths)).toBeLessThan(0.5);
        });
      });

      test('the highlight opens out over 500 ms, closes in on the next step over 600 ms, then pulses', async ({
        page,
      }) => {
        const tutorial = await openHomeTour(page);
        // The first step has closed in and pulses.
        await page.waitForTimeout(1_000);
        await recordFrames(page);
        await tutorial.tapHighlighted();
        await page.waitForTimeout(2_800);
        const frames = await framesSinceTouch(page);
        const first = frames[0]!;

        const moved = frames.findIndex((frame) => frame.text === HOME_STEP_2[locale]);
        expect(moved, 'the second step').toBeGreaterThan(0);
        const switchedAt = frames[moved]!.at;
        expect(switchedAt).toBeGreaterThanOrEqual(480);
        expect(switchedAt).toBeLessThan(1_000);
        // Opening out, the hole widens frame by frame.
        const out = frames.slice(0, moved).filter((f) => f.at > 100);
        expect(out.length).toBeGreaterThan(2);
        expect(out.at(-1)!.width).toBeGreaterThan(first.width * 2);

        // Closing in, it is still wide halfway through and reaches the button at the end.
        const resting = frames.filter((f) => f.at > switchedAt + 800);
        const restWidth = Math.min(...resting.map((f) => f.width));
        const halfway = frames.find((f) => f.at >= switchedAt + 300)!;
        expect(halfway.width).toBeGreaterThan(restWidth * 1.3);
        const reached = frames.find((f) => f.at > switchedAt && f.width < restWidth * 1.05)!;
        expect(reached.at - switchedAt).toBeGreaterThanOrEqual(450);

        // Then it breathes: a few px wider and back.
        const swell = Math.max(...resting.map((f) => f.width)) - restWidth;
        expect(swell).toBeGreaterThan(3);
        expect(swell).toBeLessThan(20);
        await tutorial.skip();
      });
    });
  }
}
