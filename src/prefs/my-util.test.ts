import { describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '../../test-support/memory-key-value-store';
import { MyUtil, PreferenceTypeError } from './my-util';

describe('MyUtil preferences', () => {
  it('answer a fresh install with the defaults, writing nothing', async () => {
    const store = new MemoryKeyValueStore();
    const util = new MyUtil(store);
    expect({
      eatTime: await util.getEatTime(),
      foodCategory: await util.getFoodCategory(),
      searchFoodCategory: await util.getSearchFoodCategory(),
      rateCount: await util.getIncrementRateCount(),
      showRate: await util.getIsShowRate(),
      later: await util.getRattingLaterTime(),
      monday: await util.getIsCalendarMondayStart(),
      tutorials: [
        await util.getIsShowTutorial1(),
        await util.getIsShowTutorial2(),
        await util.getIsShowTutorial3(),
        await util.getIsShowTutorial4(),
      ],
    }).toEqual({
      eatTime: 1,
      foodCategory: '1',
      searchFoodCategory: '0',
      rateCount: 0,
      showRate: false,
      later: '',
      monday: false,
      tutorials: [false, false, false, false],
    });
    expect(store.values.size).toBe(0);
  });

  it('keep each value under its fixed key, read back by a new MyUtil', async () => {
    const store = new MemoryKeyValueStore();
    const util = new MyUtil(store);
    await util.setEatTime(3);
    await util.setFoodCategory('6');
    await util.setSearchFoodCategory('4');
    await util.setRattingLaterTime('2024-03-05-21:07');
    await util.setIsCalendarMondayStart(true);
    await util.setIsShowRate();
    await util.setIsShowTutorial1();
    await util.setIsShowTutorial2();
    await util.setIsShowTutorial3();
    await util.setIsShowTutorial4();
    expect([...store.values.keys()].sort()).toEqual([
      'ratting_later_time',
      'tag_eat_time_key',
      'tag_food_category_key',
      'tag_is_calendar_monday_start',
      'tag_is_show_rate_new',
      'tag_is_show_tutorial_1',
      'tag_is_show_tutorial_2',
      'tag_is_show_tutorial_3',
      'tag_is_show_tutorial_4',
      'tag_search_food_category_key',
    ]);
    const later = new MyUtil(store);
    expect(await later.getEatTime()).toBe(3);
    expect(await later.getFoodCategory()).toBe('6');
    expect(await later.getSearchFoodCategory()).toBe('4');
    expect(await later.getRattingLaterTime()).toBe('2024-03-05-21:07');
    expect(await later.getIsCalendarMondayStart()).toBe(true);
    expect(await later.getIsShowRate()).toBe(true);
    expect(await later.getIsShowTutorial3()).toBe(true);
  });

  it('count starts up to 4 and no further, waiting for each count to be stored', async () => {
    const store = new MemoryKeyValueStore();
    const util = new MyUtil(store);
    for (let start = 0; start < 6; start++) await util.addIncrementRateCount();
    expect(await util.getIncrementRateCount()).toBe(4);
    expect(store.values.get('tag_add_increment_rate_count')).toBe('4');

    const slow = new MemoryKeyValueStore(true);
    let counted = false;
    const adding = new MyUtil(slow).addIncrementRateCount().then(() => (counted = true));
    await Promise.resolve();
    await Promise.resolve();
    expect(counted).toBe(false);
    slow.persist();
    await adding;
    expect(counted).toBe(true);
  });

  it('setters complete before the store has persisted', async () => {
    const slow = new MemoryKeyValueStore(true);
    await new MyUtil(slow).setEatTime(2);
    expect(slow.pendingWrites).toBe(1);
    slow.persist();
    expect(await new MyUtil(slow).getEatTime()).toBe(2);
  });

  it('tell the caller of a write the store refuses, after the setter has completed', async () => {
    const full = new MemoryKeyValueStore();
    await new MyUtil(full).setIsCalendarMondayStart(true);
    const quota = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    full.set = () => Promise.reject(quota);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const refused = new Promise<unknown>((resolve) => {
        void new MyUtil(full).setIsCalendarMondayStart(false, { onRefused: resolve });
      });
      expect(await refused).toBe(quota);
      expect(await new MyUtil(full).getIsCalendarMondayStart()).toBe(true);
      // A caller that does not ask is not told, and nothing is thrown at it.
      await new MyUtil(full).setEatTime(3);
      await Promise.resolve();
      expect(errors).toHaveBeenCalledTimes(2);
    } finally {
      errors.mockRestore();
    }
  });

  it('treat any stored value of the review flag as settled', async () => {
    const store = new MemoryKeyValueStore();
    store.values.set('tag_is_show_rate_new', 'false');
    expect(await new MyUtil(store).getIsShowRate()).toBe(true);
  });

  it.each([
    ['tag_eat_time_key', '"2"', (util: MyUtil) => util.getEatTime(), /not an integer/],
    ['tag_eat_time_key', '1.5', (util: MyUtil) => util.getEatTime(), /not an integer/],
    ['tag_food_category_key', '3', (util: MyUtil) => util.getFoodCategory(), /not text/],
    [
      'tag_is_calendar_monday_start',
      '1',
      (util: MyUtil) => util.getIsCalendarMondayStart(),
      /not a boolean/,
    ],
    ['tag_is_show_tutorial_2', 'yes', (util: MyUtil) => util.getIsShowTutorial2(), /not a boolean/],
  ])('fail the getter when %s holds %s', async (key, stored, read, message) => {
    const store = new MemoryKeyValueStore();
    store.values.set(key, stored);
    const failure = read(new MyUtil(store));
    await expect(failure).rejects.toThrow(PreferenceTypeError);
    await expect(failure).rejects.toThrow(message);
  });
});

describe('MyUtil date formats', () => {
  const util = new MyUtil(new MemoryKeyValueStore());

  it.each([
    ['getDateTimeToString', '2024-03-05 21:07', '2024-03-05'],
    ['getDateTimeHourMinutesToString', '2024-03-05 21:07', '2024_03_05_09:07'],
    ['getDateTimeHourMinutesToString', '2024-03-05 00:30', '2024_03_05_12:30'],
    ['getDateTimeHourMinutesToString', '2024-03-05 12:05', '2024_03_05_12:05'],
    ['getDateTimeHourMinutesToString', '2024-03-05 13:30', '2024_03_05_01:30'],
    ['getDateTimeToCalendarDayStringEn', '2024-03-05 21:07', '03/05/2024'],
    ['getDateTimeToCalendarDayStringJp', '2024-03-05 21:07', '2024年03月05日'],
    ['getDateTimeToCalendarDayStringJp', '2024-12-01 00:00', '2024年12月01日'],
    ['getRattingLaterTimeToString', '2024-03-05 21:07', '2024-03-05-21:07'],
  ] as const)('%s of %s local is %s', (formatter, local, text) => {
    expect(util[formatter](new Date(local.replace(' ', 'T')))).toBe(text);
  });

  it('picks the day heading style by the catalogue language', () => {
    const date = new Date(2024, 2, 5);
    expect(util.getDateTimeToCalendarDayString(date, 'ja')).toBe('2024年03月05日');
    expect(util.getDateTimeToCalendarDayString(date, 'en')).toBe('03/05/2024');
  });

  it('parses the review-later time as local time, and refuses other shapes', () => {
    expect(util.parseRattingLaterTime('2024-03-05-21:07')).toEqual(new Date(2024, 2, 5, 21, 7));
    expect(() => util.parseRattingLaterTime('2024/03/05 21:07')).toThrow(
      /Not a yyyy-MM-dd-HH:mm time/,
    );
    expect(() => util.parseRattingLaterTime('')).toThrow();
  });
});
