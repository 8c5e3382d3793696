import type { Page } from '@playwright/test';
import type { FoodMenuFields } from '../../src/data/food_menu';
import type { KivotraTestHooks } from '../../src/app/test_hooks';

/** The test build's hooks, once the page has installed them. */
async function hooks(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__kivotraTest !== undefined);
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
