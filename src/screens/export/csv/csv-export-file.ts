import { getFoodCategoryTitle } from '../../../data/food-codes';
import type { FoodMenuFields } from '../../../data/food-menu';
import type { FoodMenuRegisterFields } from '../../../data/food-menu-register';
import type { Message } from '../../../l10n/message';
import { menusCsv, registersCsv } from './csv-layouts';
import type { CsvMode, CsvSelection } from './csv-mode';

/** What an export reads: the loaded records and the current choices. */
export interface CsvExportState extends CsvSelection {
  readonly dayGroups: ReadonlyMap<number, readonly FoodMenuRegisterFields[]>;
  readonly menus: readonly FoodMenuFields[];
}

export interface CsvFile {
  readonly fileName: string;
  readonly text: string;
}

/** The day groups from start (included) to end (excluded), oldest first. */
function groupsBetween(
  dayGroups: CsvExportState['dayGroups'],
  start: Date,
  end: Date,
): (readonly FoodMenuRegisterFields[])[] {
  const from = start.getTime();
  const to = end.getTime();
  const groups: (readonly FoodMenuRegisterFields[])[] = [];
  for (const [day, registers] of dayGroups) if (day >= from && day < to) groups.push(registers);
  return groups;
}

function registersFile(mode: '1' | '2', state: CsvExportState, today: Date): CsvFile {
  const year = state.selectedMonth.getFullYear();
  const [start, end] =
    mode === '1'
      ? [state.selectedMonth, new Date(year, state.selectedMonth.getMonth() + 1, 1)]
      : [new Date(year, 0, 1), new Date(year + 1, 0, 1)];
  const groups = groupsBetween(state.dayGroups, start, end);
  // Named after the day of the last register written; today when there is none.
  const last = groups.at(-1)?.at(-1);
  const named = last ? new Date(last.eat_date) : today;
  const fileName =
    mode === '1'
      ? `${named.getFullYear()}_${named.getMonth() + 1}_daily_food_menu.csv`
      : `${named.getFullYear()}_daily_food_menu.csv`;
  return { fileName, text: registersCsv(groups) };
}

function menusFile(state: CsvExportState, message: Message): CsvFile {
  const category = state.selectedCategory;
  const menus =
    category === 0 ? state.menus : state.menus.filter((menu) => menu.food_category === category);
  return {
    fileName: `${getFoodCategoryTitle(message, category)}_food_menu.csv`,
    text: menusCsv(menus),
  };
}

/**
 * The file an export writes: "1" the registers of the selected month, "2" of its year, "3" the
 * menus of the selected category, named in the language of the message catalogue.
 */
export function exportFile(
  mode: CsvMode,
  state: CsvExportState,
  message: Message,
  today: Date,
): CsvFile {
  return mode === '3' ? menusFile(state, message) : registersFile(mode, state, today);
}
