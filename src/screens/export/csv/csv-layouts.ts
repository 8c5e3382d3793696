import type { FoodMenuFields } from '../../../data/food-menu';
import type { FoodMenuRegisterFields } from '../../../data/food-menu-register';
import { dateTimeHourMinutesToString, dateTimeToString } from '../../../prefs/date-formats';
import { encodeCsv, type CsvField } from './csv-encoding';

const MENU_HEADER = [
  'id',
  'name',
  'memo',
  'url',
  'food_category',
  'created_at',
  'is_favorite',
  'eat_count',
] as const;

const REGISTER_HEADER = [
  'eat_time',
  'eat_date',
  'food_menu_id',
  'name',
  'food_category',
  'created_at',
  'is_favorite',
] as const;

function menuRow(menu: FoodMenuFields): CsvField[] {
  return [
    menu.id ?? '',
    menu.name,
    menu.memo,
    menu.url,
    menu.food_category,
    dateTimeHourMinutesToString(new Date(menu.created_at)),
    menu.is_favorite,
    menu.eat_count,
  ];
}

function registerRow(register: FoodMenuRegisterFields): CsvField[] {
  return [
    register.eat_time,
    dateTimeToString(new Date(register.eat_date)),
    register.food_menu_id,
    register.name,
    register.food_category,
    dateTimeHourMinutesToString(new Date(register.created_at)),
    register.is_favorite,
  ];
}

/** The registered-menus file: one row per menu, in the order given; photos are left out. */
export function menusCsv(menus: readonly FoodMenuFields[]): string {
  return encodeCsv(MENU_HEADER, menus.map(menuRow));
}

/** The meal-record file: the groups in order, each group's registers in order. */
export function registersCsv(groups: readonly (readonly FoodMenuRegisterFields[])[]): string {
  return encodeCsv(
    REGISTER_HEADER,
    groups.flatMap((group) => group.map((register) => registerRow(register))),
  );
}
