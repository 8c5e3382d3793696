import { APP_SETTINGS } from '../../config/settings';
import { currentPlatform } from '../platform';
import { urlLauncher } from '../url-launcher';
import { NoInAppReview } from './web-in-app-review';
import { PluginInAppReview } from './native-in-app-review';
import type { InAppReviewService, StorePageLauncher } from './review-services';
import { reviewPageUrl } from './review-page-url';
import { UrlStorePageLauncher } from './url-store-page-launcher';

export type { InAppReviewService, StorePageLauncher } from './review-services';

let sharedReview: InAppReviewService | undefined;
let sharedStorePage: StorePageLauncher | undefined;

/** The in-app review sheet: iOS only. */
export function inAppReviewService(): InAppReviewService {
  return (sharedReview ??=
    currentPlatform() === 'ios' ? new PluginInAppReview() : new NoInAppReview());
}

/** The store page for writing a review on this platform. */
export function storePageLauncher(): StorePageLauncher {
  return (sharedStorePage ??= new UrlStorePageLauncher(
    reviewPageUrl(currentPlatform(), APP_SETTINGS),
    urlLauncher(),
  ));
}
