import type { Page } from '@playwright/test';
import type { FoodMenuFields } from '../../src/data/food-menu';
import type { FoodMenuRegisterFields } from '../../src/data/food-menu-register';
import type { KivotraTestHooks } from '../../src/app/test-hooks/test-hooks';

/** The test build's hooks, once the page has installed them. */
async function hooks(page: Page): Promise<void> {
  // Polled by timer: a frame may be long in coming in a window the screen does not show.
  await page.waitForFunction(() => window.__kivotraTest !== undefined, undefined, { polling: 20 });
}

function call<K extends keyof KivotraTestHooks>(
  page: Page,
  name: K,
  ...args: Parameters<KivotraTestHooks[K]>
): Promise<Awaited<ReturnType<KivotraTestHooks[K]>>> {
  return hooks(page).then(
    () =>
      page.evaluate(
        ([hook, hookArgs]) => {
          const fn = window.__kivotraTest![hook] as (...a: unknown[]) => unknown;
          return fn(...hookArgs);
        },
        [name, args] as const,
      ) as Promise<Awaited<ReturnType<KivotraTestHooks[K]>>>,
  );
}

export const insertFoodMenu = (page: Page, fields: FoodMenuFields) =>
  call(page, 'insertFoodMenu', fields);
export const foodMenus = (page: Page) => call(page, 'foodMenus');
export const deleteFoodMenu = (page: Page, menuId: number) => call(page, 'deleteFoodMenu', menuId);
export const registerFoodMenu = (page: Page, menuId: number, eatTime: number, day: string) =>
  call(page, 'registerFoodMenu', menuId, eatTime, day);
export const snapshotDigest = (page: Page) => call(page, 'snapshotDigest');
export const uploadSnapshot = (page: Page, url: string) => call(page, 'uploadSnapshot', url);
export const stageRestoreFrom = (page: Page, url: string) => call(page, 'stageRestoreFrom', url);
export const restoreOutcome = (page: Page) => call(page, 'restoreOutcome');
export const databaseFileNames = (page: Page) => call(page, 'databaseFileNames');
/** A file of the database worker's pool, whole. */
export const databaseFile = async (page: Page, name: string) =>
  Buffer.from(await call(page, 'databaseFileBase64', name), 'base64');
export const insertRows = (
  page: Page,
  menus: FoodMenuFields[],
  registers: FoodMenuRegisterFields[] = [],
) => call(page, 'insertRows', menus, registers);
export const prepareDriveFlows = (
  page: Page,
  timing: Parameters<KivotraTestHooks['prepareDriveFlows']>[0],
) => call(page, 'prepareDriveFlows', timing);
export const runDriveFlow = (page: Page, flow: 'backup' | 'restore') =>
  call(page, 'runDriveFlow', flow);

/** Stores menus of the given names and categories; returns their ids in order. */
export async function seedMenus(
  page: Page,
  menus: readonly Partial<FoodMenuFields>[],
): Promise<number[]> {
  const ids: number[] = [];
  for (const menu of menus) {
    ids.push(
      await insertFoodMenu(page, {
        name: 'Menu',
        memo: '',
        url: '',
        image: '',
        food_category: 1,
        last_eat_date: 0,
        primary_id: 0,
        created_at: Date.now(),
        is_favorite: 0,
        eat_count: 0,
        ...menu,
      }),
    );
  }
  return ids;
}
