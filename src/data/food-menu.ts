import { RecordTable, recordClass, type RecordFields } from './record-table';
import type { SqlRow } from './sqlite/sql-database';

/** The columns of `food_menus`, in order. */
export const FOOD_MENU_TABLE = new RecordTable('food_menus', {
  id: 'id',
  name: 'text',
  memo: 'text',
  url: 'text',
  /** Base64 text of a square JPEG, or empty for no photo. */
  image: 'text',
  food_category: 'integer',
  last_eat_date: 'integer',
  primary_id: 'integer',
  /** Instant in milliseconds since the epoch. */
  created_at: 'integer',
  /** 1 for a favourite, else 0. */
  is_favorite: 'integer',
  eat_count: 'integer',
});

export const FOOD_MENU_COLUMNS = FOOD_MENU_TABLE.columns;
export type FoodMenuColumn = (typeof FOOD_MENU_COLUMNS)[number];
export type FoodMenuFields = RecordFields<typeof FOOD_MENU_TABLE.kinds>;

/** One dish of the catalogue: a row of `food_menus`. */
export class FoodMenu extends recordClass(FOOD_MENU_TABLE) {
  /** A menu as the editor creates it: not stored yet, never eaten. */
  static create(
    fields: Pick<
      FoodMenuFields,
      'name' | 'memo' | 'url' | 'image' | 'food_category' | 'is_favorite'
    >,
    now: number = Date.now(),
  ): FoodMenu {
    return new FoodMenu({
      ...fields,
      last_eat_date: 0,
      primary_id: 0,
      created_at: now,
      eat_count: 0,
    });
  }

  /** A menu from its row; without `withImage` the row need not hold the photo. */
  static fromMap(row: SqlRow, withImage = true): FoodMenu {
    return new FoodMenu(FOOD_MENU_TABLE.fromMap(row, withImage ? undefined : 'image'));
  }
}
