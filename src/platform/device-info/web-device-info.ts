import { Device } from '@capacitor/device';
import { webDeviceDetails } from './device-details';
import type { DeviceDetails, DeviceInfoService } from './device-info';

/** The parts of `navigator` naming the platform; `userAgentData` is Chromium's only. */
interface BrowserNavigator {
  readonly platform: string;
  readonly userAgentData?: { readonly platform: string };
}

/** The device plugin's report on the web, which leaves the version out for unknown browsers. */
interface BrowserVersionSource {
  getInfo(): Promise<{ readonly webViewVersion?: string | undefined }>;
}

/** The web: the browser's platform, and its version as the device plugin reads it. */
export class BrowserDeviceInfo implements DeviceInfoService {
  constructor(
    private readonly browser: BrowserNavigator = navigator,
    private readonly plugin: BrowserVersionSource = Device,
  ) {}

  async details(): Promise<DeviceDetails> {
    const { webViewVersion } = await this.plugin.getInfo();
    const named = this.browser.userAgentData?.platform;
    return webDeviceDetails(
      named === undefined || named === '' ? this.browser.platform : named,
      webViewVersion,
    );
  }
}
