import { APP_SETTINGS } from '../../app/settings';
import { currentPlatform } from '../platform';
import { urlLauncher } from '../url_launcher';
import { NoInAppReview } from './no_in_app_review';
import { PluginInAppReview } from './plugin_in_app_review';
import type { InAppReviewService, StorePageLauncher } from './review_services';
import { reviewPageUrl } from './review_page_url';
import { UrlStorePageLauncher } from './url_store_page_launcher';

export type { InAppReviewService, StorePageLauncher } from './review_services';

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
