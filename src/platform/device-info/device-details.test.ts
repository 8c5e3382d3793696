import { describe, expect, it } from 'vitest';
import { BrowserDeviceInfo } from './web-device-info';
import { nativeDeviceDetails, type NativeDeviceFacts } from './device-details';

describe('nativeDeviceDetails', () => {
  it.each<[string, 'android' | 'ios', NativeDeviceFacts, string, string, string]>([
    [
      'Android: model and SDK level',
      'android',
      { model: 'ABC-1', osVersion: '13', androidSDKVersion: 33 },
      'Android',
      'ABC-1',
      '33',
    ],
    [
      'Android without a reported level: the release',
      'android',
      { model: 'ABC-1', osVersion: '13' },
      'Android',
      'ABC-1',
      '13',
    ],
    [
      'iOS: hardware identifier and system version',
      'ios',
      { model: 'iPhone14,2', osVersion: '17.4.1' },
      'iOS',
      'iPhone14,2',
      '17.4.1',
    ],
  ])('%s', (_case, platform, info, platformWord, deviceText, osText) => {
    expect(nativeDeviceDetails(platform, info)).toEqual({ platformWord, deviceText, osText });
  });
});

describe('BrowserDeviceInfo', () => {
  const plugin = (webViewVersion: string | undefined) => ({
    getInfo: () => Promise.resolve({ webViewVersion }),
  });

  it.each([
    [
      { platform: 'MacIntel', userAgentData: { platform: 'macOS' } },
      '126.0.0.0',
      'macOS',
      '126.0.0.0',
    ],
    [
      { platform: 'MacIntel', userAgentData: { platform: '' } },
      '126.0.0.0',
      'MacIntel',
      '126.0.0.0',
    ],
    [{ platform: 'Linux x86_64' }, undefined, 'Linux x86_64', ''],
  ])('names %j with version %j', async (browser, version, deviceText, osText) => {
    expect(await new BrowserDeviceInfo(browser, plugin(version)).details()).toEqual({
      platformWord: 'Web',
      deviceText,
      osText,
    });
  });
});
