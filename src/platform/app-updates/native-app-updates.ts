import type { AppUpdates } from './app-updates';

/** Android and iOS: a new version comes through the store, never from the app itself. */
export class StoreAppUpdates implements AppUpdates {
  readonly ready = false;

  start(): void {
    // Nothing to keep or watch.
  }

  subscribe(): () => void {
    return () => undefined;
  }

  apply(): Promise<void> {
    return Promise.resolve();
  }
}
