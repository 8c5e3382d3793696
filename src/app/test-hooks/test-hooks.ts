import { DBProvider } from '../../data/db-provider';
import { FoodMenu, type FoodMenuFields } from '../../data/food-menu';
import { FoodMenuRegister, type FoodMenuRegisterFields } from '../../data/food-menu-register';
import { benchHooks, type BenchHooks } from './bench-hooks';
import { databaseFileTestHooks, type DatabaseFileTestHooks } from './database-file-hooks';
import { driveFlowTestHooks, type DriveFlowTestHooks } from './drive-flow-hooks';

/** What end-to-end tests may reach in the page. Only the e2e build contains this module. */
export interface KivotraTestHooks extends DatabaseFileTestHooks, DriveFlowTestHooks, BenchHooks {
  insertFoodMenu(fields: FoodMenuFields): Promise<number>;
  foodMenus(): Promise<FoodMenuFields[]>;
  /** Removes a menu and its records behind the screens' back, as another writer would. */
  deleteFoodMenu(menuId: number): Promise<void>;
  /** Records a stored menu as eaten on a local day given as "yyyy-MM-dd". */
  registerFoodMenu(menuId: number, eatTime: number, day: string): Promise<number>;
  /**
   * Stores menus, then registers, exactly as given (ids, eat counts and photo copies included),
   * a few hundred rows to a transaction: fills the database with years of history in seconds.
   */
  insertRows(menus: FoodMenuFields[], registers: FoodMenuRegisterFields[]): Promise<void>;
}

declare global {
  interface Window {
    __kivotraTest?: KivotraTestHooks;
  }
}

/** Rows to a transaction: with camera-sized photos (about 75 KiB of base64), some 15 MB a batch. */
const ROWS_PER_BATCH = 200;

function localDay(day: string): Date {
  const [year = NaN, month = NaN, date = NaN] = day.split('-').map(Number);
  return new Date(year, month - 1, date);
}

async function inBatches<T>(rows: readonly T[], store: (batch: T[]) => Promise<void>) {
  for (let start = 0; start < rows.length; start += ROWS_PER_BATCH) {
    await store(rows.slice(start, start + ROWS_PER_BATCH));
  }
}

export function installTestHooks(): void {
  const db = new DBProvider();
  window.__kivotraTest = {
    ...databaseFileTestHooks(),
    ...driveFlowTestHooks(),
    ...benchHooks(),
    insertFoodMenu: (fields) => db.insertFoodMenu(new FoodMenu(fields)),
    foodMenus: () => db.foodMenus(),
    deleteFoodMenu: async (menuId) => {
      await db.deleteFoodMenuRegisters(await db.foodMenu(menuId));
    },
    registerFoodMenu: async (menuId, eatTime, day) => {
      const menu = await db.foodMenu(menuId);
      return db.insertFoodMenuRegister(FoodMenuRegister.create(menu, eatTime, localDay(day)), menu);
    },
    insertRows: async (menus, registers) => {
      await inBatches(menus, (batch) =>
        db.insertRows(
          batch.map((fields) => new FoodMenu(fields)),
          [],
        ),
      );
      await inBatches(registers, (batch) =>
        db.insertRows(
          [],
          batch.map((fields) => new FoodMenuRegister(fields)),
        ),
      );
    },
  };
}
