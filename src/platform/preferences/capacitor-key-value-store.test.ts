import { describe, expect, it } from 'vitest';
import { CapacitorKeyValueStore } from './capacitor-key-value-store';

/** The Capacitor plugin's contract, with a bridge that answers only when told to. */
class SlowPlugin {
  readonly stored = new Map<string, string>();
  private readonly queued: (() => void)[] = [];

  get({ key }: { key: string }) {
    return Promise.resolve({ value: this.stored.get(key) ?? null });
  }

  set({ key, value }: { key: string; value: string }) {
    return new Promise<void>((resolve, reject) => {
      this.queued.push(() => {
        if (value === 'refused') {
          reject(new Error('disk full'));
          return;
        }
        this.stored.set(key, value);
        resolve();
      });
    });
  }

  flush() {
    this.queued.splice(0).forEach((write) => {
      write();
    });
  }
}

describe('CapacitorKeyValueStore', () => {
  it('answers a read with a value still on its way to the platform store', async () => {
    const plugin = new SlowPlugin();
    const store = new CapacitorKeyValueStore(plugin);
    const first = store.set('k', 'one');
    const second = store.set('k', 'two');
    expect(await store.get('k')).toBe('two');
    plugin.flush();
    await Promise.all([first, second]);
    expect(plugin.stored.get('k')).toBe('two');
    expect(await store.get('k')).toBe('two');
  });

  it('forgets a write the platform refused', async () => {
    const plugin = new SlowPlugin();
    const store = new CapacitorKeyValueStore(plugin);
    const refused = store.set('k', 'refused');
    plugin.flush();
    await expect(refused).rejects.toThrow('disk full');
    expect(await store.get('k')).toBeNull();
  });
});
