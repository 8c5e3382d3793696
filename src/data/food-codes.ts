import type { Message } from '../l10n/message';

/** An ARGB colour of the material palette, as 0xAARRGGBB. */
export type ArgbColor = number;

export type FoodCategoryCode = 1 | 2 | 3 | 4 | 5 | 6;
export type EatTimeCode = 1 | 2 | 3;

interface CodeStyle {
  readonly labelKey: keyof Message;
  readonly strongColor: ArgbColor;
  readonly lightColor: ArgbColor;
}

export const FOOD_CATEGORIES: Readonly<Record<FoodCategoryCode, CodeStyle>> = {
  1: { labelKey: 'stapleFood', strongColor: 0xffffa000, lightColor: 0xffffecb3 },
  2: { labelKey: 'mainDish', strongColor: 0xffe64a19, lightColor: 0xffffccbc },
  3: { labelKey: 'sideDish', strongColor: 0xff689f38, lightColor: 0xffdcedc8 },
  4: { labelKey: 'dessert', strongColor: 0xffc2185b, lightColor: 0xfff8bbd0 },
  5: { labelKey: 'other', strongColor: 0xff0288d1, lightColor: 0xffb3e5fc },
  6: { labelKey: 'soup', strongColor: 0xff5d4037, lightColor: 0xffd7ccc8 },
};

/** The order of the category selectors: soup sits among the savoury dishes, not at its code. */
export const FOOD_CATEGORY_SELECTOR_ORDER: readonly FoodCategoryCode[] = [1, 2, 3, 6, 4, 5];

/** The search filter's choices: 0 stands for all categories. */
export const FOOD_CATEGORY_FILTER_ORDER: readonly (FoodCategoryCode | 0)[] = [
  0,
  ...FOOD_CATEGORY_SELECTOR_ORDER,
];

export const EAT_TIMES: Readonly<Record<EatTimeCode, CodeStyle>> = {
  1: { labelKey: 'morning', strongColor: 0xffffab91, lightColor: 0xfffbe9e7 },
  2: { labelKey: 'noon', strongColor: 0xffffb74d, lightColor: 0xfffff3e0 },
  3: { labelKey: 'evening', strongColor: 0xff5c6bc0, lightColor: 0xffe8eaf6 },
};

export const EAT_TIME_ORDER: readonly EatTimeCode[] = [1, 2, 3];

export function isFoodCategoryCode(code: number): code is FoodCategoryCode {
  return Number.isInteger(code) && code >= 1 && code <= 6;
}

export function isEatTimeCode(code: number): code is EatTimeCode {
  return Number.isInteger(code) && code >= 1 && code <= 3;
}

/** Label of a category code; codes outside 1 to 6 have none. */
export function getFoodCategoryText(message: Message, code: number): string {
  return isFoodCategoryCode(code) ? message[FOOD_CATEGORIES[code].labelKey] : '';
}

/** Like {@link getFoodCategoryText}, but 0 reads as the all-categories title. */
export function getFoodCategoryTitle(message: Message, code: number): string {
  return code === 0 ? message.all : getFoodCategoryText(message, code);
}

export function getFoodCategoryColor(code: FoodCategoryCode): ArgbColor {
  return FOOD_CATEGORIES[code].strongColor;
}

export function getFoodCategoryLightColor(code: FoodCategoryCode): ArgbColor {
  return FOOD_CATEGORIES[code].lightColor;
}

export function getEatTimeText(message: Message, code: EatTimeCode): string {
  return message[EAT_TIMES[code].labelKey];
}

/** CSS form of an ARGB colour. */
export function cssColor(argb: ArgbColor): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  return alpha === 1
    ? `#${rgb}`
    : `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${alpha})`;
}
