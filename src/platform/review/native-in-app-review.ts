import { InAppReview, type InAppReviewPlugin } from '@capacitor-community/in-app-review';
import type { InAppReviewService } from './review-services';

/** iOS: StoreKit's review sheet. */
export class PluginInAppReview implements InAppReviewService {
  constructor(private readonly plugin: InAppReviewPlugin = InAppReview) {}

  /** The plugin has no way to ask; StoreKit's sheet exists on every supported iOS. */
  isAvailable(): Promise<boolean> {
    return Promise.resolve(true);
  }

  requestReview(): Promise<void> {
    return this.plugin.requestReview();
  }
}
