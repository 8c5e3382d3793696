import { beforeEach, describe, expect, it } from 'vitest';
import { freshStore, menuFields, storedMenu } from '../../test-support/store';
import {
  CSV_REGISTERS,
  DBProvider,
  foodMenusStatement,
  registersStatement,
  SORT_KEYS,
} from './db-provider';
import { diaryVersion } from './diary-version';
import { FoodMenu } from './food-menu';
import { FoodMenuRegister } from './food-menu-register';
import type { NodeDatabase } from './sqlite/node/node-database';
import type { SqlStatement } from './sqlite/sql-database';

let db: NodeDatabase;
let store: DBProvider;

beforeEach(async () => {
  ({ db, store } = await freshStore());
});

const day = (d: number) => new Date(2024, 2, d);

async function register(menu: FoodMenu, eatTime: number, date: Date) {
  return store.insertFoodMenuRegister(FoodMenuRegister.create(menu, eatTime, date), menu);
}

async function rowCount(table: string): Promise<number> {
  const [result] = await db.execute([{ sql: `SELECT COUNT(*) AS n FROM ${table}` }]);
  return Number(result?.rows[0]?.n);
}

async function storedEatCount(id: number | undefined): Promise<number> {
  return (await store.foodMenu(id ?? -1)).eat_count;
}

describe('opening', () => {
  it('creates both tables at schema version 1 on a fresh file, and nothing again later', async () => {
    await store.dbOpen();
    const [tables, version] = await db.execute([
      { sql: "SELECT name, sql FROM sqlite_master WHERE type = 'table' ORDER BY name" },
      { sql: 'PRAGMA user_version' },
    ]);
    expect(tables?.rows.map((row) => row.name)).toEqual(['food_menu_registers', 'food_menus']);
    expect(version?.rows[0]?.user_version).toBe(1);

    const menu = await storedMenu(store);
    // A second start on the same file keeps what is there.
    const restarted = new DBProvider(() => db);
    expect(await restarted.foodMenus()).toEqual([menu]);
  });

  it('opens a version-1 file written elsewhere without touching its tables', async () => {
    await db.execute([
      {
        sql: 'CREATE TABLE food_menus(id INTEGER PRIMARY KEY, name TEXT, memo TEXT, url TEXT, image TEXT, food_category INTEGER, last_eat_date INTEGER, primary_id INTEGER, created_at INTEGER, is_favorite INTEGER, eat_count INTEGER)',
      },
      {
        sql: 'CREATE TABLE food_menu_registers(id INTEGER PRIMARY KEY, eat_time INTEGER, eat_date INTEGER, food_menu_id INTEGER, name TEXT, food_category INTEGER, image TEXT, created_at INTEGER, is_favorite INTEGER)',
      },
      { sql: "INSERT INTO food_menus VALUES (7, 'Udon', '', '', '', 2, 0, 0, 5, 0, 0)" },
      { sql: 'PRAGMA user_version = 1' },
    ]);
    expect((await store.foodMenus()).map((menu) => menu.name)).toEqual(['Udon']);
  });

  const screenReads: [string, SqlStatement][] = [
    ['a calendar page', registersStatement(1, 0, 1, 2, { images: false })],
    ['every register for CSV', { sql: CSV_REGISTERS }],
    ...SORT_KEYS.map((sortKey): [string, SqlStatement] => [
      `the catalogue by ${sortKey}`,
      foodMenusStatement(
        { searchText: 'a', searchName: true, sortKey, category: 2, favoritesOnly: true },
        { images: false },
      ),
    ]),
  ];
  it.each(screenReads)(
    'reads %s from an index alone, never stepping over photos',
    async (_, statement) => {
      await store.dbOpen();
      const [plan] = await db.execute([
        { sql: `EXPLAIN QUERY PLAN ${statement.sql}`, params: statement.params ?? [] },
      ]);
      expect(plan?.rows.map((row) => String(row.detail)).join('; ')).toMatch(/COVERING INDEX/);
    },
  );

  it('reports the database path', async () => {
    expect(await store.getDBPath()).toBe('/food_menu.db');
  });
});

describe('menus', () => {
  it('insert with blank texts stored as empty text, read back by id, update every column', async () => {
    const menu = await storedMenu(store, { memo: '', url: '' });
    const [raw] = await db.execute([
      { sql: 'SELECT memo, url FROM food_menus WHERE id = ?', params: [menu.id ?? 0] },
    ]);
    expect(raw?.rows[0]).toEqual({ memo: '', url: '' });
    expect(await store.foodMenu(menu.id ?? 0)).toEqual(menu);

    const edited = new FoodMenu({
      ...menuFields({ name: 'Katsu Curry', is_favorite: 1, image: 'QUJD' }),
      id: menu.id,
    });
    expect(await store.updateFoodMenu(edited, menu.id ?? 0)).toBe(1);
    expect(await store.foodMenu(menu.id ?? 0)).toEqual(edited);
    expect(await store.updateFoodMenu(edited, 999)).toBe(0);
  });

  it('fail to read a deleted menu', async () => {
    const menu = await storedMenu(store);
    await store.deleteFoodMenu(menu.id ?? 0);
    await expect(store.foodMenu(menu.id ?? 0)).rejects.toThrow(/No menu with id/);
  });

  it('fail to read a row holding NULL, changing nothing', async () => {
    await storedMenu(store, { name: 'Fine' });
    await db.execute([
      {
        sql: "INSERT INTO food_menus (name, memo, url, image, food_category, last_eat_date, primary_id, created_at, is_favorite, eat_count) VALUES (NULL, '', '', '', 1, 0, 0, 0, 0, 0)",
      },
    ]);
    await expect(store.foodMenus()).rejects.toThrow(/column "name" holds NULL/);
    expect(await rowCount('food_menus')).toBe(2);
  });
});

describe('registers', () => {
  it('read one day, or a range with both ends included, per eat time in id order', async () => {
    const menu = await storedMenu(store);
    const ids = [
      await register(menu, 1, day(1)),
      await register(menu, 1, day(3)),
      await register(menu, 2, day(3)),
      await register(menu, 1, day(2)),
      await register(menu, 1, day(4)),
    ];
    const idsOf = (list: FoodMenuRegister[]) => list.map((r) => r.id);

    expect(idsOf(await store.foodMenuRegisters(1, day(3).getTime(), 0, 0))).toEqual([ids[1]]);
    // The range wins over the day whenever either end is non-zero.
    expect(
      idsOf(await store.foodMenuRegisters(1, day(3).getTime(), day(2).getTime(), day(3).getTime())),
    ).toEqual([ids[1], ids[3]]);
    expect(idsOf(await store.foodMenuRegisters(1, 0, 0, day(2).getTime()))).toEqual([
      ids[0],
      ids[3],
    ]);
    expect(idsOf(await store.foodMenuRegisters(2, 0, day(1).getTime(), day(4).getTime()))).toEqual([
      ids[2],
    ]);
    expect(await store.foodMenuRegisters(3, day(3).getTime(), 0, 0)).toEqual([]);
  });

  it('read without photos only when asked, the same rows otherwise', async () => {
    const menu = await storedMenu(store, { image: 'cGhvdG8=' });
    await register(menu, 1, day(1));
    await register(menu, 1, day(2));
    const withPhotos = await store.foodMenuRegisters(1, 0, day(1).getTime(), day(2).getTime());
    const bare = await store.foodMenuRegisters(1, 0, day(1).getTime(), day(2).getTime(), {
      images: false,
    });
    expect(withPhotos.map((r) => r.image)).toEqual(['cGhvdG8=', 'cGhvdG8=']);
    expect(bare.map((r) => r.toMap())).toEqual(
      withPhotos.map((r) => ({ ...r.toMap(), image: '' })),
    );
    const oneDay = await store.foodMenuRegisters(1, day(2).getTime(), 0, 0, { images: false });
    expect(oneDay.map((r) => [r.id, r.image])).toEqual([[withPhotos[1]?.id, '']]);
  });

  it('raise the eat count on registering and lower it on removal', async () => {
    const menu = await storedMenu(store, { eat_count: 4 });
    const id = await register(menu, 1, day(5));
    expect(menu.eat_count).toBe(5);
    expect(await storedEatCount(menu.id)).toBe(5);
    expect(await rowCount('food_menu_registers')).toBe(1);

    await store.deleteFoodMenuRegister(id, menu);
    expect(menu.eat_count).toBe(4);
    expect(await storedEatCount(menu.id)).toBe(4);
    expect(await rowCount('food_menu_registers')).toBe(0);
  });

  it('rewrite the whole menu row from the object passed when registering', async () => {
    const menu = await storedMenu(store, { name: 'Curry' });
    menu.name = 'Unsaved name';
    await register(menu, 1, day(5));
    expect((await store.foodMenu(menu.id ?? 0)).name).toBe('Unsaved name');
  });

  it.each([
    ['registering', 'INSERT', (menu: FoodMenu) => register(menu, 1, day(6))],
    [
      'recording by id',
      'INSERT',
      (menu: FoodMenu) => store.registerFoodMenu(menu.id ?? -1, { eatTime: 1, day: day(6) }),
    ],
    ['removing a register', 'DELETE', (menu: FoodMenu) => store.deleteFoodMenuRegister(1, menu)],
  ])('leave the database and the menu object as they were when %s fails', async (_, event, act) => {
    const menu = await storedMenu(store, { eat_count: 0 });
    await register(menu, 1, day(5));
    await db.execute([
      {
        sql: `CREATE TRIGGER fail BEFORE ${event} ON food_menu_registers BEGIN SELECT RAISE(ABORT, 'disk full'); END`,
      },
    ]);

    await expect(act(menu)).rejects.toThrow(/disk full/);
    expect(menu.eat_count).toBe(1);
    expect(await storedEatCount(menu.id)).toBe(1);
    expect(await rowCount('food_menu_registers')).toBe(1);
  });

  it('go with their menu on every day and eat time, leaving other menus alone', async () => {
    const curry = await storedMenu(store);
    const soup = await storedMenu(store, { name: 'Soup', food_category: 6 });
    await register(curry, 1, day(1));
    await register(curry, 3, day(9));
    const kept = await register(soup, 1, day(1));

    await store.deleteFoodMenuRegisters(curry);
    expect((await store.foodMenus()).map((m) => m.name)).toEqual(['Soup']);
    expect((await store.csvFoodMenuRegisters()).map((r) => r.id)).toEqual([kept]);
  });

  it('keep no half-deleted menu when removing its registers fails', async () => {
    const curry = await storedMenu(store);
    await register(curry, 1, day(1));
    await db.execute([
      {
        sql: "CREATE TRIGGER fail BEFORE DELETE ON food_menu_registers BEGIN SELECT RAISE(ABORT, 'disk full'); END",
      },
    ]);
    await expect(store.deleteFoodMenuRegisters(curry)).rejects.toThrow(/disk full/);
    expect(await rowCount('food_menus')).toBe(1);
  });

  it('take the edited menu copies, keeping their own day, time and stamp', async () => {
    const menu = await storedMenu(store);
    const other = await storedMenu(store, { name: 'Other' });
    await register(menu, 2, day(7));
    await register(other, 2, day(7));
    const edited = new FoodMenu({
      ...menuFields({ name: 'Curry Udon', food_category: 3, image: 'WFla', is_favorite: 1 }),
      id: menu.id,
    });

    const before = await store.eatFoodMenuRegisters(menu.id ?? 0);
    await store.updateFoodMenuRegisters(edited, menu.id ?? 0);
    const [after] = await store.eatFoodMenuRegisters(menu.id ?? 0);
    expect(after).toEqual(
      Object.assign(new FoodMenuRegister(before[0]!), {
        name: 'Curry Udon',
        food_category: 3,
        image: 'WFla',
        is_favorite: 1,
      }),
    );
    expect((await store.eatFoodMenuRegisters(other.id ?? 0))[0]?.name).toBe('Other');
  });

  it('take the saved menu with it in one write, or neither when the copy fails', async () => {
    const menu = await storedMenu(store, { name: 'Curry' });
    await register(menu, 1, day(1));
    const names = async () => ({
      menu: (await store.foodMenu(menu.id ?? 0)).name,
      registers: (await store.eatFoodMenuRegisters(menu.id ?? 0)).map((r) => r.name),
    });
    const saved = Object.assign(new FoodMenu(menu), { name: 'Katsu Curry', eat_count: 9 });
    expect(await store.updateFoodMenuAndRegisters(saved, menu.id ?? 0)).toBe(1);
    expect(await names()).toEqual({ menu: 'Katsu Curry', registers: ['Katsu Curry'] });
    expect(saved.eat_count).toBe(1);
    // The opener's copy after it finds them copied and rewrites none.
    const changes = async () =>
      Number((await db.execute([{ sql: 'SELECT total_changes() AS n' }]))[0]?.rows[0]?.n);
    const before = await changes();
    await store.updateFoodMenuRegisters(saved, menu.id ?? 0);
    expect(await changes()).toBe(before);

    await db.execute([
      {
        sql: "CREATE TRIGGER fail BEFORE UPDATE ON food_menu_registers BEGIN SELECT RAISE(ABORT, 'disk full'); END",
      },
    ]);
    const again = Object.assign(new FoodMenu(menu), { name: 'Curry Udon' });
    await expect(store.updateFoodMenuAndRegisters(again, menu.id ?? 0)).rejects.toThrow(
      /disk full/,
    );
    expect(await names()).toEqual({ menu: 'Katsu Curry', registers: ['Katsu Curry'] });
  });

  it('of a menu come newest day first', async () => {
    const menu = await storedMenu(store);
    await register(menu, 1, day(2));
    await register(menu, 2, day(9));
    await register(menu, 3, day(4));
    expect(
      (await store.eatFoodMenuRegisters(menu.id ?? 0)).map((r) => r.eatDay().getDate()),
    ).toEqual([9, 4, 2]);
  });

  it('of a menu can be listed without their photo copies, the rest as stored', async () => {
    const menu = await storedMenu(store, { image: 'UEhPVE8=' });
    await register(menu, 1, day(2));
    await register(menu, 3, day(5));
    const [withPhotos, without] = await Promise.all([
      store.eatFoodMenuRegisters(menu.id ?? 0),
      store.eatFoodMenuRegisters(menu.id ?? 0, { photos: false }),
    ]);
    expect(withPhotos.map((r) => r.image)).toEqual(['UEhPVE8=', 'UEhPVE8=']);
    expect(without).toEqual(
      withPhotos.map((r) => Object.assign(new FoodMenuRegister(r), { image: '' })),
    );
  });

  it('for CSV come all of them, oldest id first, without photos', async () => {
    const menu = await storedMenu(store, { image: 'UEhPVE8=' });
    const first = await register(menu, 3, day(9));
    const second = await register(menu, 1, day(2));
    const all = await store.csvFoodMenuRegisters();
    expect(all.map((r) => [r.id, r.image])).toEqual([
      [first, ''],
      [second, ''],
    ]);
  });
});

describe('eat counts', () => {
  /*
   * Each step acts as a screen does, through copies read once and kept: the catalogue's copy
   * of each menu is never read again, so every write below hands the store a stale object.
   */
  type Step =
    | ['pick', menu: 'a' | 'b']
    | ['recordCopy', menu: 'a' | 'b']
    | ['deleteLast', menu: 'a' | 'b']
    | ['deleteLastTwice', menu: 'a' | 'b']
    | ['editCopy', menu: 'a' | 'b'];

  const sequences: [string, Step[]][] = [
    [
      'pick, delete, pick',
      [
        ['pick', 'a'],
        ['deleteLast', 'a'],
        ['pick', 'a'],
      ],
    ],
    [
      'pick and delete repeatedly with edits in between',
      [
        ['pick', 'a'],
        ['editCopy', 'a'],
        ['deleteLast', 'a'],
        ['pick', 'a'],
        ['pick', 'a'],
        ['editCopy', 'a'],
        ['deleteLast', 'a'],
        ['pick', 'b'],
        ['editCopy', 'b'],
      ],
    ],
    [
      'records through stale copies',
      [
        ['recordCopy', 'a'],
        ['recordCopy', 'a'],
        ['pick', 'a'],
        ['deleteLast', 'a'],
        ['recordCopy', 'b'],
        ['editCopy', 'a'],
      ],
    ],
    [
      'a delete repeated on a register already gone',
      [
        ['pick', 'a'],
        ['pick', 'a'],
        ['deleteLastTwice', 'a'],
        ['pick', 'b'],
      ],
    ],
  ];

  it.each(sequences)('equal the register count after %s', async (_, steps) => {
    const copies = {
      a: await storedMenu(store, { name: 'Curry' }),
      b: await storedMenu(store, { name: 'Soup', food_category: 6 }),
    };
    const lastRegister = async (menu: FoodMenu) => {
      const [newest] = (await store.eatFoodMenuRegisters(menu.id ?? -1)).sort(
        (x, y) => (y.id ?? 0) - (x.id ?? 0),
      );
      if (!newest?.id) throw new Error('No register to delete');
      return newest.id;
    };
    for (const [action, which] of steps) {
      const copy = copies[which];
      switch (action) {
        case 'pick':
          await store.registerFoodMenu(copy.id ?? -1, { eatTime: 1, day: day(3) });
          break;
        case 'recordCopy':
          await register(new FoodMenu(copy), 2, day(4));
          break;
        case 'deleteLast':
          await store.deleteFoodMenuRegister(await lastRegister(copy), new FoodMenu(copy));
          break;
        case 'deleteLastTwice': {
          const id = await lastRegister(copy);
          await store.deleteFoodMenuRegister(id, new FoodMenu(copy));
          await store.deleteFoodMenuRegister(id, new FoodMenu(copy));
          break;
        }
        case 'editCopy': {
          const edited = new FoodMenu(copy);
          edited.memo = 'edited';
          await store.updateFoodMenu(edited, copy.id ?? -1);
          break;
        }
      }
    }
    const [rows] = await db.execute([
      {
        sql: 'SELECT m.id, m.eat_count, (SELECT COUNT(*) FROM food_menu_registers r WHERE r.food_menu_id = m.id) AS registers FROM food_menus m',
      },
    ]);
    expect(rows?.rows.length).toBe(2);
    for (const row of rows?.rows ?? []) expect(row.eat_count).toBe(row.registers);
  });

  it('give the caller the stored count, whatever its copy held', async () => {
    const menu = await storedMenu(store);
    await store.registerFoodMenu(menu.id ?? -1, { eatTime: 1, day: day(1) });
    const stale = new FoodMenu(menu);
    stale.eat_count = 40;
    await register(stale, 1, day(2));
    expect(stale.eat_count).toBe(2);
    expect(await storedEatCount(menu.id)).toBe(2);
  });

  it('record by id with the stored photo and copies, and fail for a menu that is gone', async () => {
    const menu = await storedMenu(store, { name: 'Natto', image: 'cGhvdG8=', is_favorite: 1 });
    const id = await store.registerFoodMenu(menu.id ?? -1, {
      eatTime: 3,
      day: new Date(2024, 2, 7, 15, 30),
      now: 42,
    });
    const [stored] = await store.foodMenuRegisters(3, day(7).getTime(), 0, 0);
    expect(stored?.toMap()).toEqual({
      id,
      eat_time: 3,
      eat_date: day(7).getTime(),
      food_menu_id: menu.id,
      name: 'Natto',
      food_category: 2,
      image: 'cGhvdG8=',
      created_at: 42,
      is_favorite: 1,
    });
    await store.deleteFoodMenuRegisters(menu);
    await expect(
      store.registerFoodMenu(menu.id ?? -1, { eatTime: 1, day: day(1) }),
    ).rejects.toThrow(/No menu with id/);
    expect(await rowCount('food_menu_registers')).toBe(0);
  });

  it("record and answer with the day's list at that eat time, in one request", async () => {
    const natto = await storedMenu(store, { name: 'Natto', image: 'cGhvdG8=' });
    const miso = await storedMenu(store, { name: 'Miso' });
    await store.registerFoodMenu(miso.id ?? -1, { eatTime: 2, day: day(7) });
    await store.registerFoodMenu(miso.id ?? -1, { eatTime: 3, day: day(7) });
    await store.registerFoodMenu(miso.id ?? -1, { eatTime: 2, day: day(8) });
    const list = await store.registerFoodMenuAndReadDay(natto.id ?? -1, {
      eatTime: 2,
      day: new Date(2024, 2, 7, 15, 30),
    });
    expect(list.map((row) => [row.name, row.image])).toEqual([
      ['Miso', ''],
      ['Natto', 'cGhvdG8='],
    ]);
    expect(list.map((row) => row.toMap())).toEqual(
      (await store.registersOfDay(2, day(7))).map((row) => row.toMap()),
    );
    expect(await storedEatCount(natto.id)).toBe(1);
    await store.deleteFoodMenuRegisters(natto);
    const before = await rowCount('food_menu_registers');
    await expect(
      store.registerFoodMenuAndReadDay(natto.id ?? -1, { eatTime: 2, day: day(7) }),
    ).rejects.toThrow(/No menu with id/);
    expect(await rowCount('food_menu_registers')).toBe(before);
  });
});

describe('diary version', () => {
  it('moves with every write, and with no read', async () => {
    const menu = await storedMenu(store);
    const id = menu.id ?? -1;
    const at = { eatTime: 1, day: day(4) };
    const reads: readonly (readonly [string, () => Promise<unknown>])[] = [
      ['menus', () => store.foodMenus()],
      ['a day', () => store.registersOfDay(1, day(4))],
      [
        'not eaten lately',
        () =>
          store.notEatenLately({ today: day(10), day: day(4), category: 0, favoritesFirst: false }),
      ],
      ['last eaten', () => store.lastEaten([id], day(10))],
    ];
    for (const [what, read] of reads) {
      const before = diaryVersion();
      await read();
      expect(diaryVersion(), what).toBe(before);
    }
    const writes: readonly (readonly [string, () => Promise<unknown>])[] = [
      ['a record', () => store.registerFoodMenu(id, at)],
      ['a record with its day', () => store.registerFoodMenuAndReadDay(id, at)],
      ['a copied meal', () => store.copyMeal(at, { eatTime: 2, day: day(5) })],
      ['an edited menu', () => store.updateFoodMenu(menu, id)],
      ['a saved menu with its records', () => store.updateFoodMenuAndRegisters(menu, id)],
      ['a new menu', () => store.insertFoodMenu(new FoodMenu(menuFields({ name: 'Soup' })))],
      ['a deleted menu', () => store.deleteFoodMenu(id)],
    ];
    for (const [what, write] of writes) {
      const before = diaryVersion();
      await write();
      expect(diaryVersion(), what).toBeGreaterThan(before);
    }
  });
});
