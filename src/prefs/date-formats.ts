import { format, isValid, parse } from 'date-fns';

/** The pattern of the stored "review later" time. */
export const RATTING_LATER_TIME_PATTERN = 'yyyy-MM-dd-HH:mm';

/** "yyyy-MM-dd": the day column of the register CSV. */
export function dateTimeToString(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** "yyyy_MM_dd_hh:mm", with the 12-hour clock hour and no AM/PM: the CSV created_at columns. */
export function dateTimeHourMinutesToString(date: Date): string {
  return format(date, 'yyyy_MM_dd_hh:mm');
}

/** "MM/dd/yyyy": day headings with the English catalogue. */
export function dateTimeToCalendarDayStringEn(date: Date): string {
  return format(date, 'MM/dd/yyyy');
}

/** "yyyy年MM月dd日": day headings with the Japanese catalogue. */
export function dateTimeToCalendarDayStringJp(date: Date): string {
  return format(date, 'yyyy年MM月dd日');
}

/** The day heading in the catalogue's own style. */
export function dateTimeToCalendarDayString(date: Date, languageCode: string): string {
  return languageCode === 'ja'
    ? dateTimeToCalendarDayStringJp(date)
    : dateTimeToCalendarDayStringEn(date);
}

/** Local date and time as stored for "review later". */
export function rattingLaterTimeToString(date: Date): string {
  return format(date, RATTING_LATER_TIME_PATTERN);
}

/** Reads a stored "review later" time as local time; fails on text of another shape. */
export function parseRattingLaterTime(text: string): Date {
  const date = parse(text, RATTING_LATER_TIME_PATTERN, new Date(0));
  if (!isValid(date)) throw new Error(`Not a ${RATTING_LATER_TIME_PATTERN} time: "${text}"`);
  return date;
}
