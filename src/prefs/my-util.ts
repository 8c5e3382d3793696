import { preferencesStore, type KeyValueStore } from '../platform/preferences';
import {
  dateTimeHourMinutesToString,
  dateTimeToCalendarDayString,
  dateTimeToCalendarDayStringEn,
  dateTimeToCalendarDayStringJp,
  dateTimeToString,
  parseRattingLaterTime,
  rattingLaterTimeToString,
} from './date-formats';

export { RATTING_LATER_TIME_PATTERN } from './date-formats';

/** The review prompt's start counter stops here. */
const MAX_RATE_COUNT = 4;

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

interface Preference<T> {
  readonly key: string;
  readonly type: ValueType<T>;
  /** What a read gives while nothing is stored under the key. */
  readonly absent: T;
}

const preference = <T>(key: string, type: ValueType<T>, absent: T): Preference<T> => ({
  key,
  type,
  absent,
});

/** Every preference the app keeps: its stored key, its type and its value while unset. */
export const PREFERENCES = {
  eatTime: preference('tag_eat_time_key', INTEGER, 1),
  foodCategory: preference('tag_food_category_key', TEXT, '1'),
  searchFoodCategory: preference('tag_search_food_category_key', TEXT, '0'),
  incrementRateCount: preference('tag_add_increment_rate_count', INTEGER, 0),
  /** Read as "anything stored": see getIsShowRate. */
  isShowRate: preference('tag_is_show_rate_new', BOOLEAN, false),
  rattingLaterTime: preference('ratting_later_time', TEXT, ''),
  isCalendarMondayStart: preference('tag_is_calendar_monday_start', BOOLEAN, false),
  isShowTutorial1: preference('tag_is_show_tutorial_1', BOOLEAN, false),
  isShowTutorial2: preference('tag_is_show_tutorial_2', BOOLEAN, false),
  isShowTutorial3: preference('tag_is_show_tutorial_3', BOOLEAN, false),
  isShowTutorial4: preference('tag_is_show_tutorial_4', BOOLEAN, false),
} as const;

export type PreferenceName = keyof typeof PREFERENCES;

/** What a write's caller hears after the setter has completed. */
export interface WriteOptions {
  /** The store refused the value: what it holds is what it held before. */
  readonly onRefused?: (error: unknown) => void;
}
type PreferenceValue<N extends PreferenceName> =
  (typeof PREFERENCES)[N] extends Preference<infer T> ? T : never;

/** The stored key of each preference. */
export const PREFERENCE_KEYS = Object.fromEntries(
  Object.entries(PREFERENCES).map(([name, { key }]) => [name, key]),
) as { readonly [N in PreferenceName]: (typeof PREFERENCES)[N]['key'] };

/**
 * The user's small settings and progress flags, kept across restarts, and the app's date
 * formats. Stateless: every getter reads the store afresh. Values are stored as JSON text,
 * so each keeps its type and a value of the wrong type is detected.
 */
export class MyUtil {
  constructor(private readonly store: KeyValueStore = preferencesStore()) {}

  /** The preference's stored value, or its value while unset; a value of another type fails. */
  async get<N extends PreferenceName>(name: N): Promise<PreferenceValue<N>> {
    const { key, type, absent } = PREFERENCES[name] as Preference<PreferenceValue<N>>;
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

  /**
   * Hands the value to the store without waiting for it to be persisted. A caller that shows
   * the value as chosen is told through `onRefused` when the store later refuses it.
   */
  set<N extends PreferenceName>(
    name: N,
    value: PreferenceValue<N>,
    { onRefused }: WriteOptions = {},
  ): Promise<void> {
    const { key } = PREFERENCES[name];
    this.store.set(key, JSON.stringify(value)).catch((error: unknown) => {
      console.error(`Could not save preference ${key}`, error);
      onRefused?.(error);
    });
    return Promise.resolve();
  }

  getEatTime(): Promise<number> {
    return this.get('eatTime');
  }

  setEatTime(eatTime: number, options?: WriteOptions): Promise<void> {
    return this.set('eatTime', eatTime, options);
  }

  getFoodCategory(): Promise<string> {
    return this.get('foodCategory');
  }

  setFoodCategory(category: string): Promise<void> {
    return this.set('foodCategory', category);
  }

  getSearchFoodCategory(): Promise<string> {
    return this.get('searchFoodCategory');
  }

  setSearchFoodCategory(category: string): Promise<void> {
    return this.set('searchFoodCategory', category);
  }

  getIncrementRateCount(): Promise<number> {
    return this.get('incrementRateCount');
  }

  /** Counts one more start, up to 4, and waits until the count is persisted. */
  async addIncrementRateCount(): Promise<void> {
    const count = await this.getIncrementRateCount();
    if (count >= MAX_RATE_COUNT) return;
    await this.store.set(PREFERENCES.incrementRateCount.key, JSON.stringify(count + 1));
  }

  /** True once anything is stored under the key: the prompt is settled. */
  async getIsShowRate(): Promise<boolean> {
    return (await this.store.get(PREFERENCES.isShowRate.key)) !== null;
  }

  setIsShowRate(): Promise<void> {
    return this.set('isShowRate', true);
  }

  getRattingLaterTime(): Promise<string> {
    return this.get('rattingLaterTime');
  }

  setRattingLaterTime(time: string): Promise<void> {
    return this.set('rattingLaterTime', time);
  }

  getIsCalendarMondayStart(): Promise<boolean> {
    return this.get('isCalendarMondayStart');
  }

  setIsCalendarMondayStart(mondayStart: boolean, options?: WriteOptions): Promise<void> {
    return this.set('isCalendarMondayStart', mondayStart, options);
  }

  // The tutorial flags' own getters and setters: the tutorials use get/set with the flag's name.
  getIsShowTutorial1(): Promise<boolean> {
    return this.get('isShowTutorial1');
  }

  setIsShowTutorial1(): Promise<void> {
    return this.set('isShowTutorial1', true);
  }

  getIsShowTutorial2(): Promise<boolean> {
    return this.get('isShowTutorial2');
  }

  setIsShowTutorial2(): Promise<void> {
    return this.set('isShowTutorial2', true);
  }

  getIsShowTutorial3(): Promise<boolean> {
    return this.get('isShowTutorial3');
  }

  setIsShowTutorial3(): Promise<void> {
    return this.set('isShowTutorial3', true);
  }

  getIsShowTutorial4(): Promise<boolean> {
    return this.get('isShowTutorial4');
  }

  setIsShowTutorial4(): Promise<void> {
    return this.set('isShowTutorial4', true);
  }

  // The written date formats; the app calls the functions of date-formats.ts without a store.
  getDateTimeToString(date: Date): string {
    return dateTimeToString(date);
  }

  getDateTimeHourMinutesToString(date: Date): string {
    return dateTimeHourMinutesToString(date);
  }

  getDateTimeToCalendarDayStringEn(date: Date): string {
    return dateTimeToCalendarDayStringEn(date);
  }

  getDateTimeToCalendarDayStringJp(date: Date): string {
    return dateTimeToCalendarDayStringJp(date);
  }

  getDateTimeToCalendarDayString(date: Date, languageCode: string): string {
    return dateTimeToCalendarDayString(date, languageCode);
  }

  getRattingLaterTimeToString(date: Date): string {
    return rattingLaterTimeToString(date);
  }

  parseRattingLaterTime(text: string): Date {
    return parseRattingLaterTime(text);
  }
}
