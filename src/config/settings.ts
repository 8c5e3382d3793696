import { appSettings, type AppSettings } from './app-settings';

/*
 * VITE_GOOGLE_SIGN_IN ("google" by default, "stand-in" for the test build) is compared by
 * src/platform/google-sign-in/index.ts itself: only a literal comparison there lets a production
 * build leave the test stand-in out entirely.
 */

/** The settings this build was made with. */
export const APP_SETTINGS: AppSettings = appSettings(import.meta.env);
