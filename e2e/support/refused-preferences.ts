import type { Page } from '@playwright/test';

/**
 * The browser's storage is full or blocked for one preference (its key without the web
 * store's prefix): every write of it is refused from the next load on, as a full quota refuses.
 */
export async function refusePreferenceWrites(page: Page, key: string): Promise<void> {
  await page.addInitScript((refused) => {
    const setItem = Object.getOwnPropertyDescriptor(Storage.prototype, 'setItem')?.value as (
      this: Storage,
      name: string,
      value: string,
    ) => void;
    Storage.prototype.setItem = function (this: Storage, name: string, value: string) {
      if (name === refused)
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      setItem.call(this, name, value);
    };
  }, `CapacitorStorage.${key}`);
}

/** Takes the console errors the refused writes were expected to leave, and only those. */
export function takeRefusedWriteErrors(consoleErrors: string[]): string[] {
  const taken = consoleErrors.filter((error) => /quota has been exceeded/i.test(error));
  const others = consoleErrors.filter((error) => !taken.includes(error));
  consoleErrors.splice(0, consoleErrors.length, ...others);
  return taken;
}
