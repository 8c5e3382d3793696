import { localMidnight } from './food-menu-register';
import type { SqlStatement } from './sqlite/sql-database';

/** One eat time of one day: what a meal is. */
export interface MealAt {
  readonly eatTime: number;
  /** Any time of the day; its local midnight is used. */
  readonly day: Date;
}

const at = ({ eatTime, day }: MealAt): [number, number] => [eatTime, localMidnight(day).getTime()];

/**
 * Records the menus of one meal again at another, in the order they were recorded, from the
 * stored menus as a single record would; each menu's eat count goes up by its number of
 * records in the meal. The counts are raised first, so copying a meal onto itself counts only
 * the records that were there. A record whose menu is gone is left out of both.
 */
export function copyMealStatements(from: MealAt, to: MealAt, now: number): SqlStatement[] {
  return [
    {
      sql: 'UPDATE food_menus SET eat_count = eat_count + (SELECT COUNT(*) FROM food_menu_registers r WHERE r.food_menu_id = food_menus.id AND r.eat_time = ? AND r.eat_date = ?) WHERE id IN (SELECT food_menu_id FROM food_menu_registers WHERE eat_time = ? AND eat_date = ?)',
      params: [...at(from), ...at(from)],
    },
    {
      sql: 'INSERT INTO food_menu_registers (eat_time, eat_date, food_menu_id, name, food_category, image, created_at, is_favorite) SELECT ?, ?, m.id, m.name, m.food_category, m.image, ?, m.is_favorite FROM food_menu_registers r JOIN food_menus m ON m.id = r.food_menu_id WHERE r.eat_time = ? AND r.eat_date = ? ORDER BY r.id',
      params: [...at(to), now, ...at(from)],
    },
  ];
}

/**
 * The records, without photos, of the latest day before the given one that has any at this
 * eat time; none when there is no such day. The calendar index serves both lookups.
 */
export function lastMealStatement(columns: string, before: MealAt): SqlStatement {
  const [eatTime, day] = at(before);
  return {
    sql: `SELECT ${columns} FROM food_menu_registers WHERE eat_time = ? AND eat_date = (SELECT MAX(eat_date) FROM food_menu_registers WHERE eat_time = ? AND eat_date < ?) ORDER BY id ASC`,
    params: [eatTime, eatTime, day],
  };
}
