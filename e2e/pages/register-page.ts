import { expect, type Locator, type Page } from '@playwright/test';
import { RegisterRowsView } from './register-rows';
import { expectKeptHidden, SHOWN_FULL_SCREEN_DIALOG } from '../support/screens';

/**
 * The catalogue's cards as shown. A list read ahead for a search waits over them transparent,
 * which Playwright would call visible; it is hidden from assistive technology.
 */
export const SHOWN_CARDS =
  '.menu-picker-catalogue-rows:not([aria-hidden="true"]) .menu-picker-card';

/** The register page: the day's records above, the catalogue to pick from below. */
export class RegisterPage {
  readonly root: Locator;
  readonly registered: RegisterRowsView;

  constructor(readonly page: Page) {
    this.root = page.locator(SHOWN_FULL_SCREEN_DIALOG).last();
    this.registered = new RegisterRowsView(page, this.root.locator('.register-page-registered'));
  }

  async isOpen(): Promise<this> {
    await expect(this.root.locator('.menu-picker')).toBeVisible();
    return this;
  }

  get title(): Locator {
    return this.root.locator('ion-title');
  }

  async close(): Promise<void> {
    await this.root.locator('ion-toolbar ion-buttons[slot=start] ion-button').click();
    await expect(this.root).toHaveCount(0);
    // The page is kept in the document, hidden once its closing slide has ended.
    await expectKeptHidden(this.page, 'ion-content.register-page');
  }

  async newMenu(): Promise<void> {
    await this.root.locator('.register-page-new-menu').click();
  }

  eatTime(label: string): Locator {
    return this.root.locator('.register-page-band ion-segment-button', { hasText: label });
  }

  async chooseEatTime(label: string): Promise<void> {
    await this.eatTime(label).click();
    await expect(this.eatTime(label)).toHaveClass(/segment-button-checked/);
  }

  get searchField(): Locator {
    return this.root.locator('.menu-picker-field input');
  }

  async search(text: string): Promise<void> {
    await this.searchField.fill(text);
    await this.searchField.press('Enter');
  }

  async searchMode(label: string): Promise<void> {
    await this.root.locator('.search-mode ion-segment-button', { hasText: label }).click();
  }

  category(label: string): Locator {
    return this.root.locator('.category-filter ion-segment-button', { hasText: label });
  }

  async chooseCategory(label: string): Promise<void> {
    await this.category(label).click();
    await expect(this.category(label)).toHaveClass(/segment-button-checked/);
  }

  get sortButton(): Locator {
    return this.root.locator('.menu-picker-sort');
  }

  async sortBy(label: string): Promise<void> {
    await this.sortButton.click();
    const menu = this.page.locator('ion-popover.menu-picker-sort-menu');
    await menu.locator('ion-item', { hasText: label }).click();
    await expect(menu).toBeHidden();
    await expect(this.sortButton).toHaveText(label);
  }

  get favorites(): Locator {
    return this.root.locator('ion-checkbox.menu-picker-favorites');
  }

  get catalogue(): Locator {
    return this.root.locator(`${SHOWN_CARDS} h2`);
  }

  /** The catalogue's cards of that name as shown. */
  card(name: string): Locator {
    return this.root.locator(SHOWN_CARDS, { hasText: name });
  }

  async pick(name: string): Promise<void> {
    const before = await this.registered.rows.count();
    await this.card(name).first().click();
    await expect(this.registered.rows).toHaveCount(before + 1);
  }

  /** The strip of menus not eaten lately. */
  get notEatenLately(): Locator {
    return this.root.locator('section.not-eaten-lately');
  }

  /** The strip's chips, each named by its menu and how long ago it was eaten. */
  get chips(): Locator {
    return this.notEatenLately.getByRole('button');
  }

  chip(name: string): Locator {
    return this.chips.filter({ hasText: name });
  }

  /** The line under a catalogue card's name: when the menu was last eaten. */
  lastEaten(name: string): Locator {
    return this.card(name).locator('.menu-row-note');
  }
}
