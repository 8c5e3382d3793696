import { currentPlatform } from '../platform';
import { BrowserDeviceInfo } from './browser_device_info';
import { CapacitorDeviceInfo } from './capacitor_device_info';
import type { DeviceInfoService } from './device_info_service';

export type { DeviceDetails, DeviceInfoService } from './device_info_service';

let shared: DeviceInfoService | undefined;

/** The device facts of this platform. */
export function deviceInfoService(): DeviceInfoService {
  if (shared === undefined) {
    const platform = currentPlatform();
    shared = platform === 'web' ? new BrowserDeviceInfo() : new CapacitorDeviceInfo(platform);
  }
  return shared;
}
