import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import {
  chooseAccount,
  DriveMenu,
  newAccountEmail,
  operations,
  standIn,
  switchAccount,
  takeFaultErrors,
} from './pages/drive';
import { Message } from '../src/l10n/message';
import { HomePage } from './pages/home-page';
import { registerFoodMenu, seedMenus } from './support/app-hooks';
import { refuseCode } from './support/refused-code';
import { STAND_IN_URL, type StandInFileSeed } from '../test-support/drive-stand-in-control';
import { expect, seenTutorials, test } from './support/fixtures';
import { PHONE } from '../test-support/servers';

const SQLITE_HEADER = 'SQLite format 3\0';
const MORNING = 1;

const oldBackup = (name: string, modifiedTime: string): StandInFileSeed => ({
  name,
  content: new TextEncoder().encode(`old backup ${name}`),
  modifiedTime,
});

/** The app on a fresh profile whose "Google" account is a new stand-in account. */
async function openSignedOut(page: Page, seed: Parameters<typeof standIn.reset>[1] = {}) {
  const email = newAccountEmail();
  await standIn.reset(email, seed);
  await chooseAccount(page, email);
  const home = await new HomePage(page).open();
  return { email, home, drive: await DriveMenu.open(home) };
}

/** Signed in through the side menu, with the listing that follows the sign-in done. */
async function openSignedIn(page: Page, seed: Parameters<typeof standIn.reset>[1] = {}) {
  const opened = await openSignedOut(page, seed);
  await opened.drive.logIn(opened.email);
  await expect.poll(async () => operations(await standIn.requests(opened.email))).toEqual(['list']);
  return opened;
}

test.describe('Backup to Google Drive', () => {
  for (const count of [2, 0]) {
    test(`replaces ${String(count)} old backups with one new file, uploaded first`, async ({
      page,
    }) => {
      const files = [
        oldBackup('food_menu.db', '2024-01-01T00:00:00Z'),
        oldBackup('food_menu.db', '2024-02-01T00:00:00Z'),
      ].slice(0, count);
      const { email, drive } = await openSignedIn(page, { files });
      await seedMenus(page, [{ name: 'Rice' }]);

      await drive.backupRow.click();
      await expect(drive.dialog('backupDescription').locator('.alert-message')).toHaveText(
        /^Backing up to GoogleDrive will overwrite the previous backup\./,
      );
      const action = drive.button('backupDescription', 'Backup');
      await expect(action).toHaveCSS('font-family', /MPLUSRounded1c-Bold/);
      await expect(action).toHaveCSS('color', 'rgb(33, 150, 243)');
      await drive.answer('backupDescription', 'Backup');
      const confirm = drive.button('backupConfirm', 'Backup');
      await expect(confirm).toHaveCSS('font-family', /MPLUSRounded1c-Bold/);
      await expect(confirm).toHaveCSS('color', 'rgb(244, 67, 54)');
      await drive.answer('backupConfirm', 'Backup');
      await drive.finish('backupComplete', 'Backup complete!');

      const stored = await standIn.files(email);
      expect(stored.map((file) => file.name)).toEqual(['food_menu.db']);
      expect(new TextDecoder().decode(stored[0]!.content.slice(0, 16))).toBe(SQLITE_HEADER);
      const asked = operations(await standIn.requests(email)).slice(1);
      // The upload's last answer names the file only: its size and checksum are asked for.
      expect(asked).toEqual([
        'list',
        'create',
        'upload',
        'get',
        ...Array.from({ length: count }, () => 'delete'),
        'list',
      ]);
    });
  }

  test('right after the sign-in, before any listing came back, still replaces every old file', async ({
    page,
    consoleErrors,
  }) => {
    const files = [
      oldBackup('food_menu.db', '2024-01-01T00:00:00Z'),
      oldBackup('food_menu.db', '2024-02-01T00:00:00Z'),
    ];
    const { email, drive } = await openSignedOut(page, { files });
    // The listing that follows the sign-in hangs for 3 s.
    await standIn.schedule(email, [{ operation: 'list', kind: 'stall', ms: 3000 }]);
    await drive.logIn(email);
    await drive.startBackup();
    await drive.finish('backupComplete', 'Backup complete!');
    const stored = await standIn.files(email);
    expect(stored.map((file) => file.name)).toEqual(['food_menu.db']);
    expect(new TextDecoder().decode(stored[0]!.content.slice(0, 16))).toBe(SQLITE_HEADER);
    // The hung listing ends before the page closes: Chromium retries it, or the app logs it.
    await page.waitForTimeout(3500);
    takeFaultErrors(consoleErrors);
  });

  test('holds the screen under a half-black overlay while it works, so no second flow starts', async ({
    page,
    consoleErrors,
  }) => {
    const { email, drive } = await openSignedIn(page);
    // The first piece stalls, then the connection drops and the upload resumes.
    await standIn.schedule(email, [{ operation: 'upload', kind: 'stall', ms: 2500 }]);
    await drive.startBackup();
    await expect(drive.overlay).toBeVisible();
    await expect(drive.overlay).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.5)');
    await expect(drive.overlay.locator('ion-spinner')).toBeVisible();
    // Nothing is sent yet while the first piece hangs: the overlay says so.
    await expect(drive.percent).toHaveText('0%');
    await expect(drive.overlay).toHaveAttribute('aria-valuenow', '0');
    const row = await drive.restoreRow.boundingBox();
    await page.mouse.click(row!.x + row!.width / 2, row!.y + row!.height / 2);
    await drive.finish('backupComplete', 'Backup complete!');
    await expect(drive.dialog('restoreDescription')).toHaveCount(0);
    expect(await standIn.files(email)).toHaveLength(1);
    takeFaultErrors(consoleErrors);
  });

  test('under its overlay the keyboard reaches nothing, and Escape or Back neither close the menu nor leave the app', async ({
    page,
    consoleErrors,
  }) => {
    const { email, drive } = await openSignedIn(page);
    const url = page.url();
    await standIn.schedule(email, [{ operation: 'upload', kind: 'stall', ms: 2500 }]);
    await drive.startBackup();
    // The overlay has the focus, so a screen reader says a backup is under way.
    await expect(drive.overlay).toBeFocused();
    for (const key of ['Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      await expect(page.locator('ion-menu.side-menu :focus')).toHaveCount(0);
    }
    await page.keyboard.press('Escape');
    await page.goBack();
    await expect(page.locator('ion-menu.side-menu')).toHaveClass(/show-menu/);
    await drive.finish('backupComplete', 'Backup complete!');
    expect(page.url()).toBe(url);
    expect(await standIn.files(email)).toHaveLength(1);
    takeFaultErrors(consoleErrors);
  });

  test('says in Japanese that it failed, or that Drive is full, and keeps the previous backup', async ({
    browser,
  }) => {
    const context = await browser.newContext({ ...PHONE, locale: 'ja-JP' });
    await seenTutorials(context);
    try {
      const page = await context.newPage();
      const previous = oldBackup('food_menu.db', '2024-01-01T00:00:00Z');
      const { email, drive } = await openSignedIn(page, { files: [previous] });
      for (const [fault, key, text] of [
        [
          // A captive portal's page where Drive's answer should be.
          { operation: 'create', kind: 'html', status: 200 },
          'backupFailed',
          'バックアップに失敗しました。前回のバックアップはそのまま残っています。',
        ],
        [
          { operation: 'create', kind: 'status', status: 403, reason: 'storageQuotaExceeded' },
          'driveStorageFull',
          'Google Driveの空き容量が足りないため、バックアップを保存できませんでした。前回のバックアップはそのまま残っています。Google Driveの空き容量を増やしてから、もう一度お試しください。',
        ],
      ] as const) {
        await standIn.schedule(email, [fault]);
        await drive.backupRow.click();
        await drive.answer('backupDescription', 'バックアップ');
        await drive.answer('backupConfirm', 'バックアップする');
        await drive.finish(key, text);
        const stored = await standIn.files(email);
        expect(stored.map((file) => file.content)).toEqual([previous.content]);
        // Still signed in: neither asks to log in again.
        await expect(drive.accountEmail).toHaveText(email);
      }
    } finally {
      await context.close();
    }
  });
});

test.describe('without the offline copy', () => {
  // The app's service worker would answer from its copy, out of the test's reach.
  test.use({ serviceWorkers: 'block' });

  test('a flow whose code cannot be loaded says it failed and leaves the Drive folder alone', async ({
    page,
    consoleErrors,
  }) => {
    const previous = oldBackup('food_menu.db', '2024-01-01T00:00:00Z');
    const { email, drive } = await openSignedIn(page, { files: [previous] });
    await refuseCode(page, 'backup-flow|restore-flow');
    for (const [row, key, text] of [
      [drive.backupRow, 'backupFailed', Message.en.backupFailed],
      [drive.restoreRow, 'restoreFailed', Message.en.restoreFailed],
    ] as const) {
      await row.click();
      await drive.finish(key, text);
    }
    const stored = await standIn.files(email);
    expect(stored.map((file) => file.content)).toEqual([previous.content]);
    expect(operations(await standIn.requests(email))).toEqual(['list']);
    takeFaultErrors(consoleErrors);
  });
});

test.describe('Restore from Google Drive', () => {
  test('with an empty folder says there is nothing to restore', async ({ page }) => {
    const { email, drive } = await openSignedIn(page);
    await drive.startRestore();
    await drive.finish(
      'noRestoreData',
      'There is no restored data. Please make a backup before restoring.',
    );
    expect(operations(await standIn.requests(email))).toEqual(['list', 'list']);
  });

  test('keeps the calendar as it was until a restart, which then shows the restored records', async ({
    page,
  }) => {
    await page.clock.setFixedTime(new Date('2024-03-15T12:00:00+09:00'));
    const { email, home, drive } = await openSignedIn(page);
    const [rice, curry] = await seedMenus(page, [{ name: 'Rice' }, { name: 'Curry' }]);
    await registerFoodMenu(page, rice!, MORNING, '2024-03-03');
    await drive.startBackup();
    await drive.finish('backupComplete', 'Backup complete!');

    await registerFoodMenu(page, curry!, MORNING, '2024-03-04');
    await home.restart();
    await expect(home.bars('2024-03-04')).toHaveText(['Curry']);
    // Signed in again by itself: this profile signed in before.
    const again = await DriveMenu.open(home);
    await expect(again.accountEmail).toHaveText(email);
    await again.startRestore();
    await again.finish(
      'restoreComplete',
      'Restoration is complete. Restoration will be reflected after rebooting.',
    );
    await expect(home.bars('2024-03-03')).toHaveText(['Rice']);
    await expect(home.bars('2024-03-04')).toHaveText(['Curry']);

    await home.restart();
    await expect(home.bars('2024-03-03')).toHaveText(['Rice']);
    await expect(home.bars('2024-03-04')).toHaveCount(0);
  });

  test('of a damaged file says it failed and leaves the records alone', async ({
    page,
    consoleErrors,
  }) => {
    await page.clock.setFixedTime(new Date('2024-03-15T12:00:00+09:00'));
    const damaged = oldBackup('food_menu.db', '2024-01-01T00:00:00Z');
    const { home, drive } = await openSignedIn(page, { files: [damaged] });
    const [rice] = await seedMenus(page, [{ name: 'Rice' }]);
    await registerFoodMenu(page, rice!, MORNING, '2024-03-03');
    await drive.startRestore();
    await drive.finish('restoreFailed', 'Restore failed.');
    await home.restart();
    await expect(home.bars('2024-03-03')).toHaveText(['Rice']);
    takeFaultErrors(consoleErrors);
  });
});

test.describe('Both flows', () => {
  test('signed out, say "Please login to Google Drive" and send nothing', async ({ page }) => {
    const { drive } = await openSignedOut(page);
    const before = await standIn.anonymousRequests();
    for (const row of [drive.backupRow, drive.restoreRow]) {
      await row.click();
      await drive.finish('pleaseLoginGoogleDrive', 'Please login to Google Drive');
    }
    expect(await standIn.anonymousRequests()).toEqual(before);
  });

  for (const { flow, first, second } of [
    { flow: 'backup', first: 'backupDescription', second: 'backupConfirm' },
    { flow: 'restore', first: 'restoreDescription', second: 'restoreConfirm' },
  ]) {
    test(`${flow}: Cancel or a tap outside at either dialog starts nothing`, async ({ page }) => {
      const { email, drive } = await openSignedIn(page, {
        files: [oldBackup('food_menu.db', '2024-01-01T00:00:00Z')],
      });
      const row = flow === 'backup' ? drive.backupRow : drive.restoreRow;
      const action = flow === 'backup' ? 'Backup' : 'Restore';
      const ways = [
        () => drive.answer(first, 'Cancel'),
        () => drive.tapOutside(first),
        async () => {
          await drive.answer(first, action);
          await drive.answer(second, 'Cancel');
        },
        async () => {
          await drive.answer(first, action);
          await drive.tapOutside(second);
        },
      ];
      for (const cancel of ways) {
        await row.click();
        await cancel();
      }
      await expect(drive.anyDialog).toHaveCount(0);
      await expect(drive.overlay).toHaveCount(0);
      expect(operations(await standIn.requests(email))).toEqual(['list']);
      expect(await standIn.files(email)).toHaveLength(1);
    });
  }
});

test.describe('The Google account row', () => {
  test('shows the account; after a log out, signing in as another lists that folder', async ({
    page,
  }) => {
    const photoUrl = `${STAND_IN_URL}__stand-in/photo.svg`;
    const first = await openSignedIn(page, { displayName: 'Hanako Yamada', photoUrl });
    const { drive } = first;
    await expect(drive.accountName).toHaveText('Hanako Yamada');
    const photo = drive.accountRow.locator('ion-avatar img');
    await expect(photo).toHaveAttribute('src', photoUrl);
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(64);
    await expect(drive.accountRow.locator('.drive-account-cloud')).toHaveCSS(
      'color',
      'rgb(129, 212, 250)',
    );

    await drive.logOut();
    const second = newAccountEmail();
    await standIn.reset(second, { displayName: 'Taro Suzuki' });
    await switchAccount(page, second);
    await drive.logIn(second);
    await expect(drive.accountName).toHaveText('Taro Suzuki');
    await expect(drive.accountRow.locator('ion-avatar ion-icon')).toBeVisible();
    await expect.poll(async () => operations(await standIn.requests(second))).toEqual(['list']);

    await drive.startBackup();
    await drive.finish('backupComplete', 'Backup complete!');
    expect(await standIn.files(second)).toHaveLength(1);
    expect(await standIn.files(first.email)).toEqual([]);
    expect(operations(await standIn.requests(first.email))).toEqual(['list']);
  });
});

test('the production build carries no Drive stand-in', async () => {
  const strings = ['__stand-in', 'kivotra-stand-in-account', new URL(STAND_IN_URL).host];
  const bundle = async (dir: string) => {
    const names = (await readdir(dir)).filter((name) => name.endsWith('.js'));
    return (await Promise.all(names.map((name) => readFile(join(dir, name), 'utf8')))).join('\n');
  };
  const production = await bundle('dist/assets');
  const testBuild = await bundle('dist-e2e/assets');
  for (const text of strings) {
    expect(production).not.toContain(text);
    expect(testBuild).toContain(text);
  }
});
