import { beforeEach, describe, expect, it } from 'vitest';
import type { DBProvider } from '../../../data/db-provider';
import { FoodMenuRegister } from '../../../data/food-menu-register';
import { freshStore, storedMenu } from '../../../../test-support/store';
import { menusCsv, registersCsv } from './csv-layouts';

let store: DBProvider;

beforeEach(async () => {
  ({ store } = await freshStore());
});

describe('menusCsv', () => {
  it('writes the stored menus with 12-hour created times, leaving photos and dates out', async () => {
    await storedMenu(store, {
      name: 'Curry, "hot"',
      memo: 'beef\npotato',
      url: 'https://kivotra.app/curry',
      image: 'SECRETPHOTO',
      food_category: 2,
      last_eat_date: 1_710_000_000_000,
      primary_id: 9,
      created_at: new Date(2024, 2, 1, 0, 45).getTime(),
      is_favorite: 1,
      eat_count: 12,
    });
    await storedMenu(store, {
      name: '=肉じゃが ',
      memo: '',
      food_category: 3,
      created_at: new Date(2024, 2, 1, 13, 45).getTime(),
    });

    const text = menusCsv(await store.foodMenus());

    expect(text).toBe(
      'id,name,memo,url,food_category,created_at,is_favorite,eat_count\r\n' +
        '1,"Curry, ""hot""","beef\npotato",https://kivotra.app/curry,2,2024_03_01_12:45,1,12\r\n' +
        '2,=肉じゃが ,,,3,2024_03_01_01:45,0,0',
    );
    expect(text).not.toContain('SECRETPHOTO');
  });

  it('writes the header alone for no menus', () => {
    expect(menusCsv([])).toBe('id,name,memo,url,food_category,created_at,is_favorite,eat_count');
  });
});

describe('registersCsv', () => {
  it('writes the stored registers group by group with their day and created time', async () => {
    const curry = await storedMenu(store, { name: 'Curry, rice', image: 'SECRETPHOTO' });
    const soup = await storedMenu(store, { name: 'Miso soup', food_category: 6, is_favorite: 1 });
    const record = (menu: typeof curry, eatTime: number, day: Date, at: Date) =>
      store.insertFoodMenuRegister(FoodMenuRegister.create(menu, eatTime, day, at.getTime()), menu);
    await record(curry, 3, new Date(2024, 2, 20), new Date(2024, 2, 20, 19, 5));
    await record(soup, 1, new Date(2024, 2, 5), new Date(2024, 2, 5, 7, 30));
    const [late, early] = await store.csvFoodMenuRegisters();

    const text = registersCsv([[early!], [late!]]);

    expect(text).toBe(
      'eat_time,eat_date,food_menu_id,name,food_category,created_at,is_favorite\r\n' +
        '1,2024-03-05,2,Miso soup,6,2024_03_05_07:30,1\r\n' +
        '3,2024-03-20,1,"Curry, rice",2,2024_03_20_07:05,0',
    );
    expect(text).not.toContain('SECRETPHOTO');
  });

  it('writes the header alone for no groups', () => {
    expect(registersCsv([])).toBe(
      'eat_time,eat_date,food_menu_id,name,food_category,created_at,is_favorite',
    );
  });
});
