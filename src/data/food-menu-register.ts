import type { FoodMenu } from './food-menu';
import { RecordTable, recordClass, type RecordFields } from './record-table';
import type { SqlRow } from './sqlite/sql-database';

/** The columns of `food_menu_registers`, in order. */
export const FOOD_MENU_REGISTER_TABLE = new RecordTable('food_menu_registers', {
  id: 'id',
  eat_time: 'integer',
  /** Instant of local midnight at the start of the day eaten. */
  eat_date: 'integer',
  food_menu_id: 'integer',
  name: 'text',
  food_category: 'integer',
  image: 'text',
  created_at: 'integer',
  is_favorite: 'integer',
});

export const FOOD_MENU_REGISTER_COLUMNS = FOOD_MENU_REGISTER_TABLE.columns;
export type FoodMenuRegisterColumn = (typeof FOOD_MENU_REGISTER_COLUMNS)[number];
export type FoodMenuRegisterFields = RecordFields<typeof FOOD_MENU_REGISTER_TABLE.kinds>;

/** One menu eaten on one day at one eat time: a row of `food_menu_registers`. */
export class FoodMenuRegister extends recordClass(FOOD_MENU_REGISTER_TABLE) {
  /**
   * A new register of a stored menu for a day, carrying copies of the menu's fields
   * so that lists can show it without reading the menu.
   */
  static create(
    menu: FoodMenu,
    eatTime: number,
    day: Date,
    now: number = Date.now(),
  ): FoodMenuRegister {
    if (menu.id === undefined) throw new Error('A menu must be stored before it can be registered');
    return new FoodMenuRegister({
      eat_time: eatTime,
      eat_date: localMidnight(day).getTime(),
      food_menu_id: menu.id,
      name: menu.name,
      food_category: menu.food_category,
      image: menu.image,
      created_at: now,
      is_favorite: menu.is_favorite,
    });
  }

  /** The day eaten, as local midnight. */
  eatDay(): Date {
    return localMidnight(new Date(this.eat_date));
  }

  /** Builds a register from a row; `withImage` false for queries that leave the photo out. */
  static fromMap(row: SqlRow, withImage = true): FoodMenuRegister {
    return new FoodMenuRegister(
      FOOD_MENU_REGISTER_TABLE.fromMap(row, withImage ? undefined : 'image'),
    );
  }
}

/** Local midnight at the start of the given date's calendar day. */
export function localMidnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}
