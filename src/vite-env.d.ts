/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/vanillajs" />

/** Build-time settings, read by src/config/settings.ts; each has its default in app_settings.ts. */
interface ImportMetaEnv {
  readonly VITE_TERMS_OF_USE_URL_JA?: string;
  readonly VITE_TERMS_OF_USE_URL_EN?: string;
  readonly VITE_PRIVACY_POLICY_URL_JA?: string;
  readonly VITE_PRIVACY_POLICY_URL_EN?: string;
  readonly VITE_APP_STORE_REVIEW_URL?: string;
  readonly VITE_PLAY_STORE_URL?: string;
  readonly VITE_INQUIRY_RECIPIENT?: string;
  readonly VITE_STORE_ID?: string;
  readonly VITE_GOOGLE_WEB_CLIENT_ID?: string;
  readonly VITE_GOOGLE_IOS_CLIENT_ID?: string;
  readonly VITE_DRIVE_API_ROOT?: string;
  /** "stand-in" makes the test build sign in at the Drive stand-in; anything else is Google. */
  readonly VITE_GOOGLE_SIGN_IN?: string;
}

/** The app's version from package.json, put in by Vite's `define`. */
declare const __APP_VERSION__: string;
