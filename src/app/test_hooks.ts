import { DBProvider } from '../data/db_provider';
import { FoodMenu, type FoodMenuFields } from '../data/food_menu';
import { FoodMenuRegister } from '../data/food_menu_register';

/** What end-to-end tests may reach in the page. Only the e2e build contains this module. */
export interface KivotraTestHooks {
  insertFoodMenu(fields: FoodMenuFields): Promise<number>;
  foodMenus(): Promise<FoodMenuFields[]>;
  /** Records a stored menu as eaten on a local day given as "yyyy-MM-dd". */
  registerFoodMenu(menuId: number, eatTime: number, day: string): Promise<number>;
}

declare global {
  interface Window {
    __kivotraTest?: KivotraTestHooks;
  }
}

function localDay(day: string): Date {
  const [year = NaN, month = NaN, date = NaN] = day.split('-').map(Number);
  return new Date(year, month - 1, date);
}

export function installTestHooks(): void {
  const db = new DBProvider();
  window.__kivotraTest = {
    insertFoodMenu: (fields) => db.insertFoodMenu(new FoodMenu(fields)),
    foodMenus: () => db.foodMenus(),
    registerFoodMenu: async (menuId, eatTime, day) => {
      const menu = await db.foodMenu(menuId);
      return db.insertFoodMenuRegister(FoodMenuRegister.create(menu, eatTime, localDay(day)), menu);
    },
  };
}
