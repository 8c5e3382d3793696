import { readFile } from 'node:fs/promises';
import { expect, type Locator, type Page } from '@playwright/test';
import type { HomePage } from './home-page';
import { SHOWN_FULL_SCREEN_DIALOG } from '../support/screens';

/** A file the browser downloaded: its suggested name and its exact bytes. */
export interface DownloadedFile {
  readonly name: string;
  readonly bytes: Buffer;
}

/** The CSV export screen, opened from the side menu. */
export class CsvPage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator(SHOWN_FULL_SCREEN_DIALOG).last();
  }

  static async open(home: HomePage, entry = 'CSV Export'): Promise<CsvPage> {
    await home.openSideMenu();
    await home.sideMenuEntry(entry).click();
    const csv = new CsvPage(home.page);
    await expect(csv.exportButton).toBeVisible();
    return csv;
  }

  get title(): Locator {
    return this.root.locator('ion-title');
  }

  async close(): Promise<void> {
    await this.root.locator('ion-toolbar ion-buttons[slot=start] ion-button').click();
    await expect(this.root).toHaveCount(0);
  }

  get descriptionButton(): Locator {
    return this.root.locator('ion-button.csv-description');
  }

  get exportButton(): Locator {
    return this.root.locator('ion-button.csv-export');
  }

  mode(label: string): Locator {
    return this.root.locator('.csv-modes ion-segment-button', { hasText: label });
  }

  async chooseMode(label: string): Promise<void> {
    await this.mode(label).click();
    await expect(this.mode(label)).toHaveClass(/segment-button-checked/);
  }

  get cardTitles(): Locator {
    return this.root.locator('ion-card.csv-card ion-card-title');
  }

  get selectedTitles(): Locator {
    return this.root.locator('ion-card.csv-card-selected ion-card-title');
  }

  card(title: string): Locator {
    return this.root
      .locator('ion-card.csv-card')
      .filter({ has: this.page.locator('ion-card-title').getByText(title, { exact: true }) });
  }

  async choose(title: string): Promise<void> {
    await this.card(title).click();
    await expect(this.selectedTitles).toHaveText([title]);
  }

  /** Taps "CSV" and waits for the file the browser receives. */
  async export(): Promise<DownloadedFile> {
    const [download] = await Promise.all([
      this.page.waitForEvent('download'),
      this.exportButton.click(),
    ]);
    return { name: download.suggestedFilename(), bytes: await readFile(await download.path()) };
  }

  get dialog(): Locator {
    return this.page.locator('ion-alert.csv-dialog');
  }

  /** The dialog's message as laid out, line breaks included. */
  dialogText(): Promise<string> {
    return this.dialog
      .locator('.alert-message')
      .evaluate((element) => (element as HTMLElement).innerText);
  }

  async confirmDialog(): Promise<void> {
    await this.dialog.locator('.alert-button', { hasText: 'OK' }).click();
    await expect(this.dialog).toHaveCount(0);
  }

  /** A tap on the dimmed screen beside the dialog. */
  async tapOutsideDialog(): Promise<void> {
    await this.dialog.locator('ion-backdrop').click({ position: { x: 5, y: 5 } });
    await expect(this.dialog).toHaveCount(0);
  }
}
