import { describe, expect, it, vi } from 'vitest';
import { BrowserStoragePersistence, type PersistingStorage } from './web-storage-persistence';

/** A storage manager that answers as given and counts the requests for persistence. */
function storage(persisted: boolean | Error): PersistingStorage & { asked: number } {
  const manager = {
    asked: 0,
    persisted: () =>
      persisted instanceof Error ? Promise.reject(persisted) : Promise.resolve(persisted),
    persist: () => {
      manager.asked += 1;
      return Promise.resolve(false);
    },
  };
  return manager;
}

describe('BrowserStoragePersistence', () => {
  it.each([
    { state: 'not yet persistent', persisted: false, asked: 1 },
    { state: 'already persistent', persisted: true, asked: 0 },
  ])('asks only when the data is $state', async ({ persisted, asked }) => {
    const manager = storage(persisted);
    await new BrowserStoragePersistence({ storage: manager }).request();
    expect(manager.asked).toBe(asked);
  });

  it('carries on without a storage manager, or when the browser fails to answer', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(new BrowserStoragePersistence({}).request()).resolves.toBeUndefined();
    const failing = storage(new Error('SecurityError'));
    await expect(
      new BrowserStoragePersistence({ storage: failing }).request(),
    ).resolves.toBeUndefined();
    expect(failing.asked).toBe(0);
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });
});
