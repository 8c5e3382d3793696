import { addDays } from 'date-fns';
import type { PlatformName } from '../../platform/platform';
import type { InAppReviewService, StorePageLauncher } from '../../platform/review';
import type { MyUtil } from '../../prefs/my-util';

/** The prompt comes once the app has been started more often than this. */
const STARTS_BEFORE_PROMPT = 2;

/** How long "review later" puts the prompt off. */
const LATER_DAYS = 7;

export interface ReviewPromptServices {
  readonly util: MyUtil;
  readonly platform: PlatformName;
  readonly inAppReview: InAppReviewService;
  readonly now: () => Date;
  readonly showReviewDialog: () => void;
}

/** The end of the "review later" wait, or undefined when there is none. */
async function laterWaitEnd(util: MyUtil): Promise<Date | undefined> {
  const stored = await util.getRattingLaterTime();
  if (stored === '') return undefined;
  try {
    // Calendar days, so the local wall-clock time is kept across a DST change.
    return addDays(util.parseRattingLaterTime(stored), LATER_DAYS);
  } catch (error) {
    // A corrupted value must not stop start-up; asking again is the lesser harm.
    console.error('Ignoring the stored review-later time', error);
    return undefined;
  }
}

/** iOS: the system's own sheet; a failure there must not stop start-up either. */
async function requestInAppReview(inAppReview: InAppReviewService): Promise<void> {
  try {
    if (await inAppReview.isAvailable()) await inAppReview.requestReview();
  } catch (error) {
    console.error('The in-app review could not be requested', error);
  }
}

/** Counts the start, or asks for a review once the app has been started often enough. */
export async function runReviewPrompt(s: ReviewPromptServices): Promise<void> {
  const [count, settled] = await Promise.all([
    s.util.getIncrementRateCount(),
    s.util.getIsShowRate(),
  ]);
  if (settled) return;
  if (count <= STARTS_BEFORE_PROMPT) {
    await s.util.addIncrementRateCount();
    return;
  }
  if (s.platform === 'ios') {
    await requestInAppReview(s.inAppReview);
  } else {
    const waitEnd = await laterWaitEnd(s.util);
    if (waitEnd !== undefined && s.now() < waitEnd) return;
    // Not awaited: start-up goes on while the dialog is up.
    s.showReviewDialog();
  }
  await s.util.setIsShowRate();
}

/** The dialog's "review later": keeps the local time of the choice. */
export async function reviewLater(util: MyUtil, now: Date): Promise<void> {
  await util.setRattingLaterTime(util.getRattingLaterTimeToString(now));
}

/** The dialog's "to review": the store page, and the prompt is settled even if it failed. */
export async function toReview(util: MyUtil, store: StorePageLauncher): Promise<void> {
  try {
    await store.openReviewPage();
  } catch (error) {
    console.error('The store page could not be opened', error);
  }
  await util.setIsShowRate();
}
