import { currentPlatform } from '../platform';
import type { AppInfoService } from './app-info';
import { BuildAppInfo } from './web-app-info';
import { CapacitorAppInfo } from './native-app-info';

export type { AppInfoService } from './app-info';

let shared: AppInfoService | undefined;

/** The app's version source for this platform. */
export function appInfoService(): AppInfoService {
  return (shared ??= currentPlatform() === 'web' ? new BuildAppInfo() : new CapacitorAppInfo());
}
