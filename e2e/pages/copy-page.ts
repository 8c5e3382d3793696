import { expect, type Locator, type Page } from '@playwright/test';
import { RepeatMessage } from '../../src/l10n/repeat-message';

/** The copy screen: what it copies, the date and eat time to copy to, and its button. */
export class CopyPage {
  readonly root: Locator;

  constructor(
    readonly page: Page,
    readonly texts: RepeatMessage = RepeatMessage.en,
  ) {
    this.root = page.locator(
      'ion-modal.page-stack-fullScreenDialog:not(.overlay-hidden):has(.copy-target)',
    );
  }

  async isOpen(): Promise<this> {
    await expect(this.root.getByRole('button', { name: this.texts.copy })).toBeVisible();
    return this;
  }

  get names(): Locator {
    return this.root.getByRole('list', { name: this.texts.copying }).getByRole('listitem');
  }

  get date(): Locator {
    return this.root.getByLabel(this.texts.copyDate);
  }

  eatTime(label: string): Locator {
    return this.root
      .getByRole('group', { name: this.texts.copyEatTime })
      .locator('ion-segment-button', { hasText: label });
  }

  /** Copies to a day given as "yyyy-MM-dd", at another eat time when one is named. */
  async copyTo(date: string, eatTime?: string): Promise<void> {
    await this.date.fill(date);
    if (eatTime) {
      await this.eatTime(eatTime).click();
      await expect(this.eatTime(eatTime)).toHaveClass(/segment-button-checked/);
    }
    await this.root.getByRole('button', { name: this.texts.copy }).click();
    await expect(this.root).toHaveCount(0);
  }

  /** The latest copy's message. */
  get notice(): Locator {
    return this.page.locator('ion-toast.copy-toast').last();
  }
}
