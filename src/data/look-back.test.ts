import { beforeEach, describe, expect, it } from 'vitest';
import { freshStore, storedMenu } from '../../test-support/store';
import type { DBProvider } from './db-provider';
import type { FoodMenu } from './food-menu';
import {
  longestRun,
  lookBackAsk,
  periodDays,
  periodOf,
  periodParts,
  shiftPeriod,
  type PeriodKind,
} from './look-back-period';

// The tests run in Tokyo time (vite.config.ts): each day starts at 15:00 UTC the day before.
let store: DBProvider;

beforeEach(async () => {
  ({ store } = await freshStore());
});

const MORNING = 1;
const NOON = 2;
const EVENING = 3;

async function record(menu: FoodMenu, eatTime: number, ...days: string[]) {
  for (const day of days) {
    await store.registerFoodMenu(menu.id ?? -1, { eatTime, day: new Date(`${day}T00:00:00`) });
  }
}

async function figures(kind: PeriodKind, day: string, mondayStart = false) {
  return store.lookBack(lookBackAsk(periodOf(kind, new Date(`${day}T00:00:00`)), mondayStart));
}

/** Records per part, summed over the categories. */
function perPart(categories: readonly { part: number; count: number }[], parts: number) {
  const counts = Array.from({ length: parts }, () => 0);
  for (const { part, count } of categories) counts[part] = (counts[part] ?? 0) + count;
  return counts;
}

describe('the parts of a period', () => {
  // March 2024 begins on a Friday and has 31 days.
  it.each([
    { mondayStart: false, firsts: [1, 3, 10, 17, 24, 31], counts: [1, 2, 0, 0, 0, 1] },
    { mondayStart: true, firsts: [1, 4, 11, 18, 25], counts: [2, 1, 0, 0, 1] },
  ])(
    'weeks start as the calendar does (Monday start: $mondayStart), cut to the month',
    async ({ mondayStart, firsts, counts }) => {
      const march = periodOf('month', new Date(2024, 2, 15));
      const parts = periodParts(march, mondayStart);
      expect(parts.map((part) => part.first.getDate())).toEqual(firsts);
      expect(parts.at(-1)?.end).toEqual(new Date(2024, 3, 1));

      const rice = await storedMenu(store, { name: 'Rice', food_category: 1 });
      // Saturday, Sunday, Monday and the last day; the days either side of the month stay out.
      await record(rice, MORNING, '2024-02-29', '2024-03-02', '2024-03-03', '2024-03-04');
      await record(rice, EVENING, '2024-03-31', '2024-04-01');
      const { categories } = await figures('month', '2024-03-15', mondayStart);
      expect(perPart(categories, parts.length)).toEqual(counts);
    },
  );

  it('a year has its twelve months; shifting and day counts follow the calendar', () => {
    const year = periodOf('year', new Date(2024, 6, 4));
    expect(periodParts(year, true).map((part) => part.first.getMonth())).toEqual([
      0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11,
    ]);
    expect(periodDays(year)).toBe(366);
    expect(periodDays(periodOf('month', new Date(2023, 1, 10)))).toBe(28);
    expect(shiftPeriod(periodOf('month', new Date(2024, 0, 31)), -1).first).toEqual(
      new Date(2023, 11, 1),
    );
  });
});

describe('the figures of a period', () => {
  it('a year with one record: one count, one dish, one day, nothing before', async () => {
    const salad = await storedMenu(store, { name: 'Salad', food_category: 3 });
    await record(salad, NOON, '2023-07-14');
    expect(await figures('year', '2023-01-01')).toEqual({
      categories: [{ part: 6, category: 3, count: 1 }],
      variety: { dishes: 1, records: 1 },
      previousVariety: { dishes: 0, records: 0 },
      topDishes: [expect.objectContaining({ count: 1 })],
      recordedDays: [new Date(2023, 6, 14).getTime()],
    });
  });

  it('counts by category only where there are records, and dishes against the period before', async () => {
    const rice = await storedMenu(store, { name: 'Rice', food_category: 1 });
    const soup = await storedMenu(store, { name: 'Miso soup', food_category: 6 });
    const cake = await storedMenu(store, { name: 'Cake', food_category: 4 });
    await record(rice, MORNING, '2024-02-10', '2024-03-01', '2024-03-02');
    await record(soup, MORNING, '2024-03-01');
    await record(cake, EVENING, '2024-03-20');
    const march = await figures('month', '2024-03-01');
    expect(march.categories).toEqual([
      { part: 0, category: 1, count: 2 },
      { part: 0, category: 6, count: 1 },
      { part: 3, category: 4, count: 1 },
    ]);
    expect(march.variety).toEqual({ dishes: 3, records: 4 });
    expect(march.previousVariety).toEqual({ dishes: 1, records: 1 });
    expect(march.recordedDays).toEqual([1, 2, 20].map((day) => new Date(2024, 2, day).getTime()));
  });

  it('the five most eaten of each eat time, ties to the one eaten last, named as the menu is now', async () => {
    const menus = [];
    for (const name of ['A', 'B', 'C', 'D', 'E', 'F'])
      menus.push(await storedMenu(store, { name }));
    const [a, b, c, d, e, f] = menus as [
      FoodMenu,
      FoodMenu,
      FoodMenu,
      FoodMenu,
      FoodMenu,
      FoodMenu,
    ];
    await record(a, MORNING, '2024-03-01', '2024-03-02', '2024-03-03');
    await record(b, MORNING, '2024-03-04', '2024-03-05');
    // C and D tie at two: D was eaten last, so it comes first.
    await record(c, MORNING, '2024-03-06', '2024-03-07');
    await record(d, MORNING, '2024-03-08', '2024-03-09');
    await record(e, MORNING, '2024-03-10');
    await record(f, MORNING, '2024-02-28');
    await record(f, EVENING, '2024-03-10');
    await store.updateFoodMenu(Object.assign(a, { name: 'A renamed' }), a.id ?? -1);

    const { topDishes } = await figures('month', '2024-03-01');
    const shown = topDishes.map(({ register, count }) => [register.eat_time, register.name, count]);
    expect(shown).toEqual([
      [MORNING, 'A renamed', 3],
      [MORNING, 'D', 2],
      [MORNING, 'C', 2],
      [MORNING, 'B', 2],
      [MORNING, 'E', 1],
      [EVENING, 'F', 1],
    ]);
    expect(topDishes[0]?.register.food_menu_id).toBe(a.id);
  });
});

describe('the longest run of recorded days', () => {
  const days = (...dates: [number, number, number][]) =>
    dates.map(([y, m, d]) => new Date(y, m - 1, d).getTime());
  it.each([
    { name: 'no day', given: [], run: 0 },
    { name: 'one day', given: days([2024, 3, 5]), run: 1 },
    {
      name: 'a gap breaks the run',
      given: days([2024, 3, 1], [2024, 3, 2], [2024, 3, 4], [2024, 3, 5], [2024, 3, 6]),
      run: 3,
    },
    { name: 'across a month end', given: days([2024, 2, 28], [2024, 2, 29], [2024, 3, 1]), run: 3 },
  ])('$name: $run', ({ given, run }) => {
    expect(longestRun(given)).toBe(run);
  });
});
