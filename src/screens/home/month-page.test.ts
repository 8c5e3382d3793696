import { describe, expect, it } from 'vitest';
import { dayKey, monthPage, movedDay, neighbourRanges } from './month-page';

const keys = (days: readonly Date[]) => days.map(dayKey);

describe('monthPage', () => {
  it.each([
    // March 2024 starts on a Friday.
    { month: new Date(2024, 2, 15), mondayStart: false, first: '2024-02-25', last: '2024-04-06' },
    { month: new Date(2024, 2, 15), mondayStart: true, first: '2024-02-26', last: '2024-04-07' },
    // September 2024 starts on a Sunday: no days of August on a Sunday page.
    { month: new Date(2024, 8, 1), mondayStart: false, first: '2024-09-01', last: '2024-10-12' },
    { month: new Date(2024, 8, 1), mondayStart: true, first: '2024-08-26', last: '2024-10-06' },
  ])('$month.toDateString(), Monday start $mondayStart: $first to $last', (row) => {
    const page = monthPage(row.month, row.mondayStart);
    expect(page.days).toHaveLength(42);
    expect([dayKey(page.days[0]!), dayKey(page.days.at(-1)!)]).toEqual([row.first, row.last]);
    expect(page.days.every((day) => day.getHours() === 0)).toBe(true);
  });

  it('is the same page for any day of the month, and another in another time zone', () => {
    const march = monthPage(new Date(2024, 2, 1), false);
    expect(monthPage(new Date(2024, 2, 31, 18), false)).toBe(march);
    expect(monthPage(new Date(2024, 2, 1), true)).not.toBe(march);
    process.env.TZ = 'America/New_York';
    try {
      expect(dayKey(monthPage(new Date(2024, 2, 1), false).days[0]!)).toBe('2024-02-25');
      expect(monthPage(new Date(2024, 2, 1), false)).not.toBe(march);
    } finally {
      process.env.TZ = 'Asia/Tokyo';
    }
  });

  it('counts days by the calendar across a daylight-saving change', () => {
    process.env.TZ = 'America/New_York';
    try {
      // Clocks went forward on 10 March 2024 there.
      const days = keys(monthPage(new Date(2024, 2, 1), false).days);
      expect(days.slice(13, 16)).toEqual(['2024-03-09', '2024-03-10', '2024-03-11']);
      expect(new Set(days).size).toBe(42);
    } finally {
      process.env.TZ = 'Asia/Tokyo';
    }
  });
});

describe('neighbourRanges', () => {
  it('are the pages of the months before and after, with the same week start', () => {
    const ranges = neighbourRanges(new Date(2024, 1, 26)).map(({ start, end }) =>
      keys([new Date(start), new Date(end)]),
    );
    expect(ranges).toEqual([
      ['2024-01-29', '2024-03-10'],
      ['2024-04-01', '2024-05-12'],
    ]);
  });
});

describe('movedDay', () => {
  // Wednesday 31 January 2024.
  const from = new Date(2024, 0, 31);
  it.each([
    ['ArrowLeft', false, '2024-01-30'],
    ['ArrowRight', false, '2024-02-01'],
    ['ArrowUp', false, '2024-01-24'],
    ['ArrowDown', false, '2024-02-07'],
    ['Home', false, '2024-01-28'],
    ['Home', true, '2024-01-29'],
    ['End', false, '2024-02-03'],
    ['End', true, '2024-02-04'],
    // February has no 31st: its last day.
    ['PageDown', false, '2024-02-29'],
    ['PageUp', false, '2023-12-31'],
  ])('moves %s (Monday start %s) to %s', (key, mondayStart, to) => {
    expect(dayKey(movedDay(from, key, mondayStart)!)).toBe(to);
  });

  it('leaves every other key alone', () => {
    expect(movedDay(from, 'a', false)).toBeUndefined();
  });
});
