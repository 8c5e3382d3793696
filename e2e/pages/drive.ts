import { randomUUID } from 'node:crypto';
import { expect, type Locator, type Page } from '@playwright/test';
import {
  DriveStandInControl,
  type StandInRequest,
} from '../../test-support/drive-stand-in-control';
import { swipe } from '../support/touch';
import type { HomePage } from './home-page';

/** The stand-in's account a test works with; each test gets its own. */
export function newAccountEmail(): string {
  return `e2e-${randomUUID()}@stand-in.test`;
}

/**
 * Makes the stand-in's "Google" pick this account when the page signs in, from the next page
 * load on (the test build reads it from localStorage).
 */
export async function chooseAccount(page: Page, email: string): Promise<void> {
  await page.addInitScript((chosen) => {
    try {
      window.localStorage.setItem('kivotra-stand-in-account', chosen);
    } catch {
      // A document of an opaque origin has no storage and no app.
    }
  }, email);
}

/** Picks another account for the next sign-in of the page as it is now. */
export async function switchAccount(page: Page, email: string): Promise<void> {
  await page.evaluate((chosen) => {
    localStorage.setItem('kivotra-stand-in-account', chosen);
  }, email);
}

export const standIn = new DriveStandInControl();

/**
 * Checks that the console errors are those a scheduled Drive failure leaves (the browser's and
 * the app's log), and clears them.
 */
export function takeFaultErrors(errors: string[]): void {
  for (const error of errors) {
    expect(error).toMatch(/Failed to load resource|failed/);
  }
  errors.length = 0;
}

/** The operations a list of recorded requests asked for. */
export const operations = (requests: readonly StandInRequest[]) =>
  requests.map((request) => request.operation);

/** The Google Drive rows of the side menu, their dialogs and the progress overlay. */
export class DriveMenu {
  readonly page: Page;

  constructor(readonly home: HomePage) {
    this.page = home.page;
  }

  static async open(home: HomePage): Promise<DriveMenu> {
    await home.openSideMenu();
    return new DriveMenu(home);
  }

  get logInRow(): Locator {
    return this.home.sideMenuEntry(/^(Log in|ログインする)$/);
  }

  get accountRow(): Locator {
    return this.page.locator('ion-menu.side-menu ion-item-sliding.drive-account');
  }

  get accountName(): Locator {
    return this.accountRow.locator('.drive-account-name');
  }

  get accountEmail(): Locator {
    return this.accountRow.locator('.drive-account-email');
  }

  get backupRow(): Locator {
    return this.home.sideMenuEntry(/^(Backup to GoogleDrive|GoogleDriveにバックアップ)$/);
  }

  get restoreRow(): Locator {
    return this.home.sideMenuEntry(/^(Restore from GoogleDrive|GoogleDriveから復元)$/);
  }

  async logIn(email: string): Promise<void> {
    await this.logInRow.click();
    await expect(this.accountEmail).toHaveText(email);
  }

  /** Slides the account row left and taps "Log out". */
  async logOut(): Promise<void> {
    const row = this.accountRow;
    const box = await row.boundingBox();
    if (!box) throw new Error('The account row is not on screen');
    const y = box.y + box.height / 2;
    await swipe(this.page, { x: box.x + box.width * 0.9, y }, { x: box.x + box.width * 0.2, y });
    await row.locator('ion-item-option.drive-log-out').click();
    await expect(this.logInRow).toBeVisible();
  }

  /** The dialog showing the text of this catalogue key, e.g. "backupComplete". */
  dialog(key: string): Locator {
    return this.page.locator(`ion-alert.drive-dialog-${key}`);
  }

  get anyDialog(): Locator {
    return this.page.locator('ion-alert.drive-dialog');
  }

  button(key: string, text: string): Locator {
    return this.dialog(key).getByRole('button', { name: text, exact: true });
  }

  async answer(key: string, text: string): Promise<void> {
    await this.button(key, text).click();
    await expect(this.dialog(key)).toHaveCount(0);
  }

  /** Taps the dimmed screen around the dialog. */
  async tapOutside(key: string): Promise<void> {
    await this.dialog(key)
      .locator('ion-backdrop')
      .click({ position: { x: 10, y: 10 } });
    await expect(this.dialog(key)).toHaveCount(0);
  }

  get overlay(): Locator {
    return this.page.getByRole('progressbar', {
      name: /^(Google Drive Backup|Google Drive バックアップ)$/,
    });
  }

  /** How far the work under the overlay has come, as it shows it: "42%". */
  get percent(): Locator {
    return this.overlay.locator('.drive-progress-percent');
  }

  /** Taps "Backup to GoogleDrive" and confirms both dialogs. */
  async startBackup(): Promise<void> {
    await this.backupRow.click();
    await this.answer('backupDescription', 'Backup');
    await this.answer('backupConfirm', 'Backup');
  }

  async startRestore(): Promise<void> {
    await this.restoreRow.click();
    await this.answer('restoreDescription', 'Restore');
    await this.answer('restoreConfirm', 'Restore');
  }

  /** Waits for the closing message of a flow (as long as told), checks its text and taps OK. */
  async finish(key: string, text: string | RegExp, timeout?: number): Promise<void> {
    await expect(this.dialog(key).locator('.alert-message')).toHaveText(text, {
      ...(timeout === undefined ? {} : { timeout }),
    });
    await expect(this.overlay).toHaveCount(0);
    await this.answer(key, 'OK');
  }
}
