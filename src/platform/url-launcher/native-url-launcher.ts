import { AppLauncher, type AppLauncherPlugin } from '@capacitor/app-launcher';
import type { UrlLauncher } from './url-launcher';

/** Android and iOS: the system opens the URL in the app that handles it. */
export class AppLauncherUrlLauncher implements UrlLauncher {
  constructor(private readonly plugin: Pick<AppLauncherPlugin, 'openUrl'> = AppLauncher) {}

  async open(url: string): Promise<void> {
    // The plugin resolves rather than rejects when no app took the URL.
    const { completed } = await this.plugin.openUrl({ url });
    if (!completed) throw new Error(`No app opened ${url}`);
  }
}
