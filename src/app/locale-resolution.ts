import { ENGLISH, JAPANESE, localeFromTag, type AppLocale } from '../l10n/app-locale';

export const SUPPORTED_LOCALES: readonly [AppLocale, ...AppLocale[]] = [ENGLISH, JAPANESE];

/**
 * The device's preferred languages are tried in order; the first whose language the app
 * speaks wins, and English when none does. The country plays no part.
 */
export function resolveLocale(preferredTags: readonly string[]): AppLocale {
  for (const tag of preferredTags) {
    const { languageCode } = localeFromTag(tag);
    const match = SUPPORTED_LOCALES.find((locale) => locale.languageCode === languageCode);
    if (match) return match;
  }
  return SUPPORTED_LOCALES[0];
}

/** The device's preferred languages, most wanted first. */
export function devicePreferredLanguages(): readonly string[] {
  return navigator.languages.length > 0 ? navigator.languages : [navigator.language];
}
