import type { Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { CsvPage, type DownloadedFile } from './pages/csv-page';
import {
  chooseAccount,
  DriveMenu,
  newAccountEmail,
  operations,
  standIn,
  takeFaultErrors,
} from './pages/drive';
import { HomePage } from './pages/home-page';
import { registerFoodMenu, seedMenus } from './support/app-hooks';
import { expect, test } from './support/fixtures';
import { SERVERS } from '../test-support/servers';

/** Every text the page can keep: its storages and cookies, as text, and each private file. */
async function everythingStored(
  page: Page,
  canary: string,
): Promise<{ texts: string[]; files: string[] }> {
  return page.evaluate(async (canary) => {
    const texts: string[] = [];
    for (const storage of [localStorage, sessionStorage]) {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i) ?? '';
        texts.push(`${key}=${storage.getItem(key) ?? ''}`);
      }
    }
    texts.push(document.cookie);
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const opening = indexedDB.open(name);
        opening.onsuccess = () => {
          resolve(opening.result);
        };
        opening.onerror = () => {
          reject(opening.error ?? new Error(name));
        };
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const records = await new Promise<unknown[]>((resolve, reject) => {
          const reading = db.transaction(store).objectStore(store).getAll();
          reading.onsuccess = () => {
            resolve(reading.result);
          };
          reading.onerror = () => {
            reject(reading.error ?? new Error(store));
          };
        });
        texts.push(`${name}/${store}: ${JSON.stringify(records)}`);
      }
      db.close();
    }
    for (const key of await caches.keys()) texts.push(`cache ${key}`);
    // The database files and anything else in the origin's private file system, byte by byte.
    const needle = new TextEncoder().encode(canary);
    const holds = (bytes: Uint8Array) =>
      bytes.some((_, at) => needle.every((byte, i) => bytes[at + i] === byte));
    const files: string[] = [];
    const walk = async (directory: FileSystemDirectoryHandle, path: string) => {
      for await (const [name, handle] of directory as unknown as AsyncIterable<
        [string, FileSystemHandle]
      >) {
        if (handle instanceof FileSystemDirectoryHandle) await walk(handle, `${path}${name}/`);
        else {
          const bytes = new Uint8Array(
            await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer(),
          );
          files.push(
            `${path}${name} (${String(bytes.length)} bytes)${holds(bytes) ? ' HOLDS THE TOKEN' : ''}`,
          );
        }
      }
    };
    await walk(await navigator.storage.getDirectory(), '/');
    return { texts, files };
  }, canary);
}

test('the access token goes out in the Authorization header of Drive requests and nowhere else', async ({
  page,
  context,
  consoleErrors,
}) => {
  test.setTimeout(90_000);
  await page.clock.setFixedTime(new Date('2024-03-15T12:00:00+09:00'));
  const canary = `CANARY${randomUUID().replaceAll('-', '')}`;
  const email = newAccountEmail();
  // An old backup, which the new one replaces.
  const old = {
    name: 'food_menu.db',
    content: new Uint8Array(4096),
    modifiedTime: '2024-01-01T00:00:00Z',
  };
  await standIn.reset(email, { tokenPrefix: canary, files: [old] });
  // Every message of the page and of its database worker, whatever its level.
  const logged: string[] = [];
  page.on('console', (entry) => logged.push(entry.text()));
  page.on('pageerror', (error) => logged.push(String(error), error.stack ?? ''));
  page.on('worker', (worker) => worker.on('console', (entry) => logged.push(entry.text())));
  const addresses: string[] = [];
  context.on('request', (request) => addresses.push(request.url()));

  await chooseAccount(page, email);
  const home = await new HomePage(page).open();
  const [rice] = await seedMenus(page, [{ name: 'Rice', memo: 'short grain' }]);
  await registerFoodMenu(page, rice!, 1, '2024-03-03');
  let drive = await DriveMenu.open(home);
  await drive.logIn(email);
  await drive.startBackup();
  await drive.finish('backupComplete', 'Backup complete!');
  await drive.startRestore();
  await drive.finish('restoreComplete', /^Restoration is complete\./);
  // Signed in again by itself, with a new token, on the restored database.
  await home.restart();
  drive = await DriveMenu.open(home);
  await expect(drive.accountEmail).toHaveText(email);
  // Drive stops taking the token: the app asks to log in again and shows the account signed out.
  await standIn.expireTokens(email);
  await drive.startBackup();
  await drive.finish('drivePermissionMissing', /^You do not have permission/);
  await expect(drive.logInRow).toBeVisible();
  await drive.logIn(email);
  await drive.logOut();
  await drive.logIn(email);
  await home.restart();

  const exports: DownloadedFile[] = [];
  const csv = await CsvPage.open(home);
  exports.push(await csv.export());
  await csv.confirmDialog();
  await csv.chooseMode('Year');
  exports.push(await csv.export());
  await csv.confirmDialog();
  await csv.chooseMode('Registered menus');
  exports.push(await csv.export());
  await csv.confirmDialog();

  const asked = await standIn.requests(email);
  expect(new Set(operations(asked))).toEqual(
    new Set(['list', 'create', 'upload', 'get', 'delete', 'download']),
  );
  expect(asked.every((request) => request.authorization)).toBe(true);
  expect(await standIn.tokenSightings(email)).toEqual([]);
  expect(logged.filter((text) => text.includes(canary))).toEqual([]);
  expect(addresses.filter((address) => address.includes(canary))).toEqual([]);
  expect(
    addresses.filter(
      (address) =>
        !address.startsWith(SERVERS.testBuild) && !address.startsWith(SERVERS.driveStandIn),
    ),
  ).toEqual([]);
  expect(exports.map((file) => file.bytes.includes(canary))).toEqual([false, false, false]);
  const [backup] = await standIn.files(email);
  expect(Buffer.from(backup!.content).includes(canary)).toBe(false);
  expect((await context.cookies()).filter((cookie) => cookie.value.includes(canary))).toEqual([]);

  // The same origin without the app, so the database worker has let go of its files.
  await page.goto(new URL('favicon.svg', SERVERS.testBuild).href);
  let stored: Awaited<ReturnType<typeof everythingStored>> | undefined;
  await expect
    .poll(async () => {
      stored = await everythingStored(page, canary).catch(() => undefined);
      return stored !== undefined;
    })
    .toBe(true);
  if (!stored) throw new Error('The stored files could not be read');
  expect(stored.texts.filter((text) => text.includes(canary))).toEqual([]);
  expect(stored.files.filter((file) => file.includes('HOLDS THE TOKEN'))).toEqual([]);
  expect(stored.files.length).toBeGreaterThan(0);
  takeFaultErrors(consoleErrors);
});
