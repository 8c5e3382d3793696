import { FoodMenuRegister } from './food-menu-register';
import { RowReader } from './row-reader';
import type { SqlStatement, SqlValue, StatementResult } from './sqlite/sql-database';

/** From the local midnight of its first day up to, not including, the one after its last. */
export interface TimeSpan {
  readonly start: number;
  readonly end: number;
}

/** What the look-back screen shows of a period: its parts (weeks or months) and the one before. */
export interface LookBackAsk {
  readonly period: TimeSpan;
  readonly previous: TimeSpan;
  /** Stacked bars are counted in these, in order; they lie within the period. */
  readonly parts: readonly TimeSpan[];
}

export interface CategoryCount {
  /** The index of the part in the ask. */
  readonly part: number;
  readonly category: number;
  readonly count: number;
}

export interface Variety {
  /** Distinct menus eaten. */
  readonly dishes: number;
  readonly records: number;
}

/** One of the most eaten menus of an eat time, as the editor opens it. */
export interface TopDish {
  readonly register: FoodMenuRegister;
  readonly count: number;
}

export interface LookBackFigures {
  readonly categories: readonly CategoryCount[];
  readonly variety: Variety;
  readonly previousVariety: Variety;
  /** Up to five per eat time, most eaten first. */
  readonly topDishes: readonly TopDish[];
  /** The local midnights of the days with at least one record, in order. */
  readonly recordedDays: readonly number[];
}

export const TOP_DISHES_PER_EAT_TIME = 5;

/*
 * Every query names the eat times, so SQLite ranges over the calendar index, which holds every
 * column read here, and never steps over the photo copies in the rows.
 */
const IN_SPAN = 'eat_time IN (1, 2, 3) AND eat_date >= ? AND eat_date < ?';

const spanParams = (span: TimeSpan): SqlValue[] => [span.start, span.end];

function categoriesStatement(parts: readonly TimeSpan[]): SqlStatement {
  if (parts.length === 0) return { sql: 'SELECT 0 AS part, 0 AS category, 0 AS count WHERE 0' };
  const values = parts.map(() => '(?, ?, ?)').join(', ');
  return {
    sql: `WITH parts(part, start, finish) AS (VALUES ${values})
      SELECT parts.part AS part, r.food_category AS category, COUNT(*) AS count
      FROM parts JOIN food_menu_registers r
        ON r.eat_time IN (1, 2, 3) AND r.eat_date >= parts.start AND r.eat_date < parts.finish
      GROUP BY parts.part, r.food_category ORDER BY parts.part, r.food_category`,
    params: parts.flatMap((part, index) => [index, part.start, part.end]),
  };
}

const varietyStatement = (span: TimeSpan): SqlStatement => ({
  sql: `SELECT COUNT(DISTINCT food_menu_id) AS dishes, COUNT(*) AS records FROM food_menu_registers WHERE ${IN_SPAN}`,
  params: spanParams(span),
});

// Ties go to the menu eaten last, then to the older menu, so the order never wavers.
const topDishesStatement = (span: TimeSpan): SqlStatement => ({
  sql: `SELECT t.eat_time AS eat_time, t.last_date AS eat_date, t.count AS count, m.id AS food_menu_id,
      m.name AS name, m.food_category AS food_category, m.image AS image,
      m.created_at AS created_at, m.is_favorite AS is_favorite
    FROM (
      SELECT eat_time, food_menu_id, COUNT(*) AS count, MAX(eat_date) AS last_date,
        ROW_NUMBER() OVER (
          PARTITION BY eat_time ORDER BY COUNT(*) DESC, MAX(eat_date) DESC, food_menu_id ASC
        ) AS place
      FROM food_menu_registers WHERE ${IN_SPAN}
      GROUP BY eat_time, food_menu_id
    ) t JOIN food_menus m ON m.id = t.food_menu_id
    WHERE t.place <= ${String(TOP_DISHES_PER_EAT_TIME)}
    ORDER BY t.eat_time, t.place`,
  params: spanParams(span),
});

const recordedDaysStatement = (span: TimeSpan): SqlStatement => ({
  sql: `SELECT DISTINCT eat_date FROM food_menu_registers WHERE ${IN_SPAN} ORDER BY eat_date`,
  params: spanParams(span),
});

/** The statements behind a look back, run as one batch. */
export function lookBackStatements(ask: LookBackAsk): SqlStatement[] {
  return [
    categoriesStatement(ask.parts),
    varietyStatement(ask.period),
    varietyStatement(ask.previous),
    topDishesStatement(ask.period),
    recordedDaysStatement(ask.period),
  ];
}

function readVariety(result: StatementResult | undefined): Variety {
  const row = result?.rows[0];
  if (!row) return { dishes: 0, records: 0 };
  const read = new RowReader('food_menu_registers', row);
  return { dishes: read.integer('dishes'), records: read.integer('records') };
}

/** The figures from the results of {@link lookBackStatements}, in their order. */
export function readLookBack(results: readonly (StatementResult | undefined)[]): LookBackFigures {
  const [categories, variety, previousVariety, topDishes, recordedDays] = results;
  return {
    categories: (categories?.rows ?? []).map((row) => {
      const read = new RowReader('food_menu_registers', row);
      return {
        part: read.integer('part'),
        category: read.integer('category'),
        count: read.integer('count'),
      };
    }),
    variety: readVariety(variety),
    previousVariety: readVariety(previousVariety),
    topDishes: (topDishes?.rows ?? []).map((row) => ({
      register: FoodMenuRegister.fromMap({ ...row, id: null }),
      count: new RowReader('food_menu_registers', row).integer('count'),
    })),
    recordedDays: (recordedDays?.rows ?? []).map((row) =>
      new RowReader('food_menu_registers', row).integer('eat_date'),
    ),
  };
}
