import { beforeAll, describe, expect, it } from 'vitest';
import { freshStore, storedMenu } from '../../../../test-support/store';
import { checkDatabase } from './database-check';
import { CHECKED_PATH, DATABASE_PATH, INCOMING_PATH, journalOf } from './database-file';
import { RestoreRejectedError } from './file-transfer';
import { NodeDatabase } from '../node/node-database';
import { applyStagedRestore, type FileStore } from './staged-swap';

/** The tab closed: nothing more happens until the next start. */
class Crash extends Error {}

/**
 * The pool's files in memory, checked by the real engine. It can close the tab after a number
 * of steps, leaving the files as the pool would: a copy cut short leaves no target at all.
 */
class MemoryFiles implements FileStore {
  readonly files = new Map<string, Uint8Array>();
  /** Makes each copy of the restored file onto the database go wrong this way. */
  copyFault: 'fails' | 'garbles' | undefined;
  steps = 0;
  private stepsLeft = Infinity;
  private closed = false;

  constructor(entries: Readonly<Record<string, Uint8Array>>) {
    for (const [name, bytes] of Object.entries(entries)) this.files.set(name, bytes);
  }

  /** Starts the app again; with a number, the tab closes after that many more steps. */
  start(steps = Infinity): void {
    this.closed = false;
    this.stepsLeft = steps;
  }

  has(name: string): boolean {
    this.alive();
    return this.files.has(name);
  }

  discard(name: string): void {
    this.step();
    this.files.delete(name);
    this.files.delete(journalOf(name));
  }

  hasPages(name: string): Promise<boolean> {
    this.alive();
    return Promise.resolve((this.files.get(name)?.byteLength ?? 0) > 0);
  }

  async opens(name: string): Promise<boolean> {
    this.alive();
    const bytes = this.files.get(name);
    if (!bytes) return false;
    const db = await NodeDatabase.fromFile(bytes);
    try {
      checkDatabase(db.sqlite3, db.db, 'schema');
      return true;
    } catch (error) {
      if (error instanceof RestoreRejectedError) return false;
      throw error;
    } finally {
      db.close();
    }
  }

  copy(from: string, to: string): Promise<void> {
    const bytes = this.files.get(from);
    if (!bytes) return Promise.reject(new Error(`no ${from}`));
    this.files.delete(to);
    this.step();
    const restoring = from === INCOMING_PATH && to === DATABASE_PATH;
    if (restoring && this.copyFault === 'fails') {
      return Promise.reject(new Error('The storage is full'));
    }
    const copy = bytes.slice();
    if (restoring && this.copyFault === 'garbles') copy.fill(0, 100);
    this.files.set(to, copy);
    return Promise.resolve();
  }

  private alive(): void {
    if (this.closed) throw new Crash();
  }

  private step(): void {
    this.alive();
    this.steps++;
    if (--this.stepsLeft < 0) {
      this.closed = true;
      throw new Crash();
    }
  }
}

/** The mark of a staged file that passed every check. */
const CHECKED = new Uint8Array(0);

let oldFile: Uint8Array;
let newFile: Uint8Array;

async function fileWithMenu(name: string): Promise<Uint8Array> {
  const { db, store } = await freshStore();
  await storedMenu(store, { name });
  const bytes = db.fileBytes();
  db.close();
  return bytes;
}

beforeAll(async () => {
  oldFile = await fileWithMenu('Old');
  newFile = await fileWithMenu('New');
});

function nameOf(bytes: Uint8Array | undefined): string {
  if (!bytes) return 'none';
  if (Buffer.compare(bytes, oldFile) === 0) return 'old';
  return Buffer.compare(bytes, newFile) === 0 ? 'new' : `${bytes.byteLength} other bytes`;
}

/** Which file the database is now, byte for byte. */
const databaseOf = (files: MemoryFiles) => nameOf(files.files.get(DATABASE_PATH));

/**
 * Starts the app once per cut, the tab closing after that many steps, then once more to the
 * end. Returns how many starts were cut short and the outcome of the last.
 */
async function startWithCuts(files: MemoryFiles, cuts: readonly number[]) {
  let crashes = 0;
  for (const steps of cuts) {
    files.start(steps);
    try {
      await applyStagedRestore(files);
    } catch (error) {
      if (!(error instanceof Crash)) throw error;
      crashes++;
    }
  }
  files.start();
  return { crashes, outcome: await applyStagedRestore(files) };
}

describe('the swap at start-up', () => {
  it.each([
    {
      state: 'nothing staged',
      files: () => ({ [DATABASE_PATH]: oldFile }),
      outcome: 'none',
      database: () => oldFile,
    },
    {
      state: 'a sound file staged',
      files: () => ({
        [DATABASE_PATH]: oldFile,
        [INCOMING_PATH]: newFile,
        [CHECKED_PATH]: CHECKED,
      }),
      outcome: 'applied',
      database: () => newFile,
    },
    {
      state: 'a staged file damaged since',
      files: () => ({
        [DATABASE_PATH]: oldFile,
        [INCOMING_PATH]: newFile.slice(0, 100),
        [CHECKED_PATH]: CHECKED,
      }),
      outcome: 'rejected',
      database: () => oldFile,
    },
    {
      state: 'a file staged but never checked whole',
      files: () => ({ [DATABASE_PATH]: oldFile, [INCOMING_PATH]: newFile }),
      outcome: 'rejected',
      database: () => oldFile,
    },
    {
      state: 'a sound file staged over an empty database',
      files: () => ({
        [DATABASE_PATH]: new Uint8Array(0),
        [INCOMING_PATH]: newFile,
        [CHECKED_PATH]: CHECKED,
      }),
      outcome: 'applied',
      database: () => newFile,
    },
    {
      state: 'a sound file staged with no database yet',
      files: () => ({ [INCOMING_PATH]: newFile, [CHECKED_PATH]: CHECKED }),
      outcome: 'applied',
      database: () => newFile,
    },
  ])('with $state ends $outcome, leaving only the database', async (row) => {
    const files = new MemoryFiles(row.files());
    files.start();

    expect(await applyStagedRestore(files)).toBe(row.outcome);

    expect([...files.files.keys()]).toEqual([DATABASE_PATH]);
    expect(databaseOf(files)).toBe(nameOf(row.database()));
  });

  it.each([
    { fault: 'fails' as const, with: 'an error' },
    { fault: 'garbles' as const, with: 'a copy that does not check out' },
  ])('puts the old database back when replacing it ends in $with', async ({ fault }) => {
    const files = new MemoryFiles({
      [DATABASE_PATH]: oldFile,
      [INCOMING_PATH]: newFile,
      [CHECKED_PATH]: CHECKED,
    });
    files.copyFault = fault;
    files.start();

    expect(await applyStagedRestore(files)).toBe('failed');
    expect([...files.files.keys()]).toEqual([DATABASE_PATH]);
    expect(databaseOf(files)).toBe('old');

    files.copyFault = undefined;
    expect(await applyStagedRestore(files)).toBe('none');
  });

  it.each([
    { swap: 'that succeeds', fault: undefined, database: () => newFile, outcome: 'applied' },
    {
      swap: 'that has to put back',
      fault: 'garbles' as const,
      database: () => oldFile,
      outcome: 'failed',
    },
  ])('a swap $swap, cut short at any step, ends the same at the next start', async (row) => {
    const uncut = new MemoryFiles({
      [DATABASE_PATH]: oldFile,
      [INCOMING_PATH]: newFile,
      [CHECKED_PATH]: CHECKED,
    });
    uncut.copyFault = row.fault;
    uncut.start();
    await applyStagedRestore(uncut);
    expect(uncut.steps).toBeGreaterThan(3);

    // Every first cut, each followed by every cut of the start after it.
    for (let first = 0; first < uncut.steps; first++) {
      for (let second = 0; second <= uncut.steps; second++) {
        const cuts = `cut after ${first}, then ${second} steps`;
        const files = new MemoryFiles({
          [DATABASE_PATH]: oldFile,
          [INCOMING_PATH]: newFile,
          [CHECKED_PATH]: CHECKED,
        });
        files.copyFault = row.fault;

        const { crashes, outcome } = await startWithCuts(files, [first, second]);

        expect(crashes, cuts).toBeGreaterThanOrEqual(1);
        // Cut after the restored file was gone, the last start only tidies up.
        expect([row.outcome, 'none'], cuts).toContain(outcome);
        expect([...files.files.keys()], cuts).toEqual([DATABASE_PATH]);
        expect(databaseOf(files), cuts).toBe(nameOf(row.database()));
      }
    }
  });
});
