import type { FoodMenu } from './food-menu';
import { RowReader } from './row-reader';
import type { SqlRow } from './sqlite/sql-database';

export const FOOD_MENU_REGISTER_COLUMNS = [
  'id',
  'eat_time',
  'eat_date',
  'food_menu_id',
  'name',
  'food_category',
  'image',
  'created_at',
  'is_favorite',
] as const;

export type FoodMenuRegisterColumn = (typeof FOOD_MENU_REGISTER_COLUMNS)[number];

export interface FoodMenuRegisterFields {
  id?: number | undefined;
  eat_time: number;
  /** Instant of local midnight at the start of the day eaten. */
  eat_date: number;
  food_menu_id: number;
  name: string;
  food_category: number;
  image: string;
  created_at: number;
  is_favorite: number;
}

/** One menu eaten on one day at one eat time: a row of `food_menu_registers`. */
export class FoodMenuRegister implements FoodMenuRegisterFields {
  id: number | undefined;
  eat_time: number;
  eat_date: number;
  food_menu_id: number;
  name: string;
  food_category: number;
  image: string;
  created_at: number;
  is_favorite: number;

  constructor(fields: FoodMenuRegisterFields) {
    this.id = fields.id;
    this.eat_time = fields.eat_time;
    this.eat_date = fields.eat_date;
    this.food_menu_id = fields.food_menu_id;
    this.name = fields.name;
    this.food_category = fields.food_category;
    this.image = fields.image;
    this.created_at = fields.created_at;
    this.is_favorite = fields.is_favorite;
  }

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

  /** Column to value, in column order; `id` is there even when absent, as null. */
  toMap(): Record<FoodMenuRegisterColumn, number | string | null> {
    return {
      id: this.id ?? null,
      eat_time: this.eat_time,
      eat_date: this.eat_date,
      food_menu_id: this.food_menu_id,
      name: this.name,
      food_category: this.food_category,
      image: this.image,
      created_at: this.created_at,
      is_favorite: this.is_favorite,
    };
  }

  /** Builds a register from a row; `withImage` false for queries that leave the photo out. */
  static fromMap(row: SqlRow, withImage = true): FoodMenuRegister {
    const read = new RowReader('food_menu_registers', row);
    return new FoodMenuRegister({
      id: read.optionalId('id'),
      eat_time: read.integer('eat_time'),
      eat_date: read.integer('eat_date'),
      food_menu_id: read.integer('food_menu_id'),
      name: read.text('name'),
      food_category: read.integer('food_category'),
      image: withImage ? read.text('image') : '',
      created_at: read.integer('created_at'),
      is_favorite: read.integer('is_favorite'),
    });
  }
}

/** Local midnight at the start of the given date's calendar day. */
export function localMidnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}
