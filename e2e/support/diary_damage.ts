import { expect, type Page } from '@playwright/test';
import { DATABASE_PATH } from '../../src/data/sqlite/database_file';
import { SERVERS } from './servers';

/** How the database file gets damaged between two starts. */
export type Damage =
  | { readonly kind: 'header' }
  | { readonly kind: 'cut in half' }
  | { readonly kind: 'page'; readonly page: number; readonly pageSize: number };

/**
 * Damages the app's database file in the origin's private files while the app is not running:
 * the page leaves the app for a plain file of the same origin, so the database worker ends and
 * lets go of the files. The SQLite pool keeps each file under an opaque name, after a header
 * of its own (4096 bytes) that starts with the file's name; that header is left alone.
 */
export async function damageDiaryFile(page: Page, damage: Damage): Promise<void> {
  await page.goto(new URL('manifest.webmanifest', SERVERS.testBuild).href);
  // The ended worker's access handles may take a moment to be released.
  await expect
    .poll(
      () =>
        page.evaluate(
          async ({ damage: how, path }) => {
            const POOL_HEADER = 4096;
            const root = await navigator.storage.getDirectory();
            const pool = await root.getDirectoryHandle('.opfs-sahpool');
            const opaque = await pool.getDirectoryHandle('.opaque');
            // The DOM typings here lack the handle's async iteration.
            const entries = (
              opaque as unknown as { values(): AsyncIterable<FileSystemHandle> }
            ).values();
            for await (const handle of entries) {
              if (handle.kind !== 'file') continue;
              const entry = handle as FileSystemFileHandle;
              const file = await entry.getFile();
              const name = new TextDecoder().decode(await file.slice(0, 512).arrayBuffer());
              if (!name.startsWith(`${path}\0`)) continue;
              try {
                const writable = await entry.createWritable({ keepExistingData: true });
                if (how.kind === 'header') {
                  await writable.write({
                    type: 'write',
                    position: POOL_HEADER,
                    data: new Uint8Array(100).fill(0x5a),
                  });
                } else if (how.kind === 'cut in half') {
                  const data = file.size - POOL_HEADER;
                  await writable.truncate(POOL_HEADER + Math.floor(data / 2));
                } else {
                  const garbage = new Uint8Array(how.pageSize);
                  for (let i = 0; i < garbage.length; i++) garbage[i] = (i * 131 + 7) & 0xff;
                  await writable.write({
                    type: 'write',
                    position: POOL_HEADER + (how.page - 1) * how.pageSize,
                    data: garbage,
                  });
                }
                await writable.close();
                return 'damaged';
              } catch (error) {
                return `busy: ${String(error)}`;
              }
            }
            return 'no database file';
          },
          { damage, path: DATABASE_PATH },
        ),
      { timeout: 10_000 },
    )
    .toBe('damaged');
}
