import { describe, expect, it } from 'vitest';
import type { LookBackFigures } from '../../data/look-back';
import { periodOf, shiftPeriod, type LookBackPeriod } from '../../data/look-back-period';
import { NO_PAGES, placeOf, shownPlace, staled, withPage } from './drawn-pages';

/** Figures told apart by their records; the pages compare them by identity. */
const figuresOf = (records: number): LookBackFigures => ({
  categories: [],
  variety: { dishes: records, records },
  previousVariety: { dishes: 0, records: 0 },
  topDishes: [],
  recordedDays: [],
});

const month = (year: number, index: number) => periodOf('month', new Date(year, index, 1));
const march = month(2024, 2);
const february = month(2024, 1);
const april = month(2024, 3);
const january = month(2024, 0);

describe('the pages a look back keeps drawn', () => {
  it.each([
    ['a month in the middle of a year', march],
    ['January, after December of the year before', january],
    ['December, before January of the year after', month(2023, 11)],
    ['a year', periodOf('year', new Date(2024, 0, 1))],
    ['a year, after the one before', periodOf('year', new Date(2000, 0, 1))],
  ])('gives %s and its two neighbours three places', (_, period: LookBackPeriod) => {
    const places = [shiftPeriod(period, -1), period, shiftPeriod(period, 1)].map(placeOf);
    expect(new Set(places).size).toBe(3);
  });

  it('turns to a neighbour drawn ahead without drawing anything again', () => {
    const [marchFigures, februaryFigures, aprilFigures] = [
      figuresOf(3),
      figuresOf(2),
      figuresOf(4),
    ];
    const drawn = withPage(
      withPage(withPage(NO_PAGES, march, false, marchFigures), february, false, februaryFigures),
      april,
      false,
      aprilFigures,
    );
    expect(shownPlace(drawn, march, false, false)).toBe(placeOf(march));
    // A turn hands the same figures over: the same pages, so no page is drawn again.
    expect(withPage(drawn, february, false, februaryFigures)).toBe(drawn);
    expect(shownPlace(drawn, february, false, false)).toBe(placeOf(february));
    expect(drawn[placeOf(february)]?.figures).toBe(februaryFigures);

    // January takes April's place; April is then no longer shown from it.
    const turnedOn = withPage(drawn, january, false, figuresOf(1));
    expect(shownPlace(turnedOn, january, false, false)).toBe(placeOf(april));
    expect(shownPlace(turnedOn, april, false, false)).toBeNull();
    expect(turnedOn[placeOf(march)]).toBe(drawn[placeOf(march)]);
    // Another week start cuts other bars: its page is not this one.
    expect(shownPlace(turnedOn, march, true, false)).toBeNull();
    expect(shownPlace(NO_PAGES, march, false, false)).toBeNull();
  });

  it('after a change to the diary turns to no page read before it, but holds the one on screen', () => {
    const marchFigures = figuresOf(3);
    const before = withPage(
      withPage(NO_PAGES, march, false, marchFigures),
      april,
      false,
      figuresOf(4),
    );
    const after = staled(before);
    expect(staled(after)).toEqual(after);
    // April was drawn ahead with the old figures: a turn to it waits for them to be read anew.
    expect(shownPlace(after, april, false, false)).toBeNull();
    expect(shownPlace(after, march, false, true)).toBe(placeOf(march));
    // The same figures object drawn again is not taken for the read anew.
    const marchAgain = withPage(after, march, false, marchFigures);
    expect(marchAgain).not.toBe(after);
    expect(shownPlace(marchAgain, march, false, false)).toBe(placeOf(march));
    const read = figuresOf(5);
    const fresh = withPage(after, april, false, read);
    expect(fresh[placeOf(april)]?.figures).toBe(read);
    expect(shownPlace(fresh, april, false, false)).toBe(placeOf(april));
  });
});
