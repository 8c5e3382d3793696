import { format, isValid, parse } from 'date-fns';
import { preferencesStore, type KeyValueStore } from '../platform/preferences';

export const PREFERENCE_KEYS = {
  eatTime: 'tag_eat_time_key',
  foodCategory: 'tag_food_category_key',
  searchFoodCategory: 'tag_search_food_category_key',
  incrementRateCount: 'tag_add_increment_rate_count',
  isShowRate: 'tag_is_show_rate_new',
  rattingLaterTime: 'ratting_later_time',
  isCalendarMondayStart: 'tag_is_calendar_monday_start',
  isShowTutorial1: 'tag_is_show_tutorial_1',
  isShowTutorial2: 'tag_is_show_tutorial_2',
  isShowTutorial3: 'tag_is_show_tutorial_3',
  isShowTutorial4: 'tag_is_show_tutorial_4',
} as const;

/** The review prompt's start counter stops here. */
const MAX_RATE_COUNT = 4;

/** The pattern of the stored "review later" time. */
export const RATTING_LATER_TIME_PATTERN = 'yyyy-MM-dd-HH:mm';

/** A stored preference of another type than its key holds. */
export class PreferenceTypeError extends Error {
  override readonly name = 'PreferenceTypeError';
}

interface ValueType<T> {
  readonly name: string;
  readonly holds: (value: unknown) => value is T;
}

const INTEGER: ValueType<number> = {
  name: 'an integer',
  holds: (value): value is number => typeof value === 'number' && Number.isSafeInteger(value),
};
const TEXT: ValueType<string> = {
  name: 'text',
  holds: (value): value is string => typeof value === 'string',
};
const BOOLEAN: ValueType<boolean> = {
  name: 'a boolean',
  holds: (value): value is boolean => typeof value === 'boolean',
};

/**
 * The user's small settings and progress flags, kept across restarts, and the app's date
 * formats. Stateless: every getter reads the store afresh. Values are stored as JSON text,
 * so each keeps its type and a value of the wrong type is detected.
 */
export class MyUtil {
  constructor(private readonly store: KeyValueStore = preferencesStore()) {}

  private async read<T>(key: string, type: ValueType<T>, absent: T): Promise<T> {
    const stored = await this.store.get(key);
    if (stored === null) return absent;
    let value: unknown;
    try {
      value = JSON.parse(stored);
    } catch {
      value = undefined;
    }
    if (!type.holds(value)) {
      throw new PreferenceTypeError(
        `Preference ${key} holds ${JSON.stringify(stored)}, not ${type.name}`,
      );
    }
    return value;
  }

  /** Hands the value to the store without waiting for it to be persisted. */
  private write(key: string, value: number | string | boolean): Promise<void> {
    this.store.set(key, JSON.stringify(value)).catch((error: unknown) => {
      console.error(`Could not save preference ${key}`, error);
    });
    return Promise.resolve();
  }

  getEatTime(): Promise<number> {
    return this.read(PREFERENCE_KEYS.eatTime, INTEGER, 1);
  }

  setEatTime(eatTime: number): Promise<void> {
    return this.write(PREFERENCE_KEYS.eatTime, eatTime);
  }

  getFoodCategory(): Promise<string> {
    return this.read(PREFERENCE_KEYS.foodCategory, TEXT, '1');
  }

  setFoodCategory(category: string): Promise<void> {
    return this.write(PREFERENCE_KEYS.foodCategory, category);
  }

  getSearchFoodCategory(): Promise<string> {
    return this.read(PREFERENCE_KEYS.searchFoodCategory, TEXT, '0');
  }

  setSearchFoodCategory(category: string): Promise<void> {
    return this.write(PREFERENCE_KEYS.searchFoodCategory, category);
  }

  getIncrementRateCount(): Promise<number> {
    return this.read(PREFERENCE_KEYS.incrementRateCount, INTEGER, 0);
  }

  /** Counts one more start, up to 4, and waits until the count is persisted. */
  async addIncrementRateCount(): Promise<void> {
    const count = await this.getIncrementRateCount();
    if (count >= MAX_RATE_COUNT) return;
    await this.store.set(PREFERENCE_KEYS.incrementRateCount, JSON.stringify(count + 1));
  }

  /** True once anything is stored under the key: the prompt is settled. */
  async getIsShowRate(): Promise<boolean> {
    return (await this.store.get(PREFERENCE_KEYS.isShowRate)) !== null;
  }

  setIsShowRate(): Promise<void> {
    return this.write(PREFERENCE_KEYS.isShowRate, true);
  }

  getRattingLaterTime(): Promise<string> {
    return this.read(PREFERENCE_KEYS.rattingLaterTime, TEXT, '');
  }

  setRattingLaterTime(time: string): Promise<void> {
    return this.write(PREFERENCE_KEYS.rattingLaterTime, time);
  }

  getIsCalendarMondayStart(): Promise<boolean> {
    return this.read(PREFERENCE_KEYS.isCalendarMondayStart, BOOLEAN, false);
  }

  setIsCalendarMondayStart(mondayStart: boolean): Promise<void> {
    return this.write(PREFERENCE_KEYS.isCalendarMondayStart, mondayStart);
  }

  getIsShowTutorial1(): Promise<boolean> {
    return this.read(PREFERENCE_KEYS.isShowTutorial1, BOOLEAN, false);
  }

  setIsShowTutorial1(): Promise<void> {
    return this.write(PREFERENCE_KEYS.isShowTutorial1, true);
  }

  getIsShowTutorial2(): Promise<boolean> {
    return this.read(PREFERENCE_KEYS.isShowTutorial2, BOOLEAN, false);
  }

  setIsShowTutorial2(): Promise<void> {
    return this.write(PREFERENCE_KEYS.isShowTutorial2, true);
  }

  getIsShowTutorial3(): Promise<boolean> {
    return this.read(PREFERENCE_KEYS.isShowTutorial3, BOOLEAN, false);
  }

  setIsShowTutorial3(): Promise<void> {
    return this.write(PREFERENCE_KEYS.isShowTutorial3, true);
  }

  getIsShowTutorial4(): Promise<boolean> {
    return this.read(PREFERENCE_KEYS.isShowTutorial4, BOOLEAN, false);
  }

  setIsShowTutorial4(): Promise<void> {
    return this.write(PREFERENCE_KEYS.isShowTutorial4, true);
  }

  /** "yyyy-MM-dd": the day column of the register CSV. */
  getDateTimeToString(date: Date): string {
    return format(date, 'yyyy-MM-dd');
  }

  /** "yyyy_MM_dd_hh:mm", with the 12-hour clock hour and no AM/PM: the CSV created_at columns. */
  getDateTimeHourMinutesToString(date: Date): string {
    return format(date, 'yyyy_MM_dd_hh:mm');
  }

  /** "MM/dd/yyyy": day headings with the English catalogue. */
  getDateTimeToCalendarDayStringEn(date: Date): string {
    return format(date, 'MM/dd/yyyy');
  }

  /** "yyyy年MM月dd日": day headings with the Japanese catalogue. */
  getDateTimeToCalendarDayStringJp(date: Date): string {
    return format(date, 'yyyy年MM月dd日');
  }

  /** The day heading in the catalogue's own style. */
  getDateTimeToCalendarDayString(date: Date, languageCode: string): string {
    return languageCode === 'ja'
      ? this.getDateTimeToCalendarDayStringJp(date)
      : this.getDateTimeToCalendarDayStringEn(date);
  }

  /** Local date and time as stored for "review later". */
  getRattingLaterTimeToString(date: Date): string {
    return format(date, RATTING_LATER_TIME_PATTERN);
  }

  /** Reads a stored "review later" time as local time; fails on text of another shape. */
  parseRattingLaterTime(text: string): Date {
    const date = parse(text, RATTING_LATER_TIME_PATTERN, new Date(0));
    if (!isValid(date)) throw new Error(`Not a ${RATTING_LATER_TIME_PATTERN} time: "${text}"`);
    return date;
  }
}
