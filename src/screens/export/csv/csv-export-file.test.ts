import { describe, expect, it } from 'vitest';
import type { FoodMenuRegisterFields } from '../../../data/food-menu-register';
import { Message } from '../../../l10n/message';
import { menuFields } from '../../../../test-support/store';
import { countRegisters } from './csv-counts';
import { exportFile, type CsvExportState } from './csv-export-file';
import type { CsvMode } from './csv-mode';

const TODAY = new Date(2025, 6, 10, 9, 0);
const REGISTER_HEADER = 'eat_time,eat_date,food_menu_id,name,food_category,created_at,is_favorite';

function register(id: number, year: number, month: number, date: number): FoodMenuRegisterFields {
  return {
    id,
    eat_time: 1,
    eat_date: new Date(year, month - 1, date).getTime(),
    food_menu_id: id,
    name: `menu ${String(id)}`,
    food_category: 1,
    image: '',
    created_at: new Date(2025, 0, 1, 8, 0).getTime(),
    is_favorite: 0,
  };
}

const state = (selectedMonth: Date, selectedCategory = 0): CsvExportState => ({
  // List (id) order: days out of order, two registers on 20 March.
  ...countRegisters([
    register(1, 2024, 3, 20),
    register(2, 2024, 3, 5),
    register(3, 2024, 3, 20),
    register(4, 2024, 4, 1),
    register(5, 2024, 2, 29),
    register(6, 2023, 12, 31),
    register(7, 2023, 1, 1),
  ]),
  menus: [
    menuFields({ id: 1, name: 'Salad', food_category: 3 }),
    menuFields({ id: 2, name: 'Rice', food_category: 1 }),
    menuFields({ id: 3, name: 'Pickles', food_category: 3 }),
  ],
  selectedMonth,
  selectedCategory,
});

describe('exportFile for registers', () => {
  it.each<[CsvMode, Date, string, number[]]>([
    ['1', new Date(2024, 2, 1), '2024_3_daily_food_menu.csv', [2, 1, 3]],
    ['1', new Date(2024, 1, 1), '2024_2_daily_food_menu.csv', [5]],
    ['2', new Date(2024, 2, 1), '2024_daily_food_menu.csv', [5, 2, 1, 3, 4]],
    ['2', new Date(2023, 0, 1), '2023_daily_food_menu.csv', [7, 6]],
  ])('mode %s of %s: %s, oldest day first, list order within a day', (mode, month, name, rows) => {
    const file = exportFile(mode, state(month), Message.en, TODAY);
    expect(file.fileName).toBe(name);
    expect(file.text.startsWith(`${REGISTER_HEADER}\r\n`)).toBe(true);
    expect(
      file.text
        .split('\r\n')
        .slice(1)
        .map((row) => Number(row.split(',')[2])),
    ).toEqual(rows);
  });

  it.each<[CsvMode, string]>([
    ['1', '2025_7_daily_food_menu.csv'],
    ['2', '2025_daily_food_menu.csv'],
  ])('mode %s with no registers writes the header alone, named after today', (mode, name) => {
    expect(exportFile(mode, state(new Date(2022, 4, 1)), Message.ja, TODAY)).toEqual({
      fileName: name,
      text: REGISTER_HEADER,
    });
  });

  it('writes the day and time columns in their own formats', () => {
    const file = exportFile('1', state(new Date(2024, 1, 1)), Message.en, TODAY);
    expect(file.text.split('\r\n')[1]).toBe('1,2024-02-29,5,menu 5,1,2025_01_01_08:00,0');
  });
});

describe('exportFile for menus', () => {
  it.each<[Message, number, string, string[]]>([
    [Message.en, 0, 'All_food_menu.csv', ['Salad', 'Rice', 'Pickles']],
    [Message.en, 3, 'side dish_food_menu.csv', ['Salad', 'Pickles']],
    [Message.ja, 3, '副菜_food_menu.csv', ['Salad', 'Pickles']],
    [Message.ja, 0, '全て_food_menu.csv', ['Salad', 'Rice', 'Pickles']],
    [Message.en, 6, 'soup_food_menu.csv', []],
  ])('%#: category %s is %s, in list order', (message, category, name, menus) => {
    const file = exportFile('3', state(new Date(2024, 2, 1), category), message, TODAY);
    expect(file.fileName).toBe(name);
    const [header, ...rows] = file.text.split('\r\n');
    expect(header).toBe('id,name,memo,url,food_category,created_at,is_favorite,eat_count');
    expect(rows.map((row) => row.split(',')[1])).toEqual(menus);
  });
});
