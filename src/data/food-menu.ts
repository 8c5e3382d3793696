import { RowReader } from './row-reader';
import type { SqlRow } from './sqlite/sql-database';

export const FOOD_MENU_COLUMNS = [
  'id',
  'name',
  'memo',
  'url',
  'image',
  'food_category',
  'last_eat_date',
  'primary_id',
  'created_at',
  'is_favorite',
  'eat_count',
] as const;

export type FoodMenuColumn = (typeof FOOD_MENU_COLUMNS)[number];

export interface FoodMenuFields {
  id?: number | undefined;
  name: string;
  memo: string;
  url: string;
  /** Base64 text of a square JPEG, or empty for no photo. */
  image: string;
  food_category: number;
  last_eat_date: number;
  primary_id: number;
  /** Instant in milliseconds since the epoch. */
  created_at: number;
  /** 1 for a favourite, else 0. */
  is_favorite: number;
  eat_count: number;
}

/** One dish of the catalogue: a row of `food_menus`. */
export class FoodMenu implements FoodMenuFields {
  id: number | undefined;
  name: string;
  memo: string;
  url: string;
  image: string;
  food_category: number;
  last_eat_date: number;
  primary_id: number;
  created_at: number;
  is_favorite: number;
  eat_count: number;

  constructor(fields: FoodMenuFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.memo = fields.memo;
    this.url = fields.url;
    this.image = fields.image;
    this.food_category = fields.food_category;
    this.last_eat_date = fields.last_eat_date;
    this.primary_id = fields.primary_id;
    this.created_at = fields.created_at;
    this.is_favorite = fields.is_favorite;
    this.eat_count = fields.eat_count;
  }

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

  /** Column to value, in column order; `id` is there even when absent, as null. */
  toMap(): Record<FoodMenuColumn, number | string | null> {
    return {
      id: this.id ?? null,
      name: this.name,
      memo: this.memo,
      url: this.url,
      image: this.image,
      food_category: this.food_category,
      last_eat_date: this.last_eat_date,
      primary_id: this.primary_id,
      created_at: this.created_at,
      is_favorite: this.is_favorite,
      eat_count: this.eat_count,
    };
  }

  /** A menu from its row; without `withImage` the row need not hold the photo. */
  static fromMap(row: SqlRow, withImage = true): FoodMenu {
    const read = new RowReader('food_menus', row);
    return new FoodMenu({
      id: read.optionalId('id'),
      name: read.text('name'),
      memo: read.text('memo'),
      url: read.text('url'),
      image: withImage ? read.text('image') : '',
      food_category: read.integer('food_category'),
      last_eat_date: read.integer('last_eat_date'),
      primary_id: read.integer('primary_id'),
      created_at: read.integer('created_at'),
      is_favorite: read.integer('is_favorite'),
      eat_count: read.integer('eat_count'),
    });
  }
}
