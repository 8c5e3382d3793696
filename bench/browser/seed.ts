import type { Page } from '@playwright/test';
import type { FoodMenuFields } from '../../src/data/food-menu';
import type { FoodMenuRegisterFields } from '../../src/data/food-menu-register';
import { type Dataset, withoutRegisterPhotos } from '../dataset';

/** What crosses into the page: registers without their photo copies, which the page restores. */
interface SeedRows {
  readonly menus: readonly FoodMenuFields[];
  readonly registers: readonly FoodMenuRegisterFields[];
}

/**
 * Every register carries a copy of its menu's photo; sending those copies to the page would
 * move gigabytes through the DevTools protocol. Checks that each copy is its menu's photo, so
 * the page can put it back exactly.
 */
function withoutPhotoCopies(dataset: Dataset): SeedRows {
  const photos = new Map(dataset.menus.map((menu) => [menu.id, menu.image]));
  for (const register of dataset.registers) {
    if (photos.get(register.food_menu_id) !== register.image) {
      throw new Error(`Register ${String(register.id)} does not carry its menu's photo`);
    }
  }
  return withoutRegisterPhotos(dataset);
}

/**
 * Stores the data set in the page's database through the test build's hook (DBProvider on the
 * app's own connection). The app shows it once started again.
 */
export async function seedDataset(page: Page, dataset: Dataset): Promise<void> {
  await page.waitForFunction(() => window.__kivotraTest !== undefined);
  await page.evaluate(async ({ menus, registers }: SeedRows) => {
    const photos = new Map(menus.map((menu) => [menu.id, menu.image]));
    const hooks = window.__kivotraTest;
    if (!hooks) throw new Error('The page has no test hooks');
    await hooks.insertRows(
      [...menus],
      registers.map((register) => ({
        ...register,
        image: photos.get(register.food_menu_id) ?? '',
      })),
    );
  }, withoutPhotoCopies(dataset));
}
