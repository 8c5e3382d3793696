import { describe, expect, it } from 'vitest';
import type { FoodMenuFields } from '../../../data/food-menu';
import type { FoodMenuRegisterFields } from '../../../data/food-menu-register';
import { menuFields } from '../../../../test-support/store';
import { countCategories, countRegisters, firstDayOfMonth } from './csv-counts';

const day = (year: number, month: number, date: number) =>
  new Date(year, month - 1, date).getTime();

function register(id: number, eatDate: number): FoodMenuRegisterFields {
  return {
    id,
    eat_time: 1,
    eat_date: eatDate,
    food_menu_id: 1,
    name: 'Curry Rice',
    food_category: 2,
    image: '',
    created_at: 0,
    is_favorite: 0,
  };
}

describe('countRegisters', () => {
  // In list (id) order, days out of order; 1 March local is still 29 February in UTC.
  const registers = [
    register(1, day(2024, 3, 20)),
    register(2, day(2023, 12, 31)),
    register(3, day(2024, 3, 1)),
    register(4, day(2024, 3, 20)),
    register(5, day(2024, 2, 29)),
    register(6, day(2023, 1, 1)),
  ];

  it('counts months and years newest first, by local calendar', () => {
    const { monthCounts, yearCounts } = countRegisters(registers);
    expect([...monthCounts]).toEqual([
      [day(2024, 3, 1), 3],
      [day(2024, 2, 1), 1],
      [day(2023, 12, 1), 1],
      [day(2023, 1, 1), 1],
    ]);
    expect([...yearCounts]).toEqual([
      [2024, 4],
      [2023, 2],
    ]);
  });

  it('groups registers of exactly one day in list order, oldest day first', () => {
    const { dayGroups } = countRegisters(registers);
    expect([...dayGroups].map(([key, group]) => [key, group.map((r) => r.id)])).toEqual([
      [day(2023, 1, 1), [6]],
      [day(2023, 12, 31), [2]],
      [day(2024, 2, 29), [5]],
      [day(2024, 3, 1), [3]],
      [day(2024, 3, 20), [1, 4]],
    ]);
  });

  it('has nothing for no registers', () => {
    const counts = countRegisters([]);
    expect([counts.monthCounts.size, counts.yearCounts.size, counts.dayGroups.size]).toEqual([
      0, 0, 0,
    ]);
  });
});

describe('countCategories', () => {
  const menus = (...categories: number[]): FoodMenuFields[] =>
    categories.map((food_category) => menuFields({ food_category }));

  it.each<[string, number[], [number, number][]]>([
    ['no menus: not even all', [], []],
    [
      'all first, then categories as they first occur',
      [3, 1, 3, 6],
      [
        [0, 4],
        [3, 2],
        [1, 1],
        [6, 1],
      ],
    ],
    [
      'a menu without a category only under all',
      [0, 2],
      [
        [0, 2],
        [2, 1],
      ],
    ],
  ])('%s', (_, categories, expected) => {
    expect([...countCategories(menus(...categories))]).toEqual(expected);
  });
});

describe('firstDayOfMonth', () => {
  it('is local midnight of the first', () => {
    expect(firstDayOfMonth(new Date(2024, 2, 31, 23, 59))).toEqual(new Date(2024, 2, 1));
  });
});
