import { describe, expect, it } from 'vitest';
import { appSettings } from './app-settings';

describe('appSettings', () => {
  it('has a Play Store page of the default store id', () => {
    const settings = appSettings({});
    expect(settings.storeId).toBe('app.kivotra.diary');
    expect(settings.playStoreUrl).toBe(
      'https://play.google.com/store/apps/details?id=app.kivotra.diary',
    );
    expect(settings.appStoreReviewUrl).toMatch(
      /^https:\/\/apps\.apple\.com\/app\/id\d+\?action=write-review$/,
    );
    expect(Object.isFrozen(settings)).toBe(true);
  });

  it('derives the Play Store page from a given store id unless the page is given', () => {
    expect(appSettings({ VITE_STORE_ID: 'org.example.meals' }).playStoreUrl).toBe(
      'https://play.google.com/store/apps/details?id=org.example.meals',
    );
    expect(
      appSettings({ VITE_STORE_ID: 'org.example.meals', VITE_PLAY_STORE_URL: 'https://x.test/p' })
        .playStoreUrl,
    ).toBe('https://x.test/p');
  });

  it.each([
    [undefined, 'https://www.googleapis.com/'],
    ['http://127.0.0.1:4290/', 'http://127.0.0.1:4290/'],
    ['http://127.0.0.1:4290/drive-root', 'http://127.0.0.1:4290/drive-root/'],
  ])('takes the Drive API root %s as %s', (root, expected) => {
    expect(appSettings(root === undefined ? {} : { VITE_DRIVE_API_ROOT: root }).driveApiRoot).toBe(
      expected,
    );
  });

  it('treats an empty variable as unset', () => {
    const settings = appSettings({
      VITE_INQUIRY_RECIPIENT: '',
      VITE_STORE_ID: '',
      VITE_DRIVE_API_ROOT: '',
      VITE_GOOGLE_WEB_CLIENT_ID: '',
    });
    expect([
      settings.inquiryRecipient,
      settings.storeId,
      settings.driveApiRoot,
      settings.googleWebClientId,
    ]).toEqual(['support@kivotra.app', 'app.kivotra.diary', 'https://www.googleapis.com/', '']);
  });
});
