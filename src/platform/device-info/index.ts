import { currentPlatform } from '../platform';
import { BrowserDeviceInfo } from './web-device-info';
import { CapacitorDeviceInfo } from './native-device-info';
import type { DeviceInfoService } from './device-info';

export type { DeviceDetails, DeviceInfoService } from './device-info';

let shared: DeviceInfoService | undefined;

/** The device facts of this platform. */
export function deviceInfoService(): DeviceInfoService {
  if (shared === undefined) {
    const platform = currentPlatform();
    shared = platform === 'web' ? new BrowserDeviceInfo() : new CapacitorDeviceInfo(platform);
  }
  return shared;
}
