import { currentPlatform } from '../platform';
import type { AppUpdates } from './app-updates';
import { ServiceWorkerUpdates } from './web-app-updates';
import { StoreAppUpdates } from './native-app-updates';

export type { AppUpdates } from './app-updates';

let shared: AppUpdates | undefined;

/** How this platform's app gets its newer versions. */
export function appUpdates(): AppUpdates {
  return (shared ??=
    currentPlatform() === 'web' ? new ServiceWorkerUpdates() : new StoreAppUpdates());
}
