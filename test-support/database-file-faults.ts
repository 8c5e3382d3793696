import { DBProvider } from '../src/data/db-provider';
import { NodeDatabase } from '../src/data/sqlite/node/node-database';

/** A file offered for a restore that must be refused, made from a sound file of the app. */
export interface FileFault {
  readonly name: string;
  make(sound: Uint8Array): Promise<Uint8Array>;
  /** What the refusal says. */
  readonly reason: RegExp;
}

/** A database file written by SQLite from these statements, run after the app's own schema or not. */
async function fileOf(
  statements: readonly string[],
  { appSchema }: { appSchema: boolean },
): Promise<Uint8Array> {
  const db = await NodeDatabase.open();
  try {
    if (appSchema) await new DBProvider(() => db).dbOpen();
    await db.execute(statements.map((sql) => ({ sql })));
    return db.fileBytes();
  } finally {
    db.close();
  }
}

function withBitFlipped(sound: Uint8Array, offset: number): Uint8Array {
  // A copy, whatever the subclass: Node's Buffer.slice would share the memory.
  const copy = new Uint8Array(sound);
  copy[offset] = (copy[offset] ?? 0) ^ 1;
  return copy;
}

async function readOf<T>(file: Uint8Array, read: (db: NodeDatabase) => T): Promise<T> {
  const db = await NodeDatabase.fromFile(file);
  try {
    return read(db);
  } finally {
    db.close();
  }
}

const pageSize = (db: NodeDatabase) => Number(db.db.selectValue('PRAGMA page_size'));

/** Where the root page of the table or index starts in the file. */
function rootPageOffset(db: NodeDatabase, name: string): number {
  const root = db.db.selectValue('SELECT rootpage FROM sqlite_schema WHERE name = ?', [name]);
  return (Number(root) - 1) * pageSize(db);
}

const DAMAGED = /damaged|cannot be read as a database/;

export const FILE_FAULTS: readonly FileFault[] = [
  { name: 'an empty file', make: () => Promise.resolve(new Uint8Array(0)), reason: /empty/ },
  {
    name: 'an HTML page',
    make: () =>
      Promise.resolve(
        new TextEncoder().encode('<!doctype html><html><body>Sign in to continue</body></html>\n'),
      ),
    reason: /not an SQLite database/,
  },
  {
    name: 'a file too short for its header',
    make: (sound) => Promise.resolve(sound.subarray(0, 10)),
    reason: /too short/,
  },
  {
    name: 'a file cut inside a page',
    make: (sound) => Promise.resolve(sound.subarray(0, sound.byteLength - 100)),
    reason: /cut short/,
  },
  {
    name: 'a file cut at a page boundary',
    make: async (sound) => sound.subarray(0, 2 * (await readOf(sound, pageSize))),
    reason: DAMAGED,
  },
  {
    name: 'a bit flipped in the SQLite header',
    make: (sound) => Promise.resolve(withBitFlipped(sound, 0)),
    reason: /not an SQLite database/,
  },
  {
    name: 'an impossible page size',
    make: (sound) => Promise.resolve(withBitFlipped(sound, 16)),
    reason: /impossible page size/,
  },
  {
    name: 'a bit flipped in a table page',
    make: async (sound) =>
      withBitFlipped(sound, await readOf(sound, (db) => rootPageOffset(db, 'food_menus'))),
    reason: DAMAGED,
  },
  {
    // Cells fill a page from its end: this changes the key of the index's last entry.
    name: 'a bit flipped in an index entry',
    make: async (sound) =>
      withBitFlipped(
        sound,
        await readOf(
          sound,
          (db) => rootPageOffset(db, 'food_menu_registers_menu_day') + pageSize(db) - 1,
        ),
      ),
    reason: /damaged/,
  },
  {
    name: 'an SQLite file of another app',
    make: () =>
      fileOf(['CREATE TABLE notes(id INTEGER PRIMARY KEY, body TEXT)', 'PRAGMA user_version = 1'], {
        appSchema: false,
      }),
    reason: /no table food_menus/,
  },
  {
    name: 'a table short of a column',
    // Without the catalogue's index first, which holds the column.
    make: () =>
      fileOf(['DROP INDEX food_menus_catalogue', 'ALTER TABLE food_menus DROP COLUMN eat_count'], {
        appSchema: true,
      }),
    reason: /food_menus lacks eat_count/,
  },
  {
    name: 'another schema version',
    make: () => fileOf(['PRAGMA user_version = 2'], { appSchema: true }),
    reason: /schema version 2/,
  },
];
