import { expect, type FileChooser, type Locator, type Page } from '@playwright/test';

/** The menu editor, pushed over the screen that opened it. */
export class EditorPage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('ion-modal.page-stack-page').last();
  }

  async isOpen(): Promise<this> {
    await expect(this.root.locator('.menu-category-selector')).toBeVisible();
    return this;
  }

  get title(): Locator {
    return this.root.locator('ion-title');
  }

  category(label: string): Locator {
    return this.root.locator('.menu-category-selector ion-segment-button', { hasText: label });
  }

  get name(): Locator {
    return this.root.getByPlaceholder('Menu name');
  }

  get url(): Locator {
    return this.root.getByPlaceholder('URL');
  }

  get memo(): Locator {
    return this.root.getByPlaceholder('Material Notes');
  }

  get favorite(): Locator {
    return this.root.getByRole('checkbox', { name: 'Favorite' });
  }

  get photo(): Locator {
    return this.root.locator('.menu-editor-photo');
  }

  /** The dialog the photo opens: Albums, Camera and, with a photo, Enlarge. */
  get photoDialog(): Locator {
    return this.page.locator('ion-alert.menu-photo-choices');
  }

  /** Chooses Albums or Camera in the photo dialog; resolves with the file chooser it opens. */
  async choosePhotoSource(name: string): Promise<FileChooser> {
    await this.photo.click();
    await expect(this.photoDialog).toBeVisible();
    const [chooser] = await Promise.all([
      this.page.waitForEvent('filechooser'),
      this.photoDialog.getByRole('button', { name }).click(),
    ]);
    return chooser;
  }

  get pastDates(): Locator {
    return this.root.locator('.menu-past-date');
  }

  get dialog(): Locator {
    return this.page.locator('ion-alert.menu-editor-dialog:not(.overlay-hidden)');
  }

  /** Fills in a new menu; blank fields stay as they are. */
  async fill(menu: {
    category?: string;
    name?: string;
    url?: string;
    memo?: string;
    favorite?: boolean;
  }) {
    if (menu.category) await this.category(menu.category).click();
    if (menu.name !== undefined) await this.name.fill(menu.name);
    if (menu.url !== undefined) await this.url.fill(menu.url);
    if (menu.memo !== undefined) await this.memo.fill(menu.memo);
    if (menu.favorite) await this.favorite.click();
  }

  async save(): Promise<void> {
    await this.root.locator('ion-header').getByRole('button', { name: 'Save' }).click();
  }

  async saveAndClose(): Promise<void> {
    await this.save();
    await expect(this.root).toHaveCount(0);
  }

  async back(): Promise<void> {
    await this.root.locator('ion-header').getByRole('button', { name: 'Cancel' }).click();
    await expect(this.root).toHaveCount(0);
  }

  async deleteMenu(): Promise<void> {
    await this.root
      .getByRole('button', { name: 'Delete this menu and this menu on the calendar' })
      .click();
    await this.dialog.filter({ hasText: 'Caution' }).getByRole('button', { name: 'OK' }).click();
    await this.dialog
      .filter({ hasText: 'Do you really want to remove this menu?' })
      .getByRole('button', { name: 'OK' })
      .click();
    await expect(this.root).toHaveCount(0);
  }
}
