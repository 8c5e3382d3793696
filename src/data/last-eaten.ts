import { FoodMenu } from './food-menu';
import { localMidnight } from './food-menu-register';
import type { SqlRow, SqlStatement, SqlValue } from './sqlite/sql-database';

/** How many menus the not-eaten-lately strip offers at most. */
export const NOT_EATEN_LATELY_SIZE = 10;
/** Menus eaten today or on any of this many days before it are not offered. */
export const RECENT_DAYS_BEFORE_TODAY = 6;

/** A menu with the day (local midnight) it was last eaten, none when it never was. */
export interface LastEatenMenu {
  readonly menu: FoodMenu;
  readonly lastEaten: number | undefined;
}

/** The catalogue in query order, and the day each menu of it was last eaten, by menu id. */
export interface LastEatenCatalogue {
  readonly menus: FoodMenu[];
  readonly lastEaten: ReadonlyMap<number, number>;
}

/** What the not-eaten-lately strip asks. */
export interface NotEatenLatelyAsk {
  /** The device's today; recent days are counted back from it. */
  readonly today: Date;
  /** The day being recorded: menus already recorded on it are not offered again. */
  readonly day: Date;
  /** 0 for every category. */
  readonly category: number;
  readonly favoritesFirst: boolean;
}

/**
 * The latest day on or before the bound day that the row's menu was eaten; a record for a
 * later day is a plan, not a meal. The index on (food_menu_id, eat_date) answers it with one
 * seek per menu.
 */
export const LAST_EATEN_COLUMN =
  '(SELECT MAX(eat_date) FROM food_menu_registers WHERE food_menu_id = food_menus.id AND eat_date <= ?) AS last_eaten';

export const lastEatenParams = (today: Date): SqlValue[] => [localMidnight(today).getTime()];

function lastEatenOf(row: SqlRow): number | undefined {
  const value = row.last_eaten;
  return value === null || value === undefined ? undefined : Number(value);
}

export function readLastEatenCatalogue(
  rows: readonly SqlRow[],
  images: boolean,
): LastEatenCatalogue {
  const lastEaten = new Map<number, number>();
  const menus = rows.map((row) => {
    const menu = FoodMenu.fromMap(row, images);
    const day = lastEatenOf(row);
    if (menu.id !== undefined && day !== undefined) lastEaten.set(menu.id, day);
    return menu;
  });
  return { menus, lastEaten };
}

export function lastEatenStatement(ids: readonly number[], today: Date): SqlStatement {
  return {
    sql: `SELECT id, ${LAST_EATEN_COLUMN} FROM food_menus WHERE id IN (${ids.map(() => '?').join(', ')})`,
    params: [...lastEatenParams(today), ...ids],
  };
}

export function readLastEaten(rows: readonly SqlRow[]): Map<number, number> {
  return new Map(
    rows.flatMap((row) => {
      const day = lastEatenOf(row);
      return day === undefined ? [] : [[Number(row.id), day] as const];
    }),
  );
}

/**
 * The menus longest not eaten, never eaten ones after them; equal days go oldest menu first.
 * A menu with any record from the first recent day on (later days included) is left out.
 */
export function notEatenLatelyStatement({
  today,
  day,
  category,
  favoritesFirst,
}: NotEatenLatelyAsk): SqlStatement {
  const firstRecentDay = new Date(
    today.getFullYear(),
    today.getMonth(),
    today.getDate() - RECENT_DAYS_BEFORE_TODAY,
  ).getTime();
  const order = (table: string) =>
    [
      ...(favoritesFirst ? [`${table}.is_favorite = 1 DESC`] : []),
      `${table}.last_eaten IS NULL`,
      `${table}.last_eaten`,
      `${table}.created_at`,
      `${table}.id`,
    ].join(', ');
  // The menus are chosen from the catalogue's index, which holds every column the choice needs,
  // and only the chosen ten are read whole: reading every row meant stepping through each
  // photo's overflow pages to reach the columns after it, and sorting a thousand photos.
  // Materialized, so each menu's last day is looked up once, not again for every use of it.
  const candidates = `WITH candidates AS MATERIALIZED (SELECT id, is_favorite, created_at, (SELECT MAX(eat_date) FROM food_menu_registers WHERE food_menu_id = food_menus.id) AS last_eaten FROM food_menus INDEXED BY food_menus_catalogue WHERE (? = 0 OR food_category = ?) AND NOT EXISTS (SELECT 1 FROM food_menu_registers WHERE food_menu_id = food_menus.id AND eat_date = ?))`;
  const chosen = `SELECT * FROM candidates WHERE last_eaten IS NULL OR last_eaten < ? ORDER BY ${order('candidates')} LIMIT ${String(NOT_EATEN_LATELY_SIZE)}`;
  return {
    sql: `${candidates} SELECT food_menus.*, chosen.last_eaten AS last_eaten FROM (${chosen}) AS chosen JOIN food_menus ON food_menus.id = chosen.id ORDER BY ${order('chosen')}`,
    params: [category, category, localMidnight(day).getTime(), firstRecentDay],
  };
}

export function readLastEatenMenus(rows: readonly SqlRow[]): LastEatenMenu[] {
  return rows.map((row) => ({ menu: FoodMenu.fromMap(row), lastEaten: lastEatenOf(row) }));
}
