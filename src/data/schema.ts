import { FOOD_MENU_COLUMNS } from './food-menu';
import { FOOD_MENU_REGISTER_COLUMNS } from './food-menu-register';

/** The `user_version` of a database file in the app's format. */
export const SCHEMA_VERSION = 1;

/** The tables the records are read from, with the columns they read. */
export const TABLE_COLUMNS: Readonly<Record<string, readonly string[]>> = {
  food_menus: FOOD_MENU_COLUMNS,
  food_menu_registers: FOOD_MENU_REGISTER_COLUMNS,
};
