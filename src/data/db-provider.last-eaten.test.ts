import { beforeAll, describe, expect, it } from 'vitest';
import { freshStore, storedMenu } from '../../test-support/store';
import type { DBProvider, FoodMenuQuery } from './db-provider';
import type { NotEatenLatelyAsk } from './last-eaten';
import type { NodeDatabase } from './sqlite/node/node-database';

const TODAY = new Date(2024, 2, 15, 12, 30);
const daysFromToday = (days: number) => new Date(2024, 2, 15 + days);

/*
 * Each menu's records, in days from today. A and B sit on either side of the recent cut
 * (7 days ago is offered, 6 days ago is not); G and H tie on their last day; I was eaten long
 * ago but is planned for tomorrow; K was eaten today.
 */
const MENUS = [
  { name: 'A', food_category: 1, is_favorite: 0, created_at: 10, days: [-7] },
  { name: 'B', food_category: 1, is_favorite: 0, created_at: 11, days: [-6] },
  { name: 'C', food_category: 2, is_favorite: 0, created_at: 12, days: [-30, -8] },
  { name: 'D', food_category: 2, is_favorite: 0, created_at: 13, days: [-30] },
  { name: 'E', food_category: 1, is_favorite: 1, created_at: 5, days: [] },
  { name: 'F', food_category: 6, is_favorite: 0, created_at: 2, days: [] },
  { name: 'G', food_category: 2, is_favorite: 0, created_at: 3, days: [-20] },
  { name: 'H', food_category: 6, is_favorite: 0, created_at: 1, days: [-20, -25] },
  { name: 'I', food_category: 1, is_favorite: 0, created_at: 14, days: [-40, 1] },
  { name: 'J', food_category: 1, is_favorite: 1, created_at: 15, days: [-10] },
  { name: 'K', food_category: 1, is_favorite: 0, created_at: 16, days: [0, -50] },
];

let db: NodeDatabase;
let store: DBProvider;
const ids = new Map<string, number>();

beforeAll(async () => {
  ({ db, store } = await freshStore());
  for (const { days, ...fields } of MENUS) {
    const menu = await storedMenu(store, { ...fields, image: `cGhvdG8${fields.name}` });
    ids.set(menu.name, menu.id ?? 0);
    for (const day of days)
      await store.registerFoodMenu(menu.id ?? 0, { eatTime: 2, day: daysFromToday(day) });
  }
});

const ask = (changes: Partial<NotEatenLatelyAsk> = {}): NotEatenLatelyAsk => ({
  today: TODAY,
  day: TODAY,
  category: 0,
  favoritesFirst: false,
  ...changes,
});

const eatCounts = async () =>
  (await store.foodMenus()).map((menu) => [menu.name, menu.eat_count]).sort();

describe('notEatenLately', () => {
  it.each([
    ['every category', ask(), ['D', 'H', 'G', 'J', 'C', 'A', 'F', 'E']],
    ['one category', ask({ category: 2 }), ['D', 'G', 'C']],
    ['soups, never eaten last', ask({ category: 6 }), ['H', 'F']],
    ['favourites first', ask({ favoritesFirst: true }), ['J', 'E', 'D', 'H', 'G', 'C', 'A', 'F']],
    ['a category with no favourite', ask({ category: 6, favoritesFirst: true }), ['H', 'F']],
    // Recording for 30 days ago: menus already recorded on that day are not offered again.
    ['for an earlier day', ask({ day: daysFromToday(-30) }), ['H', 'G', 'J', 'A', 'F', 'E']],
  ])('%s', async (_, asked, expected) => {
    const offered = await store.notEatenLately(asked);
    expect(offered.map(({ menu }) => menu.name)).toEqual(expected);
  });

  it('gives each menu its last day and its photo; never eaten ones have none', async () => {
    const offered = await store.notEatenLately(ask({ category: 6 }));
    expect(offered.map(({ menu, lastEaten }) => [menu.image, lastEaten])).toEqual([
      ['cGhvdG8H', daysFromToday(-20).getTime()],
      ['cGhvdG8F', undefined],
    ]);
  });

  it('counts recent days from the calendar day, whatever the hour', async () => {
    const late = new Date(2024, 2, 15, 23, 59, 59);
    const early = new Date(2024, 2, 15, 0, 0, 0);
    for (const today of [late, early]) {
      const names = (await store.notEatenLately(ask({ today, day: today }))).map(
        (m) => m.menu.name,
      );
      expect(names).toContain('A');
      expect(names).not.toContain('B');
    }
    // A day later, B's day is the seventh back and is offered too.
    const tomorrow = daysFromToday(1);
    const names = (await store.notEatenLately(ask({ today: tomorrow, day: tomorrow }))).map(
      (m) => m.menu.name,
    );
    expect(names).toContain('B');
  });

  it('offers ten menus at most', async () => {
    const { store: big } = await freshStore();
    for (let n = 0; n < 12; n += 1) await storedMenu(big, { name: `M${String(n)}`, created_at: n });
    const offered = await big.notEatenLately(ask());
    expect(offered.map(({ menu }) => menu.name)).toEqual(
      Array.from({ length: 10 }, (_, n) => `M${String(n)}`),
    );
  });
});

describe('the catalogue with its last days eaten', () => {
  const query: FoodMenuQuery = {
    searchText: '',
    searchName: true,
    sortKey: 'old_created',
    category: 0,
    favoritesOnly: false,
  };

  it('lists what sortFoodMenus lists, with the last day on or before today', async () => {
    const { menus, lastEaten } = await store.sortFoodMenusWithPhotos(query, 0, TODAY);
    expect(menus).toEqual(await store.sortFoodMenus(query, { images: false }));
    const day = (name: string) => lastEaten.get(ids.get(name) ?? 0);
    expect([day('I'), day('K'), day('C'), day('E')]).toEqual([
      daysFromToday(-40).getTime(), // tomorrow's record is a plan
      daysFromToday(0).getTime(),
      daysFromToday(-8).getTime(),
      undefined,
    ]);
    expect(await store.lastEaten([...ids.values()], TODAY)).toEqual(lastEaten);
  });

  it('filters as the catalogue does and refuses an unknown sort', async () => {
    const soups = await store.sortFoodMenusWithPhotos({ ...query, category: 6 }, 2, TODAY);
    expect(soups.menus.map((menu) => [menu.name, soups.photos.get(menu.id ?? 0)])).toEqual([
      ['H', 'cGhvdG8H'],
      ['F', 'cGhvdG8F'],
    ]);
    await expect(
      store.sortFoodMenusWithPhotos({ ...query, sortKey: 'by_name' }, 0, TODAY),
    ).rejects.toThrow('Unknown sort key');
  });

  it('reads each last day through the index, without visiting the registers', async () => {
    const [plan] = await db.execute([
      {
        sql: 'EXPLAIN QUERY PLAN SELECT id, (SELECT MAX(eat_date) FROM food_menu_registers WHERE food_menu_id = food_menus.id AND eat_date <= ?) FROM food_menus',
        params: [0],
      },
    ]);
    expect(plan?.rows.map((row) => String(row.detail))).toContainEqual(
      expect.stringMatching(/USING COVERING INDEX food_menu_registers_menu_day/),
    );
  });
});

it('reads leave every eat count as it was', async () => {
  const before = await eatCounts();
  expect(before).toContainEqual(['C', 2]);
  await store.notEatenLately(ask({ favoritesFirst: true }));
  await store.sortFoodMenusWithPhotos(
    { searchText: '', searchName: true, sortKey: 'eat_a_lot', category: 0, favoritesOnly: false },
    3,
    TODAY,
  );
  await store.lastEaten([...ids.values()], TODAY);
  expect(await eatCounts()).toEqual(before);
});
