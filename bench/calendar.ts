/** Days as the store keys them: instants of local midnight. */

/** First and last day of a range, both included, as instants of local midnight. */
export interface DayRange {
  readonly first: number;
  readonly last: number;
}

const PAGE_DAYS = 42;

/** Local midnight `offset` days after the date's own day (calendar days, so DST-proof). */
export function dayAfter(date: Date, offset: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + offset);
}

/** Local midnight of the first day of the month `offset` months after the date's month. */
export function monthStart(date: Date, offset = 0): Date {
  return new Date(date.getFullYear(), date.getMonth() + offset, 1);
}

/** The days of the date's month. */
export function monthDays(date: Date): DayRange {
  return {
    first: monthStart(date).getTime(),
    last: dayAfter(monthStart(date, 1), -1).getTime(),
  };
}

/** The six weeks a month calendar shows: from the Sunday on or before the 1st, 42 days. */
export function calendarPage(date: Date): DayRange {
  const first = monthStart(date);
  const start = dayAfter(first, -first.getDay());
  return { first: start.getTime(), last: dayAfter(start, PAGE_DAYS - 1).getTime() };
}

/** Every day from `first` to `last`, both included, as instants of local midnight. */
export function daysOf(range: DayRange): number[] {
  const days: number[] = [];
  for (let day = new Date(range.first); day.getTime() <= range.last; day = dayAfter(day, 1)) {
    days.push(day.getTime());
  }
  return days;
}
