import { beforeEach, describe, expect, it } from 'vitest';
import { freshStore, storedMenu } from '../../test-support/store';
import type { DBProvider } from './db-provider';
import type { FoodMenu } from './food-menu';
import type { NodeDatabase } from './sqlite/node/node-database';

let db: NodeDatabase;
let store: DBProvider;

beforeEach(async () => {
  ({ db, store } = await freshStore());
});

const day = (d: number) => new Date(2024, 2, d);

async function record(menu: FoodMenu, eatTime: number, d: number) {
  await store.registerFoodMenu(menu.id ?? -1, { eatTime, day: day(d) });
}

/** Each menu's stored eat count beside its number of registers. */
async function counts() {
  const [result] = await db.execute([
    {
      sql: 'SELECT m.name, m.eat_count, (SELECT COUNT(*) FROM food_menu_registers r WHERE r.food_menu_id = m.id) AS registers FROM food_menus m ORDER BY m.id',
    },
  ]);
  return result?.rows.map((row) => [row.name, row.eat_count, row.registers]);
}

const names = async (eatTime: number, d: number) =>
  (await store.registersOfDay(eatTime, day(d))).map((register) => register.name);

describe('copying a meal', () => {
  it('records the same menus, in order, from the stored menus, with counts equal to registers', async () => {
    const rice = await storedMenu(store, { name: 'Rice', image: 'cmljZQ==' });
    const miso = await storedMenu(store, { name: 'Miso soup', is_favorite: 1 });
    const natto = await storedMenu(store, { name: 'Natto' });
    await record(miso, 1, 5);
    await record(rice, 1, 5);
    await record(miso, 1, 5);
    await record(natto, 3, 5); // another eat time: not part of the meal
    await record(rice, 1, 4); // another day: not part of it either

    expect(await store.copyMeal({ eatTime: 1, day: day(5) }, { eatTime: 2, day: day(9) }, 77)).toBe(
      3,
    );
    const copied = await store.registersOfDay(2, day(9));
    expect(copied.map((r) => [r.name, r.image, r.is_favorite, r.created_at, r.eat_time])).toEqual([
      ['Miso soup', '', 1, 77, 2],
      ['Rice', 'cmljZQ==', 0, 77, 2],
      ['Miso soup', '', 1, 77, 2],
    ]);
    expect(await counts()).toEqual([
      ['Rice', 3, 3],
      ['Miso soup', 4, 4],
      ['Natto', 1, 1],
    ]);
  });

  it('onto itself counts only the records that were there', async () => {
    const rice = await storedMenu(store, { name: 'Rice' });
    await record(rice, 2, 5);
    expect(await store.copyMeal({ eatTime: 2, day: day(5) }, { eatTime: 2, day: day(5) })).toBe(1);
    expect(await names(2, 5)).toEqual(['Rice', 'Rice']);
    expect(await counts()).toEqual([['Rice', 2, 2]]);
  });

  it('copies nothing from an empty meal, and leaves out a record whose menu is gone', async () => {
    expect(await store.copyMeal({ eatTime: 1, day: day(1) }, { eatTime: 1, day: day(2) })).toBe(0);
    const rice = await storedMenu(store, { name: 'Rice' });
    await record(rice, 1, 5);
    await db.execute([
      {
        sql: "INSERT INTO food_menu_registers (eat_time, eat_date, food_menu_id, name, food_category, image, created_at, is_favorite) VALUES (1, ?, 999, 'Gone', 2, '', 0, 0)",
        params: [day(5).getTime()],
      },
    ]);
    expect(await store.copyMeal({ eatTime: 1, day: day(5) }, { eatTime: 1, day: day(6) })).toBe(1);
    expect(await names(1, 6)).toEqual(['Rice']);
    expect(await counts()).toEqual([['Rice', 2, 2]]);
  });

  it('copies nothing and counts nothing when an insert fails', async () => {
    const rice = await storedMenu(store, { name: 'Rice' });
    const miso = await storedMenu(store, { name: 'Miso soup' });
    await record(rice, 1, 5);
    await record(miso, 1, 5);
    // The second copied row fails: the first must not stay behind.
    await db.execute([
      {
        sql: "CREATE TRIGGER fail BEFORE INSERT ON food_menu_registers WHEN NEW.name = 'Miso soup' BEGIN SELECT RAISE(ABORT, 'disk full'); END",
      },
    ]);
    await expect(
      store.copyMeal({ eatTime: 1, day: day(5) }, { eatTime: 1, day: day(6) }),
    ).rejects.toThrow(/disk full/);
    expect(await names(1, 6)).toEqual([]);
    expect(await counts()).toEqual([
      ['Rice', 1, 1],
      ['Miso soup', 1, 1],
    ]);
  });
});

describe('the last meal before a day', () => {
  it.each([
    ['the latest earlier day of that eat time', 1, 10, 8, ['Natto', 'Rice']],
    ['skipping days of other eat times', 2, 10, 3, ['Rice']],
    ['not the day itself nor later days', 1, 8, 6, ['Rice']],
    ['none before the first day', 1, 6, undefined, []],
    ['none for an eat time never recorded', 3, 10, undefined, []],
  ] as const)('is %s', async (_, eatTime, before, expectedDay, expectedNames) => {
    const rice = await storedMenu(store, { name: 'Rice', image: 'cmljZQ==' });
    const natto = await storedMenu(store, { name: 'Natto' });
    await record(rice, 2, 3);
    await record(rice, 1, 6);
    await record(natto, 1, 8);
    await record(rice, 1, 8);
    await record(natto, 1, 12);

    const meal = await store.lastMealBefore({ eatTime, day: new Date(2024, 2, before, 18) });
    expect(meal.map((register) => register.name)).toEqual(expectedNames);
    expect(meal.map((register) => register.eat_date)).toEqual(
      expectedNames.map(() => (expectedDay === undefined ? 0 : day(expectedDay).getTime())),
    );
    // Names are enough to show it: photos stay in the database.
    expect(meal.every((register) => register.image === '')).toBe(true);
  });
});
