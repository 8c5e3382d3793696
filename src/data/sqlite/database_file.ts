/** The one database file, by its name in the worker's OPFS pool. */
export const DATABASE_FILE_NAME = 'food_menu.db';
export const DATABASE_PATH = `/${DATABASE_FILE_NAME}`;

/** Held by the tab that owns the database; the OPFS pool opens its files exclusively. */
export const DATABASE_LOCK_NAME = 'kivotra-food-menu-db';
