/** The 42 days a month page shows: six weeks, with the neighbouring months' days. */
export interface MonthPage {
  /** Local midnight of the first of the month the page is for. */
  readonly month: Date;
  /** Local midnights, in order; the first is the week start on or before the 1st. */
  readonly days: readonly Date[];
}

const WEEKS = 6;
const WEEK = 7;

/** Local midnight of the first of the month `offset` months after the date's month. */
export function monthOf(date: Date, offset = 0): Date {
  return new Date(date.getFullYear(), date.getMonth() + offset, 1);
}

/** Pages kept built: a few years of turning, far more than the calendar holds at once. */
const KEPT_PAGES = 64;
const pages = new Map<string, MonthPage>();

/**
 * The page of a month, the same object each time it is asked for (until many others were), so
 * a page and its day cells that did not change are not drawn again on a turn.
 */
export function monthPage(month: Date, mondayStart: boolean): MonthPage {
  const first = monthOf(month);
  // By the instant of the 1st: in another time zone the same month is another page.
  const key = `${String(first.getTime())}:${String(mondayStart)}`;
  const kept = pages.get(key);
  if (kept) return kept;
  const page = buildMonthPage(first, mondayStart);
  // Past the bound, start afresh: the few pages on screen are soon built again.
  if (pages.size >= KEPT_PAGES) pages.clear();
  pages.set(key, page);
  return page;
}

function buildMonthPage(first: Date, mondayStart: boolean): MonthPage {
  const weekStart = mondayStart ? 1 : 0;
  const lead = (first.getDay() - weekStart + WEEK) % WEEK;
  const days = Array.from(
    { length: WEEKS * WEEK },
    // By calendar fields, not by adding 24 h, so a daylight-saving day stays one day.
    (_, index) => new Date(first.getFullYear(), first.getMonth(), 1 - lead + index),
  );
  return { month: first, days };
}

/** A local date as one number (yyyymmdd), for grouping by day. */
export function dayNumber(date: Date): number {
  return date.getFullYear() * 10_000 + (date.getMonth() + 1) * 100 + date.getDate();
}

/** "yyyy-MM-dd" of a local date. */
export function dayKey(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${String(date.getFullYear())}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The pages before and after the page that starts on `first`, as first and last instants. */
export function neighbourRanges(first: Date): { start: number; end: number }[] {
  // A page's first day is its week start; its middle always lies in its own month.
  const mondayStart = first.getDay() === 1;
  const middle = new Date(first.getFullYear(), first.getMonth(), first.getDate() + 15);
  return [-1, 1].map((offset) => {
    const { days } = monthPage(monthOf(middle, offset), mondayStart);
    return { start: days[0]?.getTime() ?? 0, end: days.at(-1)?.getTime() ?? 0 };
  });
}

/** Whether the date lies in the month of `month`. */
export function inMonth(date: Date, month: Date): boolean {
  return date.getFullYear() === month.getFullYear() && date.getMonth() === month.getMonth();
}

/**
 * Where a key moves the focus of a month grid from `date`: arrows by a day and a week, Home and
 * End to the week's ends, Page Up and Page Down to the same day of the month before or after
 * (its last day when that month is shorter). Undefined for any other key.
 */
export function movedDay(date: Date, key: string, mondayStart: boolean): Date | undefined {
  const at = (days: number) => new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
  const inWeek = (date.getDay() - (mondayStart ? 1 : 0) + WEEK) % WEEK;
  const sameDayOf = (offset: number) => {
    const first = monthOf(date, offset);
    const last = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
    return new Date(first.getFullYear(), first.getMonth(), Math.min(date.getDate(), last));
  };
  switch (key) {
    case 'ArrowLeft':
      return at(-1);
    case 'ArrowRight':
      return at(1);
    case 'ArrowUp':
      return at(-WEEK);
    case 'ArrowDown':
      return at(WEEK);
    case 'Home':
      return at(-inWeek);
    case 'End':
      return at(WEEK - 1 - inWeek);
    case 'PageUp':
      return sameDayOf(-1);
    case 'PageDown':
      return sameDayOf(1);
    default:
      return undefined;
  }
}
