import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import type { KeyValueStore } from './key-value-store';

/**
 * Capacitor Preferences: SharedPreferences on Android, UserDefaults on iOS, localStorage on
 * the web. Values still on their way to the store are answered from memory, so a read
 * right after an unawaited write sees the new value on every platform.
 */
export class CapacitorKeyValueStore implements KeyValueStore {
  private readonly inFlight = new Map<string, string>();

  constructor(private readonly plugin: Pick<PreferencesPlugin, 'get' | 'set'> = Preferences) {}

  async get(key: string): Promise<string | null> {
    const pending = this.inFlight.get(key);
    if (pending !== undefined) return pending;
    const { value } = await this.plugin.get({ key });
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    this.inFlight.set(key, value);
    try {
      await this.plugin.set({ key, value });
    } finally {
      if (this.inFlight.get(key) === value) this.inFlight.delete(key);
    }
  }
}
