import type { RegisterSWOptions } from 'vite-plugin-pwa/types';
import type { AppUpdates } from './app-updates';

/** Registers the build's service worker; returns what makes a waiting version take over. */
export type RegisterServiceWorker = (
  options: RegisterSWOptions,
) => (reloadPage?: boolean) => Promise<void>;

async function pluginRegistration(): Promise<RegisterServiceWorker> {
  return (await import('virtual:pwa-register')).registerSW;
}

/**
 * The web: the build's service worker keeps every file of the app, so it starts and works
 * offline after the first visit. A newer build installs beside the running one and waits
 * until the user takes it, so a page never changes version under its open screens.
 */
export class ServiceWorkerUpdates implements AppUpdates {
  private readonly listeners = new Set<() => void>();
  private takeOver: (() => Promise<void>) | undefined;
  private waiting = false;

  /** The registration is loaded on start only, so it adds nothing to the first frame. */
  constructor(
    private readonly registration: () => Promise<RegisterServiceWorker> = pluginRegistration,
  ) {}

  get ready(): boolean {
    return this.waiting;
  }

  start(): void {
    void this.registration()
      .then((register) => {
        const update = register({
          onNeedRefresh: () => {
            this.waiting = true;
            for (const listener of this.listeners) listener();
          },
          onRegisterError: (error: unknown) => {
            console.warn('The app cannot be kept for offline use here', error);
          },
        });
        this.takeOver = () => update(true);
      })
      .catch((error: unknown) => {
        console.warn('The offline support did not load', error);
      });
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async apply(): Promise<void> {
    await this.takeOver?.();
  }
}
