import type { StoragePersistence } from './storage-persistence';

/** Android and iOS: the WebView's data lives in the app's own storage; there is nothing to ask. */
export class AppStoragePersistence implements StoragePersistence {
  request(): Promise<void> {
    return Promise.resolve();
  }
}
