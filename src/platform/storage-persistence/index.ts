import { currentPlatform } from '../platform';
import { AppStoragePersistence } from './native-storage-persistence';
import { BrowserStoragePersistence } from './web-storage-persistence';
import type { StoragePersistence } from './storage-persistence';

export type { StoragePersistence } from './storage-persistence';

let shared: StoragePersistence | undefined;

/** The keeping of stored data on this platform. */
export function storagePersistence(): StoragePersistence {
  return (shared ??=
    currentPlatform() === 'web' ? new BrowserStoragePersistence() : new AppStoragePersistence());
}
