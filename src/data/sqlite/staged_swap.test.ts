import { beforeAll, describe, expect, it } from 'vitest';
import { freshStore, storedMenu } from '../../test_support/store';
import { checkDatabase } from './database_check';
import {
  CHECKED_PATH,
  DATABASE_PATH,
  INCOMING_PATH,
  journalOf,
  PREVIOUS_PATH,
} from './database_file';
import { RestoreRejectedError } from './file_transfer';
import { NodeDatabase } from './node_database';
import { applyStagedRestore, MAX_SWAP_TRIES, type FileStore } from './staged_swap';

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
  /** Copies onto these names fail as on a full storage. */
  fullFor: string[] = [];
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

  mark(name: string, value = 0): void {
    this.step();
    this.files.set(name, Uint8Array.of(value));
  }

  markValue(name: string): number {
    this.alive();
    return this.files.get(name)?.[0] ?? 0;
  }

  keepDamaged(name: string): Promise<void> {
    const bytes = this.files.get(name);
    if (!bytes) return Promise.reject(new Error(`no ${name}`));
    this.step();
    this.files.set(DAMAGED_COPY, bytes.slice());
    return Promise.resolve();
  }

  copy(from: string, to: string): Promise<void> {
    const bytes = this.files.get(from);
    if (!bytes) return Promise.reject(new Error(`no ${from}`));
    this.files.delete(to);
    this.step();
    const restoring = from === INCOMING_PATH && to === DATABASE_PATH;
    if ((restoring && this.copyFault === 'fails') || this.fullFor.includes(to)) {
      return Promise.reject(new Error('The storage is full'));
    }
    const copy = bytes.slice();
    if (restoring && this.copyFault === 'garbles') copy.fill(0, 100);
    this.files.set(to, copy);
    return Promise.resolve();
  }

  /** Whether the tab closed during the last start, even where the swap caught the failure. */
  get crashed(): boolean {
    return this.closed;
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
/** Where MemoryFiles keeps a damaged database's bytes (outside the pool in the app). */
const DAMAGED_COPY = 'damaged copy';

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
  if (Buffer.compare(bytes, damagedHeader()) === 0) return 'damaged old';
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
      if (files.crashed) crashes++;
    } catch (error) {
      if (!(error instanceof Crash)) throw error;
      crashes++;
    }
  }
  files.start();
  return { crashes, outcome: await applyStagedRestore(files) };
}

/** The files left, by name, each with what it holds. */
function filesOf(files: MemoryFiles): Record<string, string> {
  return Object.fromEntries(
    [...files.files.entries()]
      .sort(([a], [b]) => a.localeCompare(b))
      .map(([name, bytes]) => [
        name,
        name === CHECKED_PATH ? `tries ${bytes[0] ?? 0}` : nameOf(bytes),
      ]),
  );
}

const staged = () => ({ [INCOMING_PATH]: newFile, [CHECKED_PATH]: CHECKED });

describe('the swap at start-up', () => {
  it.each([
    {
      state: 'nothing staged',
      files: () => ({ [DATABASE_PATH]: oldFile }),
      outcome: 'none',
      left: { [DATABASE_PATH]: 'old' },
    },
    {
      state: 'a sound file staged',
      files: () => ({ [DATABASE_PATH]: oldFile, ...staged() }),
      outcome: 'applied',
      left: { [DATABASE_PATH]: 'new', [PREVIOUS_PATH]: 'old' },
    },
    {
      state: 'a sound file staged over an earlier previous diary',
      files: () => ({ [DATABASE_PATH]: oldFile, [PREVIOUS_PATH]: newFile, ...staged() }),
      outcome: 'applied',
      left: { [DATABASE_PATH]: 'new', [PREVIOUS_PATH]: 'old' },
    },
    {
      state: 'a staged file damaged since',
      files: () => ({
        [DATABASE_PATH]: oldFile,
        ...staged(),
        [INCOMING_PATH]: newFile.slice(0, 100),
      }),
      outcome: 'rejected',
      left: { [DATABASE_PATH]: 'old' },
    },
    {
      state: 'a file staged but never checked whole',
      files: () => ({ [DATABASE_PATH]: oldFile, [INCOMING_PATH]: newFile }),
      outcome: 'rejected',
      left: { [DATABASE_PATH]: 'old' },
    },
    {
      state: 'a sound file staged over an empty database',
      files: () => ({ [DATABASE_PATH]: new Uint8Array(0), ...staged() }),
      outcome: 'applied',
      left: { [DATABASE_PATH]: 'new' },
    },
    {
      state: 'a sound file staged with no database yet',
      files: staged,
      outcome: 'applied',
      left: { [DATABASE_PATH]: 'new' },
    },
    {
      state: 'a sound file staged over a database whose header is overwritten',
      files: () => ({ [DATABASE_PATH]: damagedHeader(), ...staged() }),
      outcome: 'applied',
      left: { [DATABASE_PATH]: 'new', [DAMAGED_COPY]: 'damaged old' },
    },
  ])('with $state ends $outcome', async (row) => {
    const files = new MemoryFiles(row.files());
    files.start();

    expect(await applyStagedRestore(files)).toBe(row.outcome);
    expect(filesOf(files)).toEqual(row.left);
  });

  it('keeps the damaged bytes as they were when it replaces a database that does not read', async () => {
    const damaged = damagedHeader();
    const files = new MemoryFiles({ [DATABASE_PATH]: damaged, ...staged() });
    files.start();
    await applyStagedRestore(files);
    expect(Buffer.compare(files.files.get(DAMAGED_COPY)!, damaged)).toBe(0);
  });

  it.each([
    { fault: 'fails' as const, with: 'an error' },
    { fault: 'garbles' as const, with: 'a copy that does not check out' },
  ])(
    'puts the old database back when replacing it ends in $with, and tries again at the next starts',
    async ({ fault }) => {
      const files = new MemoryFiles({ [DATABASE_PATH]: oldFile, ...staged() });
      files.copyFault = fault;
      const outcomes = [];
      for (let start = 0; start < MAX_SWAP_TRIES + 1; start++) {
        files.start();
        outcomes.push(await applyStagedRestore(files));
        expect(databaseOf(files)).toBe('old');
      }
      expect(outcomes).toEqual(['failed', 'failed', 'abandoned', 'none']);
      // Given up on, the restored file stays aside until another restore takes its place.
      expect(filesOf(files)).toEqual({
        [CHECKED_PATH]: 'tries 255',
        [DATABASE_PATH]: 'old',
        [INCOMING_PATH]: 'new',
        [PREVIOUS_PATH]: 'old',
      });
    },
  );

  it('applies at the start after once room is back', async () => {
    const files = new MemoryFiles({ [DATABASE_PATH]: oldFile, ...staged() });
    files.copyFault = 'fails';
    files.start();
    expect(await applyStagedRestore(files)).toBe('failed');
    expect(filesOf(files)[CHECKED_PATH]).toBe('tries 1');

    files.copyFault = undefined;
    files.start();
    expect(await applyStagedRestore(files)).toBe('applied');
    expect(filesOf(files)).toEqual({ [DATABASE_PATH]: 'new', [PREVIOUS_PATH]: 'old' });
  });

  it('fails, keeping everything, when not even the previous diary can be written', async () => {
    const files = new MemoryFiles({ [DATABASE_PATH]: oldFile, ...staged() });
    files.fullFor = [PREVIOUS_PATH];
    files.start();
    expect(await applyStagedRestore(files)).toBe('failed');
    expect(filesOf(files)).toMatchObject({ [DATABASE_PATH]: 'old', [INCOMING_PATH]: 'new' });
  });

  it.each([
    {
      swap: 'that succeeds',
      fault: undefined,
      outcomes: ['applied', 'none'],
      left: { [DATABASE_PATH]: 'new', [PREVIOUS_PATH]: 'old' },
    },
    {
      swap: 'that has to put back',
      fault: 'garbles' as const,
      outcomes: ['failed', 'abandoned'],
      left: { [DATABASE_PATH]: 'old', [INCOMING_PATH]: 'new', [PREVIOUS_PATH]: 'old' },
    },
  ])('a swap $swap, cut short at any step, ends the same at the next start', async (row) => {
    const fresh = () => {
      const files = new MemoryFiles({ [DATABASE_PATH]: oldFile, ...staged() });
      files.copyFault = row.fault;
      return files;
    };
    const uncut = fresh();
    uncut.start();
    await applyStagedRestore(uncut);
    expect(uncut.steps).toBeGreaterThan(3);

    // Every first cut, each followed by every cut of the start after it.
    for (let first = 0; first < uncut.steps; first++) {
      for (let second = 0; second <= uncut.steps; second++) {
        const cuts = `cut after ${first}, then ${second} steps`;
        const files = fresh();

        const { crashes, outcome } = await startWithCuts(files, [first, second]);

        expect(crashes, cuts).toBeGreaterThanOrEqual(1);
        // Cut after the restored file was gone, the last start only tidies up.
        expect(row.outcomes, cuts).toContain(outcome);
        // How many tries were counted depends on where the cuts fell.
        const left = Object.fromEntries(
          Object.entries(filesOf(files)).filter(([name]) => name !== CHECKED_PATH),
        );
        expect(left, cuts).toEqual(row.left);
      }
    }
  });
});

/** The old database with its first hundred bytes (the header) overwritten. */
function damagedHeader(): Uint8Array {
  const bytes = oldFile.slice();
  bytes.fill(0x5a, 0, 100);
  return bytes;
}
