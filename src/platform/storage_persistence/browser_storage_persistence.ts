import type { StoragePersistence } from './storage_persistence';

/** The part of the browser's storage manager this uses; absent from pages that are not secure. */
export type PersistingStorage = Pick<StorageManager, 'persisted' | 'persist'>;

/**
 * The web: without the grant, a browser short of space may evict the site's data, the
 * database in the origin private file system with it. Browsers decide by their own rules
 * (Chromium grants an installed or often used app without asking), so a refusal is not an error.
 */
export class BrowserStoragePersistence implements StoragePersistence {
  constructor(private readonly storage: PersistingStorage | undefined = navigator.storage) {}

  async request(): Promise<void> {
    if (!this.storage) return;
    try {
      if (!(await this.storage.persisted())) await this.storage.persist();
    } catch (error) {
      console.warn('Persistent storage could not be asked for', error);
    }
  }
}
