import { useScreenTexts } from './localized';

/**
 * The texts of "not eaten lately" and of the days since a menu was eaten, in a catalogue of
 * their own: they load with the register page, not with the app.
 */
export interface VaryMessage {
  readonly languageCode: string;
  readonly notEatenLately: string;
  readonly today: string;
  readonly dayAgo: string;
  /* {days} is the number of days. */
  readonly daysAgo: string;
  readonly never: string;
  /* {ago} is one of the four texts above. */
  readonly lastEaten: string;
  readonly neverEaten: string;
}

const en: VaryMessage = {
  languageCode: 'en',
  notEatenLately: 'Not eaten lately',
  today: 'today',
  dayAgo: '1 day ago',
  daysAgo: '{days} days ago',
  never: 'never',
  lastEaten: 'last eaten {ago}',
  neverEaten: 'never eaten',
};

const ja: VaryMessage = {
  languageCode: 'ja',
  notEatenLately: '最近食べていないメニュー',
  today: '今日',
  dayAgo: '1日前',
  daysAgo: '{days}日前',
  never: '記録なし',
  lastEaten: '前回：{ago}',
  neverEaten: 'まだ食べていません',
};

export const VaryMessage = { en, ja } as const;

/** The vary texts in the language of the app's catalogue. */
export function useVaryMessage(): VaryMessage {
  return useScreenTexts(VaryMessage);
}
