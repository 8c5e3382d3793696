import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import { chooseAccount, DriveMenu, newAccountEmail, standIn, takeFaultErrors } from './pages/drive';
import { HomePage } from './pages/home-page';
import { restoreOutcome, seedMenus, snapshotDigest, stageRestoreFrom } from './support/app-hooks';
import { diaryFile } from './support/diary-files';
import type { StandInAccountSeed, StandInFault } from '../test-support/drive-stand-in-control';
import { expect, test } from './support/fixtures';
import { LoopbackFiles } from './support/loopback-files';

/*
 * The backup and the restore through the side menu against Drive as Google documents it: a
 * listing in small pages, errors told apart by their reason, rate limits ridden out, upload
 * sessions that must start again, a slow uplink, and tokens that run out.
 */

const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');
const names = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => `${prefix} ${String(i + 1)}`);

let files: LoopbackFiles;

test.beforeAll(async () => {
  files = await LoopbackFiles.start();
});

test.afterAll(async () => {
  await files.close();
});

/** The app signed in through the side menu, its sign-in's listing done. */
async function signedIn(page: Page, seed: StandInAccountSeed = {}) {
  const email = newAccountEmail();
  await standIn.reset(email, seed);
  await chooseAccount(page, email);
  const home = await new HomePage(page).open();
  const drive = await DriveMenu.open(home);
  await drive.logIn(email);
  await expect.poll(async () => (await standIn.requests(email)).length).toBeGreaterThan(0);
  return { email, home, drive };
}

/** The device's database replaced by this file, through the restore's own path. */
async function deviceHolding(page: Page, home: HomePage, file: Uint8Array): Promise<void> {
  const url = files.serve(`/${test.info().testId}/device.db`, file);
  expect(await stageRestoreFrom(page, url)).toBe('staged');
  await home.restart();
  expect(await restoreOutcome(page)).toBe('applied');
}

test('restores the newest backup from a later page of the listing, past an empty first page', async ({
  page,
}) => {
  const older = await diaryFile(names('January', 3));
  const newer = await diaryFile(names('March', 4));
  const { email, home, drive } = await signedIn(page, {
    pageSize: 1,
    files: [
      { name: 'food_menu.db', content: older, modifiedTime: '2024-01-01T00:00:00Z' },
      { name: 'food_menu.db', content: newer, modifiedTime: '2024-03-01T00:00:00Z' },
    ],
  });
  await standIn.schedule(email, [{ operation: 'list', kind: 'emptyPage' }]);
  await drive.startRestore();
  await drive.finish('restoreComplete', /^Restoration is complete\./);
  await home.restart();
  expect(await restoreOutcome(page)).toBe('applied');
  expect((await snapshotDigest(page)).sha256).toBe(sha256(newer));
});

test('rides out rate limits and server errors on every kind of request', async ({
  page,
  consoleErrors,
}) => {
  test.setTimeout(120_000);
  const rateLimit = { kind: 'status', status: 403, reason: 'userRateLimitExceeded' } as const;
  const old = await diaryFile(names('Old', 2));
  const { email, drive } = await signedIn(page, {
    files: [{ name: 'food_menu.db', content: old, modifiedTime: '2024-01-01T00:00:00Z' }],
  });
  await seedMenus(page, [{ name: 'Rice' }]);
  const faults: StandInFault[] = [
    { operation: 'list', ...rateLimit },
    { operation: 'create', kind: 'status', status: 429 },
    { operation: 'upload', kind: 'status', status: 503 },
    { operation: 'get', ...rateLimit },
    { operation: 'delete', kind: 'status', status: 500 },
  ];
  await standIn.schedule(email, faults);
  await drive.startBackup();
  // Each fault waits out its backoff, up to seconds apiece on a busy machine.
  const RIDING_OUT_MS = 60_000;
  await drive.finish('backupComplete', 'Backup complete!', RIDING_OUT_MS);
  const [backup] = await standIn.digests(email);
  expect(backup?.sha256).toBe((await snapshotDigest(page)).sha256);
  expect(await standIn.digests(email)).toHaveLength(1);

  await standIn.schedule(email, [
    { operation: 'list', kind: 'status', status: 429 },
    { operation: 'download', ...rateLimit },
  ]);
  await drive.startRestore();
  await drive.finish('restoreComplete', /^Restoration is complete\./, RIDING_OUT_MS);
  expect(await standIn.clearFaults(email)).toEqual([]);
  takeFaultErrors(consoleErrors);
});

test('a permission refused asks to log in again and shows the account signed out', async ({
  page,
  consoleErrors,
}) => {
  const { email, drive } = await signedIn(page);
  await standIn.schedule(email, [
    { operation: 'list', kind: 'status', status: 403, reason: 'insufficientFilePermissions' },
  ]);
  await drive.startBackup();
  await drive.finish('drivePermissionMissing', /^You do not have permission/);
  await expect(drive.logInRow).toBeVisible();
  await expect(drive.accountRow).toHaveCount(0);
  await drive.backupRow.click();
  await drive.finish('pleaseLoginGoogleDrive', 'Please login to Google Drive');
  // Logging in again gives the backup its way.
  await drive.logIn(email);
  await drive.startBackup();
  await drive.finish('backupComplete', 'Backup complete!');
  takeFaultErrors(consoleErrors);
});

test('a token that runs out between two backups is renewed at the second tap', async ({ page }) => {
  // The sign-in gives tokens up a minute early: these are spent a second after they come.
  const { email, drive } = await signedIn(page, { tokenLifetimeSeconds: 61 });
  await drive.startBackup();
  await drive.finish('backupComplete', 'Backup complete!');
  await page.waitForTimeout(1500);
  await drive.startBackup();
  await drive.finish('backupComplete', 'Backup complete!');
  await expect(drive.accountEmail).toHaveText(email);
  expect(await standIn.digests(email)).toHaveLength(1);
});

test('a 4 MB diary backs up through a 25 KB/s uplink, showing how far it is, while the diary takes writes', async ({
  page,
}) => {
  test.setTimeout(300_000);
  const diary = await diaryFile(names('Dish', 100), 19);
  expect(diary.byteLength).toBeGreaterThan(4_000_000);
  expect(diary.byteLength).toBeLessThan(4_400_000);
  const { email, home } = await signedIn(page, { uplinkBytesPerSecond: 25_000 });
  await deviceHolding(page, home, diary);
  const again = await DriveMenu.open(home);
  await again.startBackup();
  // Well into the upload: it says how far it is, and a write goes through at once.
  await expect
    .poll(async () => Number((await again.percent.textContent())?.replace('%', '') ?? 0), {
      timeout: 60_000,
    })
    .toBeGreaterThan(0);
  const writing = Date.now();
  const [written] = await seedMenus(page, [{ name: 'Written during the backup' }]);
  expect(written).toBeGreaterThan(0);
  expect(Date.now() - writing).toBeLessThan(5_000);
  await expect(again.overlay).toBeVisible();
  await again.finish('backupComplete', 'Backup complete!', 240_000);
  const stored = await standIn.digests(email);
  // The backup is the diary as it was when the backup began, byte for byte.
  expect(stored.map((file) => [file.size, file.sha256])).toEqual([
    [diary.byteLength, sha256(diary)],
  ]);
});
