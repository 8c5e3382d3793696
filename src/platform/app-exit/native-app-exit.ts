import { App, type AppPlugin } from '@capacitor/app';
import type { AppExitService } from './app-exit';

/** Android: Back on the first screen sends the app to the background, as Android's own apps do. */
export class CapacitorAppExit implements AppExitService {
  constructor(private readonly plugin: Pick<AppPlugin, 'minimizeApp'> = App) {}

  leave(): Promise<void> {
    return this.plugin.minimizeApp();
  }
}
