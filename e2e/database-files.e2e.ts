import type { Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import {
  INCOMING_PATH,
  PREVIOUS_PATH,
  SNAPSHOT_COPY_NAME,
} from '../src/data/sqlite/files/database-file';
import { DBProvider } from '../src/data/db-provider';
import { NodeDatabase } from '../src/data/sqlite/node/node-database';
import { FILE_FAULTS } from '../test-support/database-file-faults';
import { HomePage } from './pages/home-page';
import {
  databaseFile,
  databaseFileNames,
  foodMenus,
  registerFoodMenu,
  restoreOutcome,
  seedMenus,
  snapshotDigest,
  stageRestoreFrom,
  uploadSnapshot,
} from './support/app-hooks';
import { diaryFile } from './support/diary-files';
import { expect, test } from './support/fixtures';
import { activatedServiceWorker } from './support/service-worker';
import { LoopbackFiles } from './support/loopback-files';
import { PHONE } from '../test-support/servers';

let files: LoopbackFiles;

test.beforeAll(async () => {
  files = await LoopbackFiles.start();
});

test.afterAll(async () => {
  await files.close();
});

const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

/** A path of its own for each file of each test. */
const pathFor = (name: string) => `/${test.info().testId}/${name.replace(/[^\w.]+/g, '-')}`;

/** A diary of a few menus, each eaten once. */
async function keepDiary(page: Page, names: readonly string[]) {
  const ids = await seedMenus(
    page,
    names.map((name, i) => ({ name, food_category: i + 1, created_at: 1_700_000_000_000 + i })),
  );
  for (const [i, id] of ids.entries()) await registerFoodMenu(page, id, (i % 3) + 1, '2024-03-01');
  return foodMenus(page);
}

/** The page's database as a file, through a snapshot uploaded to the loopback server. */
async function backUp(page: Page): Promise<Buffer> {
  const path = pathFor(`backup-${String(Date.now())}.db`);
  const size = await uploadSnapshot(page, files.url(path));
  const file = files.uploaded(path);
  expect(file.byteLength).toBe(size);
  return file;
}

async function expectNothingStaged(page: Page): Promise<void> {
  expect(await databaseFileNames(page)).not.toContain(INCOMING_PATH);
}

/** The menus of the previous diary: what the last restore replaced. */
async function previousDiaryMenus(page: Page): Promise<string[]> {
  const db = await NodeDatabase.fromFile(await databaseFile(page, PREVIOUS_PATH));
  try {
    return (await new DBProvider(() => db).foodMenus()).map((menu) => menu.name);
  } finally {
    db.close();
  }
}

test('a snapshot is the whole file, and a fresh profile restored from it holds the same diary', async ({
  browser,
  page,
}) => {
  await new HomePage(page).open();
  const diary = await keepDiary(page, ['Miso soup', 'Curry rice', 'Udon']);
  const digest = await snapshotDigest(page);
  const backup = await backUp(page);
  expect(digest).toEqual({ size: backup.byteLength, sha256: sha256(backup) });

  const fresh = await browser.newContext(PHONE);
  const freshErrors: string[] = [];
  fresh.on('page', (opened) =>
    opened.on('console', (entry) => {
      if (entry.type() === 'error') freshErrors.push(entry.text());
    }),
  );
  try {
    const other = await new HomePage(await fresh.newPage()).open();
    expect(await foodMenus(other.page)).toEqual([]);
    const url = files.serve(pathFor('restore.db'), backup);

    expect(await stageRestoreFrom(other.page, url)).toBe('staged');
    expect(await databaseFileNames(other.page)).toContain(INCOMING_PATH);
    expect(await foodMenus(other.page)).toEqual([]);

    await other.restart();
    expect(await restoreOutcome(other.page)).toBe('applied');
    expect(await foodMenus(other.page)).toEqual(diary);
    // Byte for byte the file that was backed up.
    expect(await snapshotDigest(other.page)).toEqual(digest);
    await expectNothingStaged(other.page);
    expect(freshErrors, 'console errors of the fresh profile').toEqual([]);
  } finally {
    await fresh.close();
  }
});

test('while a snapshot is open, a write goes through at once, and the copy is still of one moment', async ({
  page,
}) => {
  await new HomePage(page).open();
  await keepDiary(page, ['Soba']);
  const before = await snapshotDigest(page);
  const path = pathFor('held.db');
  files.holdUploads(path);

  const upload = uploadSnapshot(page, files.url(path));
  await expect.poll(() => files.chunksUploaded(path)).toBe(1);
  // The snapshot stays open while its first chunk's upload is held: the write does not wait
  // for it, since the snapshot reads a copy taken as it opened.
  await keepDiary(page, ['Written meanwhile']);
  expect((await foodMenus(page)).map((menu) => menu.name)).toEqual(['Soba', 'Written meanwhile']);

  files.release(path);
  await upload;
  expect(sha256(files.uploaded(path))).toBe(before.sha256);
  expect((await snapshotDigest(page)).sha256).not.toBe(before.sha256);
});

/** The names in the origin's private file system, where the worker's pool is one folder. */
const originFileNames = (page: Page) =>
  page.evaluate(async () => {
    const names: string[] = [];
    for await (const name of (await navigator.storage.getDirectory()).keys()) names.push(name);
    return names;
  });

test('the copy a backup was reading as the page closed is gone after the next start', async ({
  page,
}) => {
  const home = await new HomePage(page).open();
  await keepDiary(page, ['Soba']);
  const path = pathFor('cut-off.db');
  files.holdUploads(path);
  const upload = uploadSnapshot(page, files.url(path)).catch(() => 'cut off');
  await expect.poll(() => files.chunksUploaded(path)).toBe(1);
  expect(await originFileNames(page)).toContain(SNAPSHOT_COPY_NAME);

  await home.restart();
  expect(await upload).toBe('cut off');
  await expect.poll(() => originFileNames(page)).not.toContain(SNAPSHOT_COPY_NAME);
  files.release(path);
});

test('a staged restore leaves the running app alone and replaces its data at the restart', async ({
  page,
}) => {
  const home = await new HomePage(page).open();
  await keepDiary(page, ['Toast']);
  const url = files.serve(pathFor('other.db'), await diaryFile(['Ramen', 'Gyoza']));

  expect(await stageRestoreFrom(page, url)).toBe('staged');
  // The app carries on with its own data, writes included.
  await keepDiary(page, ['Salad']);
  expect((await foodMenus(page)).map((menu) => menu.name)).toEqual(['Toast', 'Salad']);

  await home.restart();
  expect(await restoreOutcome(page)).toBe('applied');
  const restored = await foodMenus(page);
  expect(restored.map((menu) => [menu.name, menu.eat_count])).toEqual([
    ['Ramen', 1],
    ['Gyoza', 1],
  ]);
  await expectNothingStaged(page);
  // What was written after the restore was staged is not gone: the previous diary holds it.
  expect(await previousDiaryMenus(page)).toEqual(['Toast', 'Salad']);
});

test('a restore that cannot be put in place says so, keeps the data, and applies once room is back', async ({
  page,
  consoleErrors,
}) => {
  const home = await new HomePage(page).open();
  await keepDiary(page, ['Toast']);
  const url = files.serve(pathFor('other.db'), await diaryFile(['Ramen'], 2000));
  expect(await stageRestoreFrom(page, url)).toBe('staged');

  // Room for small writes, not for the copies the swap makes; measured once the offline copy
  // of the app is complete, which would otherwise take the room meanwhile.
  await activatedServiceWorker(page);
  const origin = new URL(page.url()).origin;
  const devtools = await page.context().newCDPSession(page);
  const { usage } = await devtools.send('Storage.getUsageAndQuota', { origin });
  await devtools.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage + 256 * 1024 });
  await home.restart();
  const told = page.locator('ion-alert.restore-outcome-dialog');
  await expect(told.locator('.alert-message')).toHaveText(
    'The restored diary could not be put in place at this start (the storage may be full). Your diary is unchanged; it will be tried again at the next start.',
  );
  await told.getByRole('button', { name: 'OK' }).click();
  expect(await restoreOutcome(page)).toBe('failed');
  expect((await foodMenus(page)).map((menu) => menu.name)).toEqual(['Toast']);
  expect(await databaseFileNames(page)).toContain(INCOMING_PATH);

  await devtools.send('Storage.overrideQuotaForOrigin', { origin });
  await home.restart();
  expect(await restoreOutcome(page)).toBe('applied');
  expect((await foodMenus(page)).map((menu) => menu.name)).toEqual(['Ramen']);
  await expect(told).toBeHidden();
  expect(await previousDiaryMenus(page)).toEqual(['Toast']);
  // SQLite's file layer reports the refused writes on the console, as it should.
  const refusedWrites = /quota|write\(\) failure|disk I\/O error|SQLITE_IOERR|SQLITE_FULL/i;
  const others = consoleErrors.filter((error) => !refusedWrites.test(error));
  consoleErrors.splice(0, consoleErrors.length, ...others);
});

test('a damaged, foreign or broken download is refused and the data stays, also after a restart', async ({
  page,
  consoleErrors,
}) => {
  const home = await new HomePage(page).open();
  const diary = await keepDiary(page, ['Miso soup', 'Natto']);
  const sound = await backUp(page);
  // A sound file staged first: a refused one that follows must not leave it waiting.
  expect(await stageRestoreFrom(page, files.serve(pathFor('first.db'), sound))).toBe('staged');

  for (const fault of FILE_FAULTS) {
    await test.step(fault.name, async () => {
      const url = files.serve(pathFor(`${fault.name}.db`), await fault.make(sound));

      const outcome = await stageRestoreFrom(page, url);

      expect(outcome).toMatch(/^rejected: /);
      expect(outcome).toMatch(fault.reason);
      expect(await foodMenus(page)).toEqual(diary);
      await expectNothingStaged(page);
    });
  }
  await test.step('a download that breaks midway', async () => {
    const url = files.serve(pathFor('broken.db'), await diaryFile(['Big'], 3000), {
      breakAfter: 1_500_000,
    });
    await expect(stageRestoreFrom(page, url)).rejects.toThrow(/network|fetch|terminated/i);
    await expectNothingStaged(page);
    // The browser reports the cut download itself; that one error is the point of this step.
    const cut = 'net::ERR_CONTENT_LENGTH_MISMATCH';
    await expect.poll(() => consoleErrors.filter((error) => error.includes(cut))).toHaveLength(1);
    consoleErrors.splice(
      consoleErrors.findIndex((error) => error.includes(cut)),
      1,
    );
  });

  await home.restart();
  expect(await restoreOutcome(page)).toBe('none');
  expect(await foodMenus(page)).toEqual(diary);
  await expectNothingStaged(page);
});

test('closing the page while a download streams in leaves the old data', async ({ page }) => {
  const home = await new HomePage(page).open();
  const diary = await keepDiary(page, ['Onigiri']);
  const path = pathFor('slow.db');
  const stallAfter = 3 * 1024 * 1024;
  const url = files.serve(path, await diaryFile(['Never here'], 5000), { stallAfter });

  await page.evaluate((from) => {
    // The page goes away before this settles.
    window.__kivotraTest?.stageRestoreFrom(from).catch(() => undefined);
  }, url);
  await expect.poll(() => files.sent(path)).toBe(stallAfter);
  await expect.poll(() => databaseFileNames(page)).toContain(INCOMING_PATH);

  await home.restart();
  expect(await restoreOutcome(page)).toBe('none');
  expect(await foodMenus(page)).toEqual(diary);
  await expectNothingStaged(page);
});

test('a restore started while another still streams in takes its place', async ({ page }) => {
  const home = await new HomePage(page).open();
  await keepDiary(page, ['Tempura']);
  const path = pathFor('stalled.db');
  const stallAfter = 2 * 1024 * 1024;
  const stalled = files.serve(path, await diaryFile(['Stalled'], 4000), { stallAfter });
  const second = files.serve(pathFor('second.db'), await diaryFile(['Second']));

  const first = page.evaluate((from) => window.__kivotraTest?.stageRestoreFrom(from), stalled);
  await expect.poll(() => files.sent(path)).toBe(stallAfter);
  expect(await stageRestoreFrom(page, second)).toBe('staged');
  // The first learns of it with its next chunk.
  files.resume(path);
  await expect(first).rejects.toThrow(/another took its place/);

  await home.restart();
  expect(await restoreOutcome(page)).toBe('applied');
  expect((await foodMenus(page)).map((menu) => menu.name)).toEqual(['Second']);
  await expectNothingStaged(page);
});
