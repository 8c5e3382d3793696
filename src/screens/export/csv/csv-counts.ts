import type { FoodMenuFields } from '../../../data/food-menu';
import type { FoodMenuRegisterFields } from '../../../data/food-menu-register';

/** What the month and year lists show and what their exports write. */
export interface RegisterCounts {
  /** First day of the month (local), as an instant, to its number of registers; newest first. */
  readonly monthCounts: ReadonlyMap<number, number>;
  /** Year to its number of registers; newest first. */
  readonly yearCounts: ReadonlyMap<number, number>;
  /** A register's eat_date instant to the registers of exactly that day, in list order; oldest first. */
  readonly dayGroups: ReadonlyMap<number, readonly FoodMenuRegisterFields[]>;
}

/** Local midnight of the first day of the date's month. */
export function firstDayOfMonth(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), 1);
}

function countUp(counts: Map<number, number>, key: number): void {
  counts.set(key, (counts.get(key) ?? 0) + 1);
}

function entriesByKey<V>(map: ReadonlyMap<number, V>, newestFirst: boolean): [number, V][] {
  const sign = newestFirst ? -1 : 1;
  return [...map].sort(([a], [b]) => sign * (a - b));
}

interface DayGroup {
  readonly month: number;
  readonly year: number;
  readonly registers: FoodMenuRegisterFields[];
}

/** Month counts, year counts and day groups, in one pass over the registers. */
export function countRegisters(registers: readonly FoodMenuRegisterFields[]): RegisterCounts {
  const days = new Map<number, DayGroup>();
  const months = new Map<number, number>();
  const years = new Map<number, number>();
  for (const register of registers) {
    let day = days.get(register.eat_date);
    if (!day) {
      // Registers of one day share their calendar keys, so each day's are worked out once.
      const date = new Date(register.eat_date);
      day = { month: firstDayOfMonth(date).getTime(), year: date.getFullYear(), registers: [] };
      days.set(register.eat_date, day);
    }
    day.registers.push(register);
    countUp(months, day.month);
    countUp(years, day.year);
  }
  return {
    monthCounts: new Map(entriesByKey(months, true)),
    yearCounts: new Map(entriesByKey(years, true)),
    dayGroups: new Map(entriesByKey(days, false).map(([key, day]) => [key, day.registers])),
  };
}

/**
 * Menus per category in one pass: 0 for all menus first, present only when there is a menu,
 * then each category in the order it first occurs.
 */
export function countCategories(menus: readonly FoodMenuFields[]): ReadonlyMap<number, number> {
  const counts = new Map<number, number>();
  if (menus.length > 0) counts.set(0, menus.length);
  // A menu without a category (0) is counted under all menus only.
  for (const menu of menus) if (menu.food_category !== 0) countUp(counts, menu.food_category);
  return counts;
}
