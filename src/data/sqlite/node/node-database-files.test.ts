import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FILE_FAULTS } from '../../../../test-support/database-file-faults';
import { freshStore, storedMenu } from '../../../../test-support/store';
import type { DBProvider } from '../../db-provider';
import { DBProvider as Store } from '../../db-provider';
import { FoodMenuRegister } from '../../food-menu-register';
import { RestoreRejectedError, type DatabaseSnapshot } from '../files/file-transfer';
import type { NodeDatabase } from './node-database';
import { NodeDatabaseFiles } from './node-database-files';

let db: NodeDatabase;
let store: DBProvider;
let files: NodeDatabaseFiles;

beforeEach(async () => {
  ({ db, store } = await freshStore());
  files = new NodeDatabaseFiles(db);
});

afterEach(() => {
  files.staged?.close();
  db.close();
});

/** A photo-sized text, so a few menus fill several chunks. */
const photo = (kib: number) => 'x'.repeat(kib * 1024);

async function bytesOf(snapshot: DatabaseSnapshot): Promise<Uint8Array> {
  return new Uint8Array(await snapshot.bytes.arrayBuffer());
}

/** Compared by digest: a mismatch of megabytes then reads as two lines. */
function digest(chunks: readonly Uint8Array[]): string {
  const hash = createHash('sha256');
  for (const chunk of chunks) hash.update(chunk);
  return hash.digest('hex');
}

async function snapshotDigest(): Promise<string> {
  const snapshot = await files.openSnapshot();
  try {
    return digest([await bytesOf(snapshot)]);
  } finally {
    await snapshot.close();
  }
}

/** The bytes as a stream of chunks of the given sizes, cycling. */
async function* streamed(bytes: Uint8Array, sizes: readonly number[] = [64 * 1024]) {
  for (let offset = 0, i = 0; offset < bytes.byteLength; i++) {
    const size = sizes[i % sizes.length] ?? 1;
    yield bytes.slice(offset, offset + size);
    offset += size;
    await Promise.resolve();
  }
}

async function seed(menus: number, kib = 1): Promise<void> {
  for (let i = 0; i < menus; i++) {
    const menu = await storedMenu(store, { name: `Menu ${i}`, image: photo(kib) });
    await store.insertFoodMenuRegister(
      FoodMenuRegister.create(menu, 1, new Date(2024, 2, 1)),
      menu,
    );
  }
}

describe('snapshots', () => {
  it.each([
    { data: 'the bare schema', menus: 0, kib: 0 },
    { data: 'a few menus and registers', menus: 3, kib: 1 },
    { data: 'enough photos for several chunks of the copy', menus: 60, kib: 100 },
  ])('are the database file byte for byte, with its MD5: $data', async ({ menus, kib }) => {
    await store.dbOpen();
    await seed(menus, kib);
    const file = db.fileBytes();

    const snapshot = await files.openSnapshot();
    const bytes = await bytesOf(snapshot);
    await snapshot.close();

    expect(digest([bytes])).toBe(digest([file]));
    expect(snapshot.md5).toBe(createHash('md5').update(file).digest('hex'));
  });

  it('are of the moment they opened, while writes carry on without waiting for the reader', async () => {
    await seed(2);
    const before = digest([db.fileBytes()]);
    const snapshot = await files.openSnapshot();
    // A write while the snapshot is open, before a single chunk was read.
    await storedMenu(store, { name: 'Written meanwhile' });
    expect((await store.foodMenus()).map((menu) => menu.name)).toContain('Written meanwhile');

    expect(digest([await bytesOf(snapshot)])).toBe(before);
    await snapshot.close();
    expect(await snapshotDigest()).toBe(digest([db.fileBytes()]));
  });

  it('can be closed twice, and the database carries on', async () => {
    const snapshot = await files.openSnapshot();
    await snapshot.close();
    await snapshot.close();
    await seed(1);
    expect(await store.foodMenus()).toHaveLength(1);
  });
});

describe('staged restores', () => {
  async function soundFile(): Promise<Uint8Array> {
    const other = await freshStore();
    try {
      const menu = await storedMenu(other.store, { name: 'Restored', image: photo(300) });
      await other.store.insertFoodMenuRegister(
        FoodMenuRegister.create(menu, 2, new Date(2024, 4, 5)),
        menu,
      );
      return other.db.fileBytes();
    } finally {
      other.db.close();
    }
  }

  it.each([
    { chunking: 'of 64 KiB', sizes: [64 * 1024] },
    { chunking: 'of odd sizes, the first shorter than the header', sizes: [7, 1, 4093, 70_001] },
    { chunking: 'in one piece', sizes: [Number.MAX_SAFE_INTEGER] },
  ])('take a sound file streamed in chunks $chunking', async ({ sizes }) => {
    await seed(1);
    const current = digest([db.fileBytes()]);

    await files.stageRestore(streamed(await soundFile(), sizes));

    const staged = new Store(() => files.staged!);
    const [menu] = await staged.foodMenus();
    expect(menu?.name).toBe('Restored');
    expect(menu?.eat_count).toBe(1);
    expect(await staged.eatFoodMenuRegisters(menu?.id ?? 0)).toHaveLength(1);
    expect(digest([db.fileBytes()])).toBe(current);
  });

  it.each(FILE_FAULTS)('refuse $name and drop what was staged before', async (fault) => {
    await files.stageRestore(streamed(await soundFile()));
    const faulty = await fault.make(await soundFile());

    const staging = files.stageRestore(streamed(faulty));

    await expect(staging).rejects.toThrow(RestoreRejectedError);
    await expect(staging).rejects.toThrow(fault.reason);
    expect(files.staged).toBeUndefined();
  });

  it('fail with the error of a stream that breaks midway', async () => {
    const broken = new Error('connection reset');
    const sound = await soundFile();
    async function* breaking() {
      yield sound.slice(0, 8192);
      await Promise.resolve();
      throw broken;
    }

    await expect(files.stageRestore(breaking())).rejects.toBe(broken);
    expect(files.staged).toBeUndefined();
  });
});
