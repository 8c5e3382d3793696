import type { InAppReviewService } from './review-services';

/** Android and the web: the app asks with its own dialog and the store page instead. */
export class NoInAppReview implements InAppReviewService {
  isAvailable(): Promise<boolean> {
    return Promise.resolve(false);
  }

  requestReview(): Promise<void> {
    return Promise.resolve();
  }
}
