import { currentPlatform } from '../platform';
import type { AppUpdates } from './app_updates';
import { ServiceWorkerUpdates } from './service_worker_updates';
import { StoreAppUpdates } from './store_app_updates';

export type { AppUpdates } from './app_updates';

let shared: AppUpdates | undefined;

/** How this platform's app gets its newer versions. */
export function appUpdates(): AppUpdates {
  return (shared ??=
    currentPlatform() === 'web' ? new ServiceWorkerUpdates() : new StoreAppUpdates());
}
