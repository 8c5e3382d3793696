import { DBProvider } from '../data/db_provider';
import { FoodMenu, type FoodMenuFields } from '../data/food_menu';

/** What end-to-end tests may reach in the page. Only the e2e build contains this module. */
export interface KivotraTestHooks {
  insertFoodMenu(fields: FoodMenuFields): Promise<number>;
  foodMenus(): Promise<FoodMenuFields[]>;
}

declare global {
  interface Window {
    __kivotraTest?: KivotraTestHooks;
  }
}

export function installTestHooks(): void {
  const db = new DBProvider();
  window.__kivotraTest = {
    insertFoodMenu: (fields) => db.insertFoodMenu(new FoodMenu(fields)),
    foodMenus: () => db.foodMenus(),
  };
}
