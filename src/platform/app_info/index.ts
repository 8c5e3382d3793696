import { currentPlatform } from '../platform';
import type { AppInfoService } from './app_info_service';
import { BuildAppInfo } from './build_app_info';
import { CapacitorAppInfo } from './capacitor_app_info';

export type { AppInfoService } from './app_info_service';

let shared: AppInfoService | undefined;

/** The app's version source for this platform. */
export function appInfoService(): AppInfoService {
  return (shared ??= currentPlatform() === 'web' ? new BuildAppInfo() : new CapacitorAppInfo());
}
