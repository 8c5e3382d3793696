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
/** The database as it was before a restore, kept until the restored file has proved sound. */
export const PREVIOUS_PATH = '/food_menu.previous.db';

/** SQLite's rollback journal of a database file. */
export function journalOf(path: string): string {
  return `${path}-journal`;
}

/** Held by the tab that owns the database; the OPFS pool opens its files exclusively. */
export const DATABASE_LOCK_NAME = 'kivotra-food-menu-db';
