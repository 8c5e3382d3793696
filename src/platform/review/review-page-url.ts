import type { AppSettings } from '../../config/app-settings';
import type { PlatformName } from '../platform';

/**
 * Where a review is written: the Play Store app on Android, the App Store's review page on
 * iOS, and the Play Store's web page in a browser.
 */
export function reviewPageUrl(
  platform: PlatformName,
  settings: Pick<AppSettings, 'storeId' | 'appStoreReviewUrl' | 'playStoreUrl'>,
): string {
  switch (platform) {
    case 'android':
      return `market://details?id=${encodeURIComponent(settings.storeId)}`;
    case 'ios':
      return settings.appStoreReviewUrl;
    case 'web':
      return settings.playStoreUrl;
  }
}
