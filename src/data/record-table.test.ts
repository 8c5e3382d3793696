import { describe, expect, it } from 'vitest';
import { menuFields } from '../../test-support/store';
import { FoodMenu } from './food-menu';
import { FoodMenuRegister, localMidnight } from './food-menu-register';
import { RecordReadError } from './row-reader';
import type { SqlRow } from './sqlite/sql-database';

describe('FoodMenu', () => {
  it('maps to eleven columns in order, with a null id before it is stored', () => {
    const map = new FoodMenu(menuFields()).toMap();
    expect(Object.keys(map)).toEqual([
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
    ]);
    expect(map.id).toBeNull();
  });

  it('is created by the editor with blank texts as empty, never eaten, stamped now', () => {
    const menu = FoodMenu.create(
      { name: 'Onigiri', memo: '', url: '', image: '', food_category: 1, is_favorite: 1 },
      1234,
    );
    expect(menu.toMap()).toEqual({
      id: null,
      name: 'Onigiri',
      memo: '',
      url: '',
      image: '',
      food_category: 1,
      last_eat_date: 0,
      primary_id: 0,
      created_at: 1234,
      is_favorite: 1,
      eat_count: 0,
    });
  });

  it('round-trips a row, a NULL id reading as absent', () => {
    const row = { ...new FoodMenu(menuFields({ id: 9 })).toMap() };
    expect(FoodMenu.fromMap(row)).toEqual(new FoodMenu(menuFields({ id: 9 })));
    expect(FoodMenu.fromMap({ ...row, id: null }).id).toBeUndefined();
  });

  it.each([
    ['name', null, /column "name" holds NULL, not text/],
    ['memo', 5, /column "memo" holds number, not text/],
    ['eat_count', null, /column "eat_count" holds NULL, not an integer/],
    ['created_at', '1700000000000', /column "created_at" holds string, not an integer/],
    ['food_category', 1.5, /column "food_category" holds number, not an integer/],
  ])('refuses a row whose %s holds %s', (column, value, message) => {
    const row = { ...new FoodMenu(menuFields({ id: 3 })).toMap(), [column]: value };
    expect(() => FoodMenu.fromMap(row)).toThrow(RecordReadError);
    expect(() => FoodMenu.fromMap(row)).toThrow(message);
  });
});

describe('FoodMenuRegister', () => {
  const menu = new FoodMenu(
    menuFields({ id: 4, name: 'Miso soup', food_category: 6, image: 'QUJD', is_favorite: 1 }),
  );

  it('is made for local midnight of the day, with copies of the menu', () => {
    const register = FoodMenuRegister.create(menu, 2, new Date(2024, 2, 10, 18, 45), 99);
    expect(new Date(register.eat_date).toISOString()).toBe('2024-03-09T15:00:00.000Z');
    expect(register.toMap()).toEqual({
      id: null,
      eat_time: 2,
      eat_date: Date.UTC(2024, 2, 9, 15),
      food_menu_id: 4,
      name: 'Miso soup',
      food_category: 6,
      image: 'QUJD',
      created_at: 99,
      is_favorite: 1,
    });
    expect(register.eatDay()).toEqual(new Date(2024, 2, 10));
  });

  it('cannot be made for a menu that was never stored', () => {
    const unsaved = new FoodMenu(menuFields());
    expect(() => FoodMenuRegister.create(unsaved, 1, new Date())).toThrow(/must be stored/);
  });

  it('maps its nine columns in order', () => {
    const register = FoodMenuRegister.create(menu, 1, new Date(2024, 0, 1));
    expect(Object.keys(register.toMap())).toEqual([
      'id',
      'eat_time',
      'eat_date',
      'food_menu_id',
      'name',
      'food_category',
      'image',
      'created_at',
      'is_favorite',
    ]);
  });

  it('refuses a row with NULL in a text column', () => {
    const row = {
      ...FoodMenuRegister.create(menu, 1, new Date(2024, 0, 1)).toMap(),
      id: 1,
      image: null,
    };
    expect(() => FoodMenuRegister.fromMap(row)).toThrow(
      /food_menu_registers row 1: column "image" holds NULL/,
    );
  });
});

describe('localMidnight', () => {
  it.each([
    ['Asia/Tokyo', '2024-03-09T15:00:00.000Z'],
    ['UTC', '2024-03-10T00:00:00.000Z'],
    ['America/Los_Angeles', '2024-03-10T08:00:00.000Z'],
  ])('in %s starts 10 March 2024 at %s', (zone, instant) => {
    process.env.TZ = zone;
    try {
      expect(localMidnight(new Date(2024, 2, 10, 23, 59)).toISOString()).toBe(instant);
    } finally {
      process.env.TZ = 'Asia/Tokyo';
    }
  });
});

describe('a record read without its photo', () => {
  const menu = new FoodMenu(menuFields({ id: 4 }));
  it.each([
    ['FoodMenu', menu.toMap(), (row: SqlRow) => FoodMenu.fromMap(row, false)],
    [
      'FoodMenuRegister',
      FoodMenuRegister.create(menu, 1, new Date()).toMap(),
      (row: SqlRow) => FoodMenuRegister.fromMap(row, false),
    ],
  ] as const)('%s reads the photo as empty and still checks every other column', (_, row, read) => {
    const without = (...columns: string[]): SqlRow =>
      Object.fromEntries(Object.entries(row).filter(([column]) => !columns.includes(column)));
    expect(read(without('image')).image).toBe('');
    expect(() => read(without('image', 'name'))).toThrow(/column "name" holds nothing, not text/);
  });
});
