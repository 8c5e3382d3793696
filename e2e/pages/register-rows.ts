import { expect, type Locator, type Page } from '@playwright/test';
import { centreOf, longPress, swipe } from '../support/touch';

/** Where an element stands once it has stopped moving (bounded wait). */
async function restingBox(
  locator: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  let last = await locator.boundingBox();
  for (let tries = 0; tries < 40; tries++) {
    await locator.page().waitForTimeout(50);
    const now = await locator.boundingBox();
    if (now && now.x === last?.x && now.y === last.y) return now;
    last = now;
  }
  if (!last) throw new Error('The row is not on screen');
  return last;
}

/** A list of register rows (the day sheet's or the register page's), as a user works it. */
export class RegisterRowsView {
  constructor(
    readonly page: Page,
    readonly root: Locator,
  ) {}

  get rows(): Locator {
    return this.root.locator('.register-row');
  }

  get names(): Locator {
    return this.rows.locator('h2');
  }

  row(name: string): Locator {
    return this.rows.filter({ has: this.page.locator('h2', { hasText: name }) });
  }

  get confirmation(): Locator {
    return this.page.locator('ion-alert.delete-register-dialog');
  }

  /** Swipes a row open (8 moves: a flick) and resolves with its Delete once the row rests. */
  async revealDelete(name: string, nth = 0, steps?: number): Promise<Locator> {
    const row = this.row(name).nth(nth);
    // A list that has just grown scrolls its new row into view; swipe where the row comes to rest.
    const box = await restingBox(row);
    const y = box.y + box.height / 2;
    await swipe(
      this.page,
      { x: box.x + box.width * 0.9, y },
      { x: box.x + box.width * 0.2, y },
      steps,
    );
    await expect(row).toHaveClass(/is-open/);
    await restingBox(row.locator('.register-row-item'));
    return row.locator('.register-row-delete');
  }

  async swipeToDelete(name: string, nth = 0): Promise<void> {
    await (await this.revealDelete(name, nth)).click();
    await expect(this.confirmation).toBeVisible();
  }

  async longPressToDelete(name: string, nth = 0): Promise<void> {
    await longPress(
      this.page,
      await centreOf(this.row(name).nth(nth).locator('.register-row-item')),
    );
    await expect(this.confirmation).toBeVisible();
  }

  async confirm(button: 'OK' | 'Cancel' | 'キャンセル'): Promise<void> {
    await this.confirmation.getByRole('button', { name: button }).click();
    await expect(this.confirmation).toBeHidden();
  }

  async open(name: string): Promise<void> {
    await this.row(name).locator('.register-row-item').click();
  }
}
