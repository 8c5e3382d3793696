import { Device, type DevicePlugin } from '@capacitor/device';
import type { PlatformName } from '../platform';
import { nativeDeviceDetails } from './device-details';
import type { DeviceDetails, DeviceInfoService } from './device-info';

/** Android and iOS: the device plugin's report. */
export class CapacitorDeviceInfo implements DeviceInfoService {
  constructor(
    private readonly platform: Exclude<PlatformName, 'web'>,
    private readonly plugin: Pick<DevicePlugin, 'getInfo'> = Device,
  ) {}

  async details(): Promise<DeviceDetails> {
    return nativeDeviceDetails(this.platform, await this.plugin.getInfo());
  }
}
