import { describe, expect, it } from 'vitest';
import { Message } from '../l10n/message';
import {
  cssColor,
  FOOD_CATEGORY_FILTER_ORDER,
  FOOD_CATEGORY_SELECTOR_ORDER,
  getEatTimeText,
  getFoodCategoryColor,
  getFoodCategoryText,
  getFoodCategoryTitle,
} from './food-codes';

describe('category codes', () => {
  it('label each code, with nothing for unknown codes and "All" only as a title', () => {
    const labels = [0, 1, 2, 3, 4, 5, 6, 7].map((code) => getFoodCategoryText(Message.en, code));
    expect(labels).toEqual([
      '',
      'staple food',
      'main dish',
      'side dish',
      'dessert',
      'other',
      'soup',
      '',
    ]);
    expect(getFoodCategoryTitle(Message.en, 0)).toBe('All');
    expect(getFoodCategoryTitle(Message.ja, 0)).toBe('全て');
    expect(getFoodCategoryTitle(Message.en, 7)).toBe('');
    expect(getFoodCategoryTitle(Message.ja, 6)).toBe('汁物');
  });

  it('list soup among the savoury dishes in the selectors, after "All" in the filter', () => {
    expect(FOOD_CATEGORY_SELECTOR_ORDER).toEqual([1, 2, 3, 6, 4, 5]);
    expect(FOOD_CATEGORY_FILTER_ORDER).toEqual([0, 1, 2, 3, 6, 4, 5]);
  });

  it('give the strong palette colour of each category', () => {
    expect(
      ([1, 2, 3, 4, 5, 6] as const).map((code) => cssColor(getFoodCategoryColor(code))),
    ).toEqual(['#ffa000', '#e64a19', '#689f38', '#c2185b', '#0288d1', '#5d4037']);
  });
});

describe('eat-time codes', () => {
  it('label morning, noon and evening in both languages', () => {
    expect(([1, 2, 3] as const).map((code) => getEatTimeText(Message.en, code))).toEqual([
      'Morning',
      'Noon',
      'Evening',
    ]);
    expect(([1, 2, 3] as const).map((code) => getEatTimeText(Message.ja, code))).toEqual([
      '朝',
      '昼',
      '夜',
    ]);
  });
});

describe('cssColor', () => {
  it.each([
    [0xfffbe9e7, '#fbe9e7'],
    [0xff000000, '#000000'],
    [0x80ff0000, 'rgba(255, 0, 0, 0.5019607843137255)'],
  ])('turns %s into %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });
});
