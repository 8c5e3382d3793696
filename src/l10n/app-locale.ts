/** A locale as the shell and the catalogue see it: a language and, maybe, a country. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode: string;
}

/** Reads a BCP 47 tag such as "ja-JP" or "en"; script and variant subtags play no part. */
export function localeFromTag(tag: string): AppLocale {
  const [language = '', ...rest] = tag.split(/[-_]/);
  const country = rest.find((part) => /^([A-Za-z]{2}|\d{3})$/.test(part)) ?? '';
  return { languageCode: language.toLowerCase(), countryCode: country.toUpperCase() };
}

export const ENGLISH: AppLocale = { languageCode: 'en', countryCode: '' };
export const JAPANESE: AppLocale = { languageCode: 'ja', countryCode: '' };
