import { describe, expect, it } from 'vitest';
import { isLaunchableUrl } from '../url-launcher/launchable-url';
import { reviewPageUrl } from './review-page-url';

const settings = {
  storeId: 'app.kivotra.diary',
  appStoreReviewUrl: 'https://apps.apple.com/app/id1234567890?action=write-review',
  playStoreUrl: 'https://play.google.com/store/apps/details?id=app.kivotra.diary',
};

describe('reviewPageUrl', () => {
  it.each([
    ['android', 'market://details?id=app.kivotra.diary'],
    ['ios', 'https://apps.apple.com/app/id1234567890?action=write-review'],
    ['web', 'https://play.google.com/store/apps/details?id=app.kivotra.diary'],
  ] as const)('%s → %s, which the launcher accepts', (platform, expected) => {
    const url = reviewPageUrl(platform, settings);
    expect(url).toBe(expected);
    expect(isLaunchableUrl(url)).toBe(true);
  });
});
