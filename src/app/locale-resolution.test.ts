import { describe, expect, it } from 'vitest';
import { localeFromTag } from '../l10n/app-locale';
import { resolveLocale } from './locale-resolution';

describe('resolveLocale', () => {
  it.each<[string[], string]>([
    [['fr-FR'], 'en'],
    [['ja-JP'], 'ja'],
    [['en-GB'], 'en'],
    [['de-DE', 'ja'], 'ja'],
    [['de-DE', 'en-US', 'ja-JP'], 'en'],
    [['JA_jp'], 'ja'],
    [[], 'en'],
  ])('picks from %j the %s locale', (tags, language) => {
    expect(resolveLocale(tags)).toEqual({ languageCode: language, countryCode: '' });
  });
});

describe('localeFromTag', () => {
  it.each([
    ['ja-JP', 'ja', 'JP'],
    ['en', 'en', ''],
    ['zh-Hant-TW', 'zh', 'TW'],
    ['es-419', 'es', '419'],
  ])('reads %s as %s, %s', (tag, languageCode, countryCode) => {
    expect(localeFromTag(tag)).toEqual({ languageCode, countryCode });
  });
});
