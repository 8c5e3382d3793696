import type { StoragePersistence } from './storage-persistence';

/** The part of the browser's storage manager this uses. */
export type PersistingStorage = Pick<StorageManager, 'persisted' | 'persist'>;

/** The part of the browser's navigator this uses; pages that are not secure have no storage. */
export interface StorageNavigator {
  readonly storage?: PersistingStorage;
}

/**
 * The web: without the grant, a browser short of space may evict the site's data, the
 * database in the origin private file system with it. Browsers decide by their own rules
 * (Chromium grants an installed or often used app without asking), so a refusal is not an error.
 */
export class BrowserStoragePersistence implements StoragePersistence {
  constructor(private readonly browser: StorageNavigator = navigator) {}

  async request(): Promise<void> {
    const { storage } = this.browser;
    if (!storage) return;
    try {
      if (!(await storage.persisted())) await storage.persist();
    } catch (error) {
      console.warn('Persistent storage could not be asked for', error);
    }
  }
}
