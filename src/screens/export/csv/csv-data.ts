import type { DBProvider } from '../../../data/db-provider';
import type { FoodMenu } from '../../../data/food-menu';
import { countCategories, countRegisters, type RegisterCounts } from './csv-counts';
import type { CsvListCounts } from './csv-cards';

/** Everything the screen lists and exports, read once when it opens. */
export interface CsvData extends RegisterCounts, CsvListCounts {
  readonly menus: readonly FoodMenu[];
}

export const EMPTY_CSV_DATA: CsvData = {
  ...countRegisters([]),
  menus: [],
  categoryCounts: countCategories([]),
};

export async function loadCsvData(store: DBProvider): Promise<CsvData> {
  const [registers, menus] = await Promise.all([store.csvFoodMenuRegisters(), store.foodMenus()]);
  return { ...countRegisters(registers), menus, categoryCounts: countCategories(menus) };
}
