import { App, type AppPlugin } from '@capacitor/app';
import type { AppInfoService } from './app-info';

/** Android and iOS: the version of the installed package. */
export class CapacitorAppInfo implements AppInfoService {
  constructor(private readonly plugin: Pick<AppPlugin, 'getInfo'> = App) {}

  async versionName(): Promise<string> {
    return (await this.plugin.getInfo()).version;
  }
}
