import { useScreenTexts } from './localized';

/**
 * The texts of the look-back screen, in a catalogue of their own: they load with the screen,
 * not with the app.
 */
export interface LookBackMessage {
  readonly languageCode: string;
  readonly previousYear: string;
  readonly nextYear: string;
  readonly categoryBalance: string;
  readonly variety: string;
  /* {dishes} and {records} are written with the counts below. */
  readonly varietySummary: string;
  readonly varietyShare: string;
  readonly varietyChange: string;
  readonly favouritesByEatTime: string;
  readonly daysRecorded: string;
  readonly daysRecordedSummary: string;
  readonly longestRun: string;
  readonly lookBackEmpty: string;
  readonly partRecords: string;
  /* Counts, in the singular and the plural. */
  readonly recordOne: string;
  readonly recordOther: string;
  readonly dishOne: string;
  readonly dishOther: string;
  readonly timeOne: string;
  readonly timeOther: string;
  readonly dayOne: string;
  readonly dayOther: string;
  /* Two days of a range, each written in full. */
  readonly dateRange: string;
}

const en: LookBackMessage = {
  languageCode: 'en',
  previousYear: 'Previous Year',
  nextYear: 'Next Year',
  categoryBalance: 'Category balance',
  variety: 'Variety',
  varietySummary: '{dishes} in {records}',
  varietyShare: 'A different dish in {share} of records',
  varietyChange: '{change} vs. {period}',
  favouritesByEatTime: 'Favourites by eat time',
  daysRecorded: 'Days recorded',
  daysRecordedSummary: 'Recorded on {days} of {total} days',
  longestRun: 'Longest run: {days}',
  lookBackEmpty: 'Nothing was recorded in {period}. Record a meal and it will show up here.',
  partRecords: '{part}: {records}',
  recordOne: '{count} record',
  recordOther: '{count} records',
  dishOne: '{count} dish',
  dishOther: '{count} dishes',
  timeOne: '{count} time',
  timeOther: '{count} times',
  dayOne: '{count} day',
  dayOther: '{count} days',
  dateRange: '{first} – {last}',
};

const ja: LookBackMessage = {
  languageCode: 'ja',
  previousYear: '前の年',
  nextYear: '次の年',
  categoryBalance: 'カテゴリーのバランス',
  variety: 'バラエティ',
  varietySummary: '{records}の記録に{dishes}',
  varietyShare: '記録の{share}が別の献立',
  varietyChange: '{period}比 {change}',
  favouritesByEatTime: '時間帯ごとのよく食べた献立',
  daysRecorded: '記録した日',
  daysRecordedSummary: '{total}日中{days}日記録',
  longestRun: '最長連続記録：{days}',
  lookBackEmpty: '{period}の記録はまだありません。食事を記録すると、ここに表示されます。',
  partRecords: '{part}：{records}',
  recordOne: '{count}件',
  recordOther: '{count}件',
  dishOne: '{count}品',
  dishOther: '{count}品',
  timeOne: '{count}回',
  timeOther: '{count}回',
  dayOne: '{count}日',
  dayOther: '{count}日',
  dateRange: '{first}～{last}',
};

export const LookBackMessage = { en, ja } as const;

/** The look-back texts in the language of the app's catalogue. */
export function useLookBackMessage(): LookBackMessage {
  return useScreenTexts(LookBackMessage);
}
