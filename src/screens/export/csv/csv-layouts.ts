import type { FoodMenuFields } from '../../../data/food-menu';
import type { FoodMenuRegisterFields } from '../../../data/food-menu-register';
import type { MyUtil } from '../../../prefs/my-util';
import { encodeCsv, type CsvField } from './csv-encoding';

/** The date formats the files use. */
export type CsvDateFormats = Pick<MyUtil, 'getDateTimeToString' | 'getDateTimeHourMinutesToString'>;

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

function menuRow(menu: FoodMenuFields, util: CsvDateFormats): CsvField[] {
  return [
    menu.id ?? '',
    menu.name,
    menu.memo,
    menu.url,
    menu.food_category,
    util.getDateTimeHourMinutesToString(new Date(menu.created_at)),
    menu.is_favorite,
    menu.eat_count,
  ];
}

function registerRow(register: FoodMenuRegisterFields, util: CsvDateFormats): CsvField[] {
  return [
    register.eat_time,
    util.getDateTimeToString(new Date(register.eat_date)),
    register.food_menu_id,
    register.name,
    register.food_category,
    util.getDateTimeHourMinutesToString(new Date(register.created_at)),
    register.is_favorite,
  ];
}

/** The registered-menus file: one row per menu, in the order given; photos are left out. */
export function menusCsv(menus: readonly FoodMenuFields[], util: CsvDateFormats): string {
  return encodeCsv(
    MENU_HEADER,
    menus.map((menu) => menuRow(menu, util)),
  );
}

/** The meal-record file: the groups in order, each group's registers in order. */
export function registersCsv(
  groups: readonly (readonly FoodMenuRegisterFields[])[],
  util: CsvDateFormats,
): string {
  return encodeCsv(
    REGISTER_HEADER,
    groups.flatMap((group) => group.map((register) => registerRow(register, util))),
  );
}
