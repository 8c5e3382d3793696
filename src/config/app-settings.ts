/**
 * Build-time settings. Each comes from a `VITE_` environment variable when the app is built,
 * and falls back to the placeholder default noted beside it. Free of `import.meta`, so the
 * build's own configuration reads them too.
 */
export interface AppSettings {
  /** VITE_TERMS_OF_USE_URL_JA, default https://kivotra.app/ja/terms */
  readonly termsOfUseUrlJa: string;
  /** VITE_TERMS_OF_USE_URL_EN, default https://kivotra.app/en/terms */
  readonly termsOfUseUrlEn: string;
  /** VITE_PRIVACY_POLICY_URL_JA, default https://kivotra.app/ja/privacy */
  readonly privacyPolicyUrlJa: string;
  /** VITE_PRIVACY_POLICY_URL_EN, default https://kivotra.app/en/privacy */
  readonly privacyPolicyUrlEn: string;
  /** VITE_APP_STORE_REVIEW_URL, default https://apps.apple.com/app/id0000000000?action=write-review */
  readonly appStoreReviewUrl: string;
  /** VITE_PLAY_STORE_URL, default https://play.google.com/store/apps/details?id=<storeId> */
  readonly playStoreUrl: string;
  /** VITE_INQUIRY_RECIPIENT, default support@kivotra.app */
  readonly inquiryRecipient: string;
  /** VITE_STORE_ID, default app.kivotra.diary; keep it equal to KIVOTRA_APP_ID. */
  readonly storeId: string;
  /** VITE_GOOGLE_WEB_CLIENT_ID, default empty: Google sign-in fails until it is set. */
  readonly googleWebClientId: string;
  /** VITE_GOOGLE_IOS_CLIENT_ID, default empty: Google sign-in on iOS fails until it is set. */
  readonly googleIosClientId: string;
  /** VITE_DRIVE_API_ROOT, default https://www.googleapis.com/; always ends with "/". */
  readonly driveApiRoot: string;
}

export type SettingsEnv = Pick<
  ImportMetaEnv,
  | 'VITE_TERMS_OF_USE_URL_JA'
  | 'VITE_TERMS_OF_USE_URL_EN'
  | 'VITE_PRIVACY_POLICY_URL_JA'
  | 'VITE_PRIVACY_POLICY_URL_EN'
  | 'VITE_APP_STORE_REVIEW_URL'
  | 'VITE_PLAY_STORE_URL'
  | 'VITE_INQUIRY_RECIPIENT'
  | 'VITE_STORE_ID'
  | 'VITE_GOOGLE_WEB_CLIENT_ID'
  | 'VITE_GOOGLE_IOS_CLIENT_ID'
  | 'VITE_DRIVE_API_ROOT'
>;

/** An empty variable counts as unset, as `VITE_X=` in a .env file is easily left behind. */
function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

/** Drive paths are resolved against the root, which drops a last segment without "/". */
function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** The settings a build environment gives. */
export function appSettings(env: SettingsEnv): AppSettings {
  const storeId = setting(env.VITE_STORE_ID, 'app.kivotra.diary');
  return Object.freeze({
    termsOfUseUrlJa: setting(env.VITE_TERMS_OF_USE_URL_JA, 'https://kivotra.app/ja/terms'),
    termsOfUseUrlEn: setting(env.VITE_TERMS_OF_USE_URL_EN, 'https://kivotra.app/en/terms'),
    privacyPolicyUrlJa: setting(env.VITE_PRIVACY_POLICY_URL_JA, 'https://kivotra.app/ja/privacy'),
    privacyPolicyUrlEn: setting(env.VITE_PRIVACY_POLICY_URL_EN, 'https://kivotra.app/en/privacy'),
    appStoreReviewUrl: setting(
      env.VITE_APP_STORE_REVIEW_URL,
      'https://apps.apple.com/app/id0000000000?action=write-review',
    ),
    playStoreUrl: setting(
      env.VITE_PLAY_STORE_URL,
      `https://play.google.com/store/apps/details?id=${encodeURIComponent(storeId)}`,
    ),
    inquiryRecipient: setting(env.VITE_INQUIRY_RECIPIENT, 'support@kivotra.app'),
    storeId,
    googleWebClientId: setting(env.VITE_GOOGLE_WEB_CLIENT_ID, ''),
    googleIosClientId: setting(env.VITE_GOOGLE_IOS_CLIENT_ID, ''),
    driveApiRoot: withTrailingSlash(
      setting(env.VITE_DRIVE_API_ROOT, 'https://www.googleapis.com/'),
    ),
  });
}
