import { Capacitor } from '@capacitor/core';

export type PlatformName = 'android' | 'ios' | 'web';

/** The platform a name reported by Capacitor stands for; unknown hosts count as the web. */
export function platformNamed(reported: string): PlatformName {
  return reported === 'android' || reported === 'ios' ? reported : 'web';
}

/** The platform the app runs on. */
export function currentPlatform(): PlatformName {
  return platformNamed(Capacitor.getPlatform());
}
