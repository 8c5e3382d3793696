import type { RegisterSWOptions } from 'vite-plugin-pwa/types';
import { describe, expect, it, vi } from 'vitest';
import { ServiceWorkerUpdates, type RegisterServiceWorker } from './web-app-updates';

/** The plugin's registration, standing in: it keeps the options and counts take-overs. */
function registration() {
  const seen = { options: undefined as RegisterSWOptions | undefined, takeOvers: [] as unknown[] };
  const register: RegisterServiceWorker = (options) => {
    seen.options = options;
    return (reloadPage) => {
      seen.takeOvers.push(reloadPage);
      return Promise.resolve();
    };
  };
  return { seen, load: () => Promise.resolve(register) };
}

const settled = () => new Promise((resolve) => setTimeout(resolve));

describe('ServiceWorkerUpdates', () => {
  it('registers on start, says when a new version waits, and takes it over on apply', async () => {
    const { seen, load } = registration();
    const updates = new ServiceWorkerUpdates(load);
    const changes = vi.fn();
    updates.subscribe(changes);

    updates.start();
    await settled();
    expect(seen.options).toBeDefined();
    expect(updates.ready).toBe(false);

    seen.options?.onNeedRefresh?.();
    expect(updates.ready).toBe(true);
    expect(changes).toHaveBeenCalledOnce();

    await updates.apply();
    expect(seen.takeOvers).toEqual([true]);
  });

  it('stops telling a listener that unsubscribed', async () => {
    const { seen, load } = registration();
    const updates = new ServiceWorkerUpdates(load);
    const changes = vi.fn();
    updates.subscribe(changes)();
    updates.start();
    await settled();
    seen.options?.onNeedRefresh?.();
    expect(changes).not.toHaveBeenCalled();
  });

  it('leaves the app running when the worker cannot be registered or loaded', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { seen, load } = registration();
    const registered = new ServiceWorkerUpdates(load);
    registered.start();
    await settled();
    seen.options?.onRegisterError?.(new Error('insecure origin'));

    const unloaded = new ServiceWorkerUpdates(() => Promise.reject(new Error('offline')));
    unloaded.start();
    await settled();
    await expect(unloaded.apply()).resolves.toBeUndefined();
    expect(unloaded.ready).toBe(false);
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});
