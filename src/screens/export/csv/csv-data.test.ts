import { describe, expect, it } from 'vitest';
import { FoodMenuRegister } from '../../../data/food-menu-register';
import { freshStore, storedMenu } from '../../../../test-support/store';
import { loadCsvData } from './csv-data';

describe('loadCsvData', () => {
  it('counts the stored registers and menus, registers without photos', async () => {
    const { store } = await freshStore();
    const curry = await storedMenu(store, { food_category: 2, image: 'PHOTO', primary_id: 1 });
    const salad = await storedMenu(store, { food_category: 3, primary_id: 2 });
    for (const [menu, day] of [
      [curry, new Date(2024, 2, 20)],
      [salad, new Date(2024, 2, 20)],
      [curry, new Date(2023, 11, 31)],
    ] as const) {
      await store.insertFoodMenuRegister(FoodMenuRegister.create(menu, 1, day), menu);
    }

    const data = await loadCsvData(store);

    expect([...data.monthCounts]).toEqual([
      [new Date(2024, 2, 1).getTime(), 2],
      [new Date(2023, 11, 1).getTime(), 1],
    ]);
    expect([...data.yearCounts]).toEqual([
      [2024, 2],
      [2023, 1],
    ]);
    expect(
      [...data.dayGroups.values()].map((group) => group.map((r) => [r.food_menu_id, r.image])),
    ).toEqual([
      [[curry.id, '']],
      [
        [curry.id, ''],
        [salad.id, ''],
      ],
    ]);
    expect(data.menus.map((menu) => menu.id)).toEqual([salad.id, curry.id]);
    expect([...data.categoryCounts]).toEqual([
      [0, 2],
      [3, 1],
      [2, 1],
    ]);
  });
});
