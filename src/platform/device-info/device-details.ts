import type { DeviceInfo } from '@capacitor/device';
import type { PlatformName } from '../platform';
import type { DeviceDetails } from './device-info';

/** What the device plugin reports on Android and iOS, as far as the details need it. */
export type NativeDeviceFacts = Pick<DeviceInfo, 'model' | 'osVersion' | 'androidSDKVersion'>;

/**
 * Android: the model and the SDK level ("33"). iOS: the plugin's model is the hardware
 * identifier ("iPhone14,2"), and the system version ("17.4.1").
 */
export function nativeDeviceDetails(
  platform: Exclude<PlatformName, 'web'>,
  info: NativeDeviceFacts,
): DeviceDetails {
  return platform === 'android'
    ? {
        platformWord: 'Android',
        deviceText: info.model,
        // The plugin always reports the level on Android; the release number stands in otherwise.
        osText: info.androidSDKVersion?.toString() ?? info.osVersion,
      }
    : { platformWord: 'iOS', deviceText: info.model, osText: info.osVersion };
}

/**
 * The web: the platform the browser names ("macOS", "Win32") and the browser's version.
 * The plugin leaves the version unset for browsers it does not recognise.
 */
export function webDeviceDetails(
  browserPlatform: string,
  browserVersion: string | undefined,
): DeviceDetails {
  return { platformWord: 'Web', deviceText: browserPlatform, osText: browserVersion ?? '' };
}
