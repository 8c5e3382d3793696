import { expect, type Locator, type Page } from '@playwright/test';
import { tutorialStorageKey, type TutorialNumber } from '../support/fixtures';
import { centreOf } from '../support/touch';

/** The longest wait before a tutorial shows, with room for its code to load. */
const LONGEST_TUTORIAL_DELAY_MS = 1_000;
/** Time enough for the action of a tap that got through to show on the screen. */
const ACTION_SETTLE_MS = 500;

/** What a tap that reached the app would change, on any of its screens. */
export interface ScreenState {
  readonly screens: number;
  readonly dialogs: number;
  readonly sideMenuOpen: boolean;
  readonly checked: readonly (string | null)[];
  readonly rows: number;
  readonly typing: boolean;
}

/** The coach marks of the one-time tutorials, as a user sees and taps them. */
export class TutorialOverlay {
  constructor(readonly page: Page) {}

  get text(): Locator {
    return this.page.locator('.tutorial-popover .driver-popover-description');
  }

  get shade(): Locator {
    return this.page.locator('.driver-overlay');
  }

  get skipButton(): Locator {
    return this.page.getByRole('button', { name: 'SKIP' });
  }

  /** The box the instruction is placed beside: the lit hole less its padding. */
  get highlighted(): Locator {
    return this.page.locator('.driver-active-element');
  }

  /** The lit hole in the shade, as it is drawn. */
  get spotlight(): Locator {
    return this.page.locator('.tutorial-spotlight');
  }

  /** Waits for the step with this text, on the element the target selects (the first). */
  async expectStep(text: string, target: Locator): Promise<void> {
    await expect(this.text).toHaveText(text);
    await expect(this.highlighted).toHaveCount(1);
    await expect(target.first()).toHaveClass(/tutorial-target/);
    await expect(this.skipButton).toBeVisible();
  }

  /** A finger on the middle of the highlighted element, as a user moves on. */
  async tapHighlighted(): Promise<void> {
    const { x, y } = await centreOf(this.highlighted);
    await this.page.touchscreen.tap(x, y);
  }

  /** A finger on the shade over the top left corner, where each screen has its leave button. */
  async tapShade(): Promise<void> {
    const point = { x: 28, y: 28 };
    const box = await this.highlighted.boundingBox();
    expect(box, 'the highlighted element').not.toBeNull();
    expect(box!.x > point.x + 10 || box!.y > point.y + 10, 'a point on the shade').toBe(true);
    await this.page.touchscreen.tap(point.x, point.y);
  }

  async skip(): Promise<void> {
    await this.skipButton.click();
    await this.expectGone();
  }

  async expectGone(): Promise<void> {
    await expect(this.shade).toHaveCount(0);
    await expect(this.text).toHaveCount(0);
    await expect(this.skipButton).toHaveCount(0);
    await expect(this.highlighted).toHaveCount(0);
  }

  /** Waits as long as any tutorial takes to show, and finds none. */
  async expectNoneShown(): Promise<void> {
    await this.page.waitForTimeout(LONGEST_TUTORIAL_DELAY_MS);
    await this.expectGone();
  }

  isStored(tutorial: TutorialNumber): Promise<boolean> {
    return this.page.evaluate(
      (key) => localStorage.getItem(key) === 'true',
      tutorialStorageKey(tutorial),
    );
  }

  screenState(): Promise<ScreenState> {
    return this.page.evaluate(() => {
      // What is on show: screens kept or drawn ahead stay in the page, hidden.
      const shown = (selector: string) =>
        Array.from(document.querySelectorAll(selector)).filter((element) =>
          element.checkVisibility({ visibilityProperty: true, opacityProperty: true }),
        );
      return {
        screens: document.querySelectorAll(
          'ion-modal:not(.overlay-hidden), .full-screen-dialog.is-open',
        ).length,
        dialogs: document.querySelectorAll(
          'ion-alert:not(.overlay-hidden), ion-action-sheet:not(.overlay-hidden)',
        ).length,
        sideMenuOpen: document.querySelector('ion-menu.show-menu') !== null,
        checked: shown('.segment-button-checked').map((b) => b.textContent),
        rows: shown('.register-row').length,
        typing: document.activeElement?.matches('input, textarea') ?? false,
      };
    });
  }

  /** Checks, once a tap's action would have shown, that the screens are as they were. */
  async expectScreenState(before: ScreenState): Promise<void> {
    await this.page.waitForTimeout(ACTION_SETTLE_MS);
    expect(await this.screenState()).toEqual(before);
  }
}
