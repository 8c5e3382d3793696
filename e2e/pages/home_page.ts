import { expect, type Page } from '@playwright/test';
import { SERVERS } from '../support/servers';

/** The home screen, as a user sees it. */
export class HomePage {
  constructor(readonly page: Page) {}

  async open(url: string = SERVERS.testBuild): Promise<this> {
    await this.page.goto(url);
    await expect(this.title).toBeVisible();
    return this;
  }

  get title() {
    return this.page.locator('ion-title').first();
  }

  get databaseNotice() {
    return this.page.getByRole('alertdialog');
  }

  eatTime(label: string) {
    return this.page.getByText(label, { exact: true });
  }
}
