import { currentPlatform } from '../platform';
import { AppLauncherUrlLauncher } from './native-url-launcher';
import { SafeUrlLauncher } from './launchable-url';
import type { UrlLauncher } from './url-launcher';
import { WindowUrlLauncher } from './web-url-launcher';

export type { UrlLauncher } from './url-launcher';
export { isLaunchableUrl, UnsafeUrlError, webPageHref } from './launchable-url';

let shared: UrlLauncher | undefined;

/** The app's URL launcher, refusing every scheme but web, mail and store pages. */
export function urlLauncher(): UrlLauncher {
  return (shared ??= new SafeUrlLauncher(
    currentPlatform() === 'web' ? new WindowUrlLauncher() : new AppLauncherUrlLauncher(),
  ));
}
