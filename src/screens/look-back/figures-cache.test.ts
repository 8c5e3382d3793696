import { beforeEach, describe, expect, it } from 'vitest';
import { freshStore, storedMenu } from '../../../test-support/store';
import type { DBProvider } from '../../data/db-provider';
import type { FoodMenu } from '../../data/food-menu';
import { lookBackAsk, periodOf, type LookBackPeriod } from '../../data/look-back-period';
import { FiguresCache } from './figures-cache';

let store: DBProvider;
let rice: FoodMenu;
/** The periods read from the store, in order. */
let reads: string[];
let cache: FiguresCache;

const march = periodOf('month', new Date(2024, 2, 1));
const february = periodOf('month', new Date(2024, 1, 1));
const name = (period: LookBackPeriod) => `${period.kind} ${String(period.first.getMonth() + 1)}`;

beforeEach(async () => {
  ({ store } = await freshStore());
  rice = await storedMenu(store, { name: 'Rice', food_category: 1 });
  await store.registerFoodMenu(rice.id ?? -1, { eatTime: 1, day: new Date(2024, 1, 20) });
  reads = [];
  cache = new FiguresCache((period, mondayStart) => {
    reads.push(name(period));
    return store.lookBack(lookBackAsk(period, mondayStart));
  });
});

const recordsOf = async (period: LookBackPeriod) =>
  (await cache.read(period, false)).variety.records;

describe('the figures kept for a look back', () => {
  it('reads a period once, is known once in, and keys by the week start too', async () => {
    expect(cache.peek(february, false)).toBeUndefined();
    const [first, second] = await Promise.all([
      cache.read(february, false),
      cache.read(february, false),
    ]);
    expect(second).toBe(first);
    expect(cache.peek(february, false)).toBe(first);
    expect(cache.peek(february, true)).toBeUndefined();
    expect(cache.peek(march, false)).toBeUndefined();
    expect(reads).toEqual(['month 2']);
  });

  it('after a change to the diary shows the changed figures, never a read begun before it', async () => {
    await recordsOf(february);
    const before = cache.read(march, false);
    await store.registerFoodMenu(rice.id ?? -1, { eatTime: 1, day: new Date(2024, 2, 5) });
    cache.clear();
    // Begun before the clear: its answer is not kept, whatever it says.
    await before;
    expect(cache.peek(march, false)).toBeUndefined();
    expect(cache.peek(february, false)).toBeUndefined();

    rice.name = 'Brown Rice';
    await store.updateFoodMenu(rice, rice.id ?? -1);
    await store.updateFoodMenuRegisters(rice, rice.id ?? -1);
    cache.clear();
    const [februaryAfter, marchAfter] = await Promise.all([
      cache.read(february, false),
      cache.read(march, false),
    ]);
    expect(februaryAfter.topDishes.map(({ register }) => register.name)).toEqual(['Brown Rice']);
    expect(marchAfter.variety.records).toBe(1);
    expect(cache.peek(march, false)).toBe(marchAfter);
  });

  it('tries a failed read again', async () => {
    let fail = true;
    const flaky = new FiguresCache((period, mondayStart) => {
      if (fail) return Promise.reject(new Error('The database is busy'));
      return store.lookBack(lookBackAsk(period, mondayStart));
    });
    await expect(flaky.read(february, false)).rejects.toThrow('The database is busy');
    fail = false;
    expect((await flaky.read(february, false)).variety.records).toBe(1);
  });

  it('keeps the periods used last, up to eight', async () => {
    const months = Array.from({ length: 10 }, (_, month) =>
      periodOf('month', new Date(2023, month, 1)),
    );
    for (const month of months.slice(0, 8)) await cache.read(month, false);
    // The first is used again: the two after it make way for the last two.
    await cache.read(months[0]!, false);
    for (const month of months.slice(8)) await cache.read(month, false);
    expect(months.map((month) => cache.peek(month, false) !== undefined)).toEqual([
      true,
      false,
      false,
      true,
      true,
      true,
      true,
      true,
      true,
      true,
    ]);
    expect(reads).toHaveLength(10);
  });
});
