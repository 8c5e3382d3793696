import { CHECKED_PATH, DATABASE_PATH, INCOMING_PATH, PREVIOUS_PATH } from './database-file';

/** The database files as the swap at start-up sees them. */
export interface FileStore {
  has(name: string): boolean;
  /** Removes the file and its journal; nothing when there is none. */
  discard(name: string): void;
  /** Whether the file exists and holds at least one page. */
  hasPages(name: string): Promise<boolean>;
  /**
   * Whether the file exists and opens as a database of this app (its schema; the pages were
   * checked whole before the incoming file was marked checked, and copies keep them as they are).
   */
  opens(name: string): Promise<boolean>;
  /** Replaces `to` with a copy of `from`, page by page; cut short, it leaves no `to` at all. */
  copy(from: string, to: string): Promise<void>;
}

/**
 * - `none`: no restore was waiting;
 * - `applied`: the restored file is now the database;
 * - `rejected`: the waiting file was no longer sound (cut short or damaged), or was never checked
 *   whole (the page went away during its check), and is gone;
 * - `failed`: replacing the database failed; it is as it was before, the restored file gone.
 */
export type RestoreOutcome = 'none' | 'applied' | 'rejected' | 'failed';

/** Sets the database back to the copy kept aside, or to nothing when it was empty. */
async function putBack(files: FileStore): Promise<void> {
  if (files.has(PREVIOUS_PATH)) await files.copy(PREVIOUS_PATH, DATABASE_PATH);
  else files.discard(DATABASE_PATH);
}

/**
 * Ends a swap cut short after the restored file was already gone: either the new database
 * proved sound (only the old copy is left to remove) or a putting back was cut short.
 */
async function settleEarlierSwap(files: FileStore): Promise<void> {
  if (!files.has(PREVIOUS_PATH)) return;
  if (!(await files.opens(DATABASE_PATH))) await files.copy(PREVIOUS_PATH, DATABASE_PATH);
  files.discard(PREVIOUS_PATH);
}

async function swapIn(files: FileStore): Promise<RestoreOutcome> {
  // A copy kept by a swap cut short is the true old database: the current file may be half new.
  if (!files.has(PREVIOUS_PATH) && (await files.hasPages(DATABASE_PATH))) {
    await files.copy(DATABASE_PATH, PREVIOUS_PATH);
  }
  await files.copy(INCOMING_PATH, DATABASE_PATH);
  const sound = await files.opens(DATABASE_PATH);
  if (!sound) await putBack(files);
  // The mark goes after the file it vouches for, never before.
  files.discard(INCOMING_PATH);
  files.discard(CHECKED_PATH);
  files.discard(PREVIOUS_PATH);
  return sound ? 'applied' : 'failed';
}

/**
 * Puts a staged restore in place of the database, before anything opens it. Each step leaves
 * files from which the next start carries on to the same end: the restored database, or the
 * old one, never a mix. Throws only when even the old database could not be put back.
 */
export async function applyStagedRestore(files: FileStore): Promise<RestoreOutcome> {
  if (!files.has(INCOMING_PATH)) {
    files.discard(CHECKED_PATH);
    await settleEarlierSwap(files);
    return 'none';
  }
  // Without the mark the page went away before the file was checked whole.
  if (!files.has(CHECKED_PATH) || !(await files.opens(INCOMING_PATH))) {
    files.discard(INCOMING_PATH);
    files.discard(CHECKED_PATH);
    await settleEarlierSwap(files);
    return 'rejected';
  }
  try {
    return await swapIn(files);
  } catch {
    // The app is better off on its old data than unavailable; the next start would fail alike.
    files.discard(INCOMING_PATH);
    files.discard(CHECKED_PATH);
    await settleEarlierSwap(files);
    return 'failed';
  }
}
