/** The platform's own review sheet, shown over the app. */
export interface InAppReviewService {
  isAvailable(): Promise<boolean>;
  /** The platform may decide not to show anything. */
  requestReview(): Promise<void>;
}

/** The store page where the user writes a review. */
export interface StorePageLauncher {
  openReviewPage(): Promise<void>;
}
