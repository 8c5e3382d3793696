import { useScreenTexts } from './localized';

/**
 * The texts of repeating meals, in a catalogue of their own: they load with the copy screen
 * and the register page, not with the app.
 */
export interface RepeatMessage {
  readonly languageCode: string;
  /* The copy screen: its title, what it copies, where to, and its button. */
  readonly copyTitle: string;
  readonly copying: string;
  readonly copyDate: string;
  readonly copyEatTime: string;
  readonly copy: string;
  /* {count} records went to {day} (a date and an eat time). */
  readonly copiedOne: string;
  readonly copiedOther: string;
  readonly copiedNone: string;
  readonly dayAndEatTime: string;
  /* The register page's suggestion on an empty meal; {day} is a weekday and a date. */
  readonly sameAs: string;
  readonly weekdayAndDate: string;
}

const en: RepeatMessage = {
  languageCode: 'en',
  copyTitle: 'Copy to another day',
  copying: 'Copies',
  copyDate: 'Date',
  copyEatTime: 'Eat time',
  copy: 'Copy',
  copiedOne: '1 record copied to {day}',
  copiedOther: '{count} records copied to {day}',
  copiedNone: 'Nothing was copied: the menus are no longer in the catalogue.',
  dayAndEatTime: '{date}, {eatTime}',
  sameAs: 'Same as {day}',
  weekdayAndDate: '{weekday}, {date}',
};

const ja: RepeatMessage = {
  languageCode: 'ja',
  copyTitle: '別の日にコピー',
  copying: 'コピーする記録',
  copyDate: '日付',
  copyEatTime: '食事の時間',
  copy: 'コピー',
  copiedOne: '{day}に1件コピーしました',
  copiedOther: '{day}に{count}件コピーしました',
  copiedNone: 'メニューが一覧にないため、コピーしませんでした。',
  dayAndEatTime: '{date}の{eatTime}',
  sameAs: '{day}と同じ',
  weekdayAndDate: '{date}({weekday})',
};

export const RepeatMessage = { en, ja } as const;

/** The repeat texts in the language of the app's catalogue. */
export function useRepeatMessage(): RepeatMessage {
  return useScreenTexts(RepeatMessage);
}
