import { currentPlatform } from '../platform';
import { AppLauncherUrlLauncher } from './app_launcher_url_launcher';
import { SafeUrlLauncher } from './launchable_url';
import type { UrlLauncher } from './url_launcher';
import { WindowUrlLauncher } from './window_url_launcher';

export type { UrlLauncher } from './url_launcher';
export { isLaunchableUrl, isWebUrl, UnsafeUrlError } from './launchable_url';

let shared: UrlLauncher | undefined;

/** The app's URL launcher, refusing every scheme but web, mail and store pages. */
export function urlLauncher(): UrlLauncher {
  return (shared ??= new SafeUrlLauncher(
    currentPlatform() === 'web' ? new WindowUrlLauncher() : new AppLauncherUrlLauncher(),
  ));
}
