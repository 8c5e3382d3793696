import { currentPlatform } from '../platform';
import { AppStoragePersistence } from './app_storage_persistence';
import { BrowserStoragePersistence } from './browser_storage_persistence';
import type { StoragePersistence } from './storage_persistence';

export type { StoragePersistence } from './storage_persistence';

let shared: StoragePersistence | undefined;

/** The keeping of stored data on this platform. */
export function storagePersistence(): StoragePersistence {
  return (shared ??=
    currentPlatform() === 'web' ? new BrowserStoragePersistence() : new AppStoragePersistence());
}
