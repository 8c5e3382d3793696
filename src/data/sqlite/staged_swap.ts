import {
  CHECKED_PATH,
  DATABASE_PATH,
  INCOMING_PATH,
  PREVIOUS_PATH,
  SWAP_PATH,
} from './database_file';

/** The database files as the swap at start-up sees them. */
export interface FileStore {
  has(name: string): boolean;
  /** Removes the file and its journal; nothing when there is none. */
  discard(name: string): void;
  /** Whether the file holds anything: at least one page, or bytes that do not read as pages. */
  hasPages(name: string): Promise<boolean>;
  /**
   * Whether the file exists and opens as a database of this app (its schema; the pages were
   * checked whole before the incoming file was marked checked, and copies keep them as they are).
   */
  opens(name: string): Promise<boolean>;
  /** Replaces `to` with a copy of `from`, page by page; cut short, it leaves no `to` at all. */
  copy(from: string, to: string): Promise<void>;
  /** Makes (or rewrites) a mark file holding a small number. */
  mark(name: string, value?: number): void;
  /** The number a mark holds: 0 when it holds none. */
  markValue(name: string): number;
  /** Keeps a copy of a file that no longer reads as a database, byte for byte, outside the pool. */
  keepDamaged(name: string): Promise<void>;
}

/**
 * - `none`: no restore was waiting (or one given up on earlier is still kept aside);
 * - `applied`: the restored file is now the database, the one it replaced the previous diary;
 * - `rejected`: the waiting file was no longer sound (cut short or damaged), or was never checked
 *   whole (the page went away during its check), and is gone;
 * - `failed`: replacing the database failed (storage, I/O); it is as it was, and the restored
 *   file waits for the next start;
 * - `abandoned`: it failed at MAX_SWAP_TRIES starts in a row; it stays aside, tried no more,
 *   until another restore takes its place.
 */
export type RestoreOutcome = 'none' | 'applied' | 'rejected' | 'failed' | 'abandoned';

/** Starts at which a sound staged file is tried before it is given up on. */
export const MAX_SWAP_TRIES = 3;
/** The checked mark's number once the swap is given up on. */
const GAVE_UP = 255;

/**
 * How the database a swap replaces was kept, held by the swap mark: what a start cut short must
 * put back. `NOTHING_TO_PUT_BACK`: it was empty or would not read; `PREVIOUS_KEPT`: the previous
 * diary holds it.
 */
const NOTHING_TO_PUT_BACK = 1;
const PREVIOUS_KEPT = 2;
type SwapMark = typeof NOTHING_TO_PUT_BACK | typeof PREVIOUS_KEPT;

/** Keeps the database about to be replaced: as the previous diary, or byte for byte when damaged. */
async function keepCurrent(files: FileStore): Promise<SwapMark> {
  if (!files.has(DATABASE_PATH) || !(await files.hasPages(DATABASE_PATH))) {
    return NOTHING_TO_PUT_BACK;
  }
  if (await files.opens(DATABASE_PATH)) {
    await files.copy(DATABASE_PATH, PREVIOUS_PATH);
    return PREVIOUS_KEPT;
  }
  // Its pages cannot be copied as pages: its bytes are kept as they are.
  await files.keepDamaged(DATABASE_PATH);
  return NOTHING_TO_PUT_BACK;
}

/**
 * Ends a swap that did not finish: the database is the restored one if that opens, else what
 * the swap replaced is put back. Without a swap mark there is nothing to end.
 */
async function settleSwap(files: FileStore): Promise<void> {
  if (!files.has(SWAP_PATH)) return;
  if (!(await files.opens(DATABASE_PATH))) {
    if (files.markValue(SWAP_PATH) === PREVIOUS_KEPT && files.has(PREVIOUS_PATH)) {
      await files.copy(PREVIOUS_PATH, DATABASE_PATH);
    } else {
      files.discard(DATABASE_PATH);
    }
  }
  files.discard(SWAP_PATH);
}

/** True when the restored file is now the database; false when its copy would not open. */
async function swapIn(files: FileStore): Promise<boolean> {
  // A mark left by a swap cut short means the database may be half new: what it replaced is kept.
  if (!files.has(SWAP_PATH)) files.mark(SWAP_PATH, await keepCurrent(files));
  await files.copy(INCOMING_PATH, DATABASE_PATH);
  if (!(await files.opens(DATABASE_PATH))) return false;
  // The marks go after the file they vouch for, never before.
  files.discard(INCOMING_PATH);
  files.discard(CHECKED_PATH);
  files.discard(SWAP_PATH);
  return true;
}

/**
 * Puts a staged restore in place of the database, before anything opens it. Each step leaves
 * files from which the next start carries on to the same end: the restored database, or the
 * old one, never a mix. A swap that fails leaves the old database and keeps the restored file
 * for the next start. Throws only when even the old database could not be put back.
 */
export async function applyStagedRestore(files: FileStore): Promise<RestoreOutcome> {
  if (!files.has(INCOMING_PATH)) {
    files.discard(CHECKED_PATH);
    await settleSwap(files);
    return 'none';
  }
  // Without the mark the page went away before the file was checked whole.
  const tries = files.has(CHECKED_PATH) ? files.markValue(CHECKED_PATH) : 0;
  if (tries === GAVE_UP) {
    await settleSwap(files);
    return 'none';
  }
  if (!files.has(CHECKED_PATH) || !(await files.opens(INCOMING_PATH))) {
    files.discard(INCOMING_PATH);
    files.discard(CHECKED_PATH);
    await settleSwap(files);
    return 'rejected';
  }
  try {
    if (await swapIn(files)) return 'applied';
  } catch {
    // Counted below like a copy that would not open: storage short, an I/O error.
  }
  await settleSwap(files);
  const failed = tries + 1;
  const givenUp = failed >= MAX_SWAP_TRIES;
  try {
    files.mark(CHECKED_PATH, givenUp ? GAVE_UP : failed);
  } catch {
    // Storage too short even for the count: this try goes uncounted, the file waits all the same.
    return 'failed';
  }
  return givenUp ? 'abandoned' : 'failed';
}
