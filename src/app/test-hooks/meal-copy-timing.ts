import type { DBProvider } from '../../data/db-provider';
import { copyMealStatements, type MealAt } from '../../data/repeat';
import { appDatabase } from '../../data/sqlite/app-database';
import type { SqlStatement } from '../../data/sqlite/sql-database';
import { elapsedMs } from '../../lib/elapsed';

/** Per round, one copy's time each way, and how many records a copy made. */
export interface MealCopyTimings {
  readonly store: number[];
  readonly direct: number[];
  readonly copied: number;
}

/** Far beyond the data set, so the meals made for the timing touch no day it holds. */
const SOURCE: MealAt = { eatTime: 1, day: new Date(2100, 0, 1) };
const TARGET: MealAt = { eatTime: 1, day: new Date(2100, 0, 2) };

/** Removes a meal and lowers its menus' eat counts to match, as deleting each record would. */
function removeMeal({ eatTime, day }: MealAt): SqlStatement[] {
  const meal = [eatTime, day.getTime()];
  return [
    {
      sql: 'UPDATE food_menus SET eat_count = eat_count - (SELECT COUNT(*) FROM food_menu_registers r WHERE r.food_menu_id = food_menus.id AND r.eat_time = ? AND r.eat_date = ?) WHERE id IN (SELECT food_menu_id FROM food_menu_registers WHERE eat_time = ? AND eat_date = ?)',
      params: [...meal, ...meal],
    },
    {
      sql: 'DELETE FROM food_menu_registers WHERE eat_time = ? AND eat_date = ?',
      params: meal,
    },
  ];
}

/**
 * Times copies of a meal of `size` records made for it (the first menus of the catalogue)
 * onto an empty day, through DBProvider and as the same statements run directly; each copy is
 * removed again, untimed, and at the end the meal too, so the diary is left as it was.
 */
export async function timeMealCopies(
  db: DBProvider,
  size: number,
  rounds: number,
): Promise<MealCopyTimings> {
  const database = appDatabase();
  const menus = (await db.sortFoodMenus('', true, 'old_created', 0, 0, { images: false })).slice(
    0,
    size,
  );
  const timings: MealCopyTimings = { store: [], direct: [], copied: 0 };
  try {
    // Inside, so that a meal made only in part is removed too.
    for (const menu of menus) await db.registerFoodMenu(menu.id ?? -1, SOURCE);
    for (let round = 0; round < rounds; round++) {
      const viaStore = async () => {
        const copied = await db.copyMeal(SOURCE, TARGET);
        Object.assign(timings, { copied });
      };
      const statements = copyMealStatements(SOURCE, TARGET, Date.now());
      const direct = () => database.call('directRun', { statements });
      // In turn first, so neither is favoured.
      for (const [way, run] of round % 2 === 0
        ? ([
            ['store', viaStore],
            ['direct', direct],
          ] as const)
        : ([
            ['direct', direct],
            ['store', viaStore],
          ] as const)) {
        timings[way].push(await elapsedMs(run));
        await database.execute(removeMeal(TARGET));
      }
    }
  } finally {
    await database.execute(removeMeal(SOURCE));
  }
  return timings;
}
