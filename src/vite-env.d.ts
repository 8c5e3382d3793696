/// <reference types="vite/client" />

/** Build-time settings, read by src/app/settings.ts; each has a default there. */
interface ImportMetaEnv {
  readonly VITE_TERMS_OF_USE_URL_JA?: string;
  readonly VITE_TERMS_OF_USE_URL_EN?: string;
  readonly VITE_PRIVACY_POLICY_URL_JA?: string;
  readonly VITE_PRIVACY_POLICY_URL_EN?: string;
  readonly VITE_APP_STORE_REVIEW_URL?: string;
  readonly VITE_PLAY_STORE_URL?: string;
  readonly VITE_INQUIRY_RECIPIENT?: string;
  readonly VITE_STORE_ID?: string;
}

/** The app's version from package.json, put in by Vite's `define`. */
declare const __APP_VERSION__: string;
