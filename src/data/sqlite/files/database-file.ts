/** The one database file, by its name in the worker's OPFS pool. */
export const DATABASE_FILE_NAME = 'food_menu.db';
export const DATABASE_PATH = `/${DATABASE_FILE_NAME}`;

/** A restored file waiting to replace the database at the next start. */
export const INCOMING_PATH = '/food_menu.incoming.db';
/**
 * Made once the incoming file has passed every check (integrity included): the start-up swap
 * then only needs to see that it opens. An incoming file without it was never checked whole.
 */
export const CHECKED_PATH = '/food_menu.incoming.checked';
/**
 * The previous diary: the database as it was before the last restore replaced it, kept until
 * the next successful backup, so a wrongly chosen backup, or what was recorded between the
 * restore and the restart, is never gone for good.
 */
export const PREVIOUS_PATH = '/food_menu.previous.db';
/**
 * Made while a restore replaces the database; it holds how the database before it was kept
 * (SwapMark), so a start cut short knows what to put back.
 */
export const SWAP_PATH = '/food_menu.swapping';
/**
 * A database file that no longer reads as one, kept byte for byte outside the pool (whose
 * imports refuse a file without SQLite's header), beside it in the origin's private files.
 */
export const DAMAGED_COPY_NAME = 'food_menu.damaged.db';

/**
 * The copy a backup reads, beside the pool, so the page can hand its bytes to the upload as a
 * file the browser reads from disk.
 */
export const SNAPSHOT_COPY_NAME = 'food_menu.snapshot.db';

/** SQLite's rollback journal of a database file. */
export function journalOf(path: string): string {
  return `${path}-journal`;
}

/** Held by the tab that owns the database; the OPFS pool opens its files exclusively. */
export const DATABASE_LOCK_NAME = 'kivotra-food-menu-db';
