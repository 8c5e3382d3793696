import {
  addDays,
  addMonths,
  addYears,
  differenceInCalendarDays,
  max,
  min,
  startOfMonth,
  startOfWeek,
  startOfYear,
} from 'date-fns';
import type { LookBackAsk, TimeSpan } from './look-back';

export type PeriodKind = 'month' | 'year';

/** A month or a year of the diary, by the local midnight of its first day. */
export interface LookBackPeriod {
  readonly kind: PeriodKind;
  readonly first: Date;
}

/** A week of a month (cut to the month) or a month of a year: one stacked bar. */
export interface PeriodPart {
  readonly first: Date;
  /** The local midnight after its last day. */
  readonly end: Date;
}

export function periodOf(kind: PeriodKind, day: Date): LookBackPeriod {
  return { kind, first: kind === 'month' ? startOfMonth(day) : startOfYear(day) };
}

/** The period `steps` months or years later (earlier when negative). */
export function shiftPeriod(period: LookBackPeriod, steps: number): LookBackPeriod {
  const shift = period.kind === 'month' ? addMonths : addYears;
  return { kind: period.kind, first: shift(period.first, steps) };
}

function periodEnd(period: LookBackPeriod): Date {
  return shiftPeriod(period, 1).first;
}

const spanOf = (first: Date, end: Date): TimeSpan => ({
  start: first.getTime(),
  end: end.getTime(),
});

/** The period's weeks, as the calendar starts them, or its months. */
export function periodParts(period: LookBackPeriod, mondayStart: boolean): PeriodPart[] {
  const end = periodEnd(period);
  const parts: PeriodPart[] = [];
  if (period.kind === 'year') {
    for (let month = period.first; month < end; month = addMonths(month, 1)) {
      parts.push({ first: month, end: addMonths(month, 1) });
    }
    return parts;
  }
  const weekStartsOn = mondayStart ? 1 : 0;
  for (
    let week = startOfWeek(period.first, { weekStartsOn });
    week < end;
    week = addDays(week, 7)
  ) {
    parts.push({ first: max([week, period.first]), end: min([addDays(week, 7), end]) });
  }
  return parts;
}

/** How many days the period has. */
export function periodDays(period: LookBackPeriod): number {
  return differenceInCalendarDays(periodEnd(period), period.first);
}

/** What the store is asked for a period: its parts, and the period before it for comparison. */
export function lookBackAsk(period: LookBackPeriod, mondayStart: boolean): LookBackAsk {
  const previous = shiftPeriod(period, -1);
  return {
    period: spanOf(period.first, periodEnd(period)),
    previous: spanOf(previous.first, period.first),
    parts: periodParts(period, mondayStart).map((part) => spanOf(part.first, part.end)),
  };
}

/** The most days in a row among the given local midnights, which come in order. */
export function longestRun(days: readonly number[]): number {
  let longest = 0;
  let run = 0;
  let before: number | undefined;
  for (const day of days) {
    run = before !== undefined && differenceInCalendarDays(day, before) === 1 ? run + 1 : 1;
    longest = Math.max(longest, run);
    before = day;
  }
  return longest;
}
