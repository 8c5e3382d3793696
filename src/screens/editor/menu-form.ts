import {
  cssColor,
  EAT_TIMES,
  getEatTimeText,
  isEatTimeCode,
  isFoodCategoryCode,
} from '../../data/food-codes';
import { FoodMenu, type FoodMenuFields } from '../../data/food-menu';
import type { FoodMenuRegister } from '../../data/food-menu-register';
import type { Message } from '../../l10n/message';
import { dateTimeToCalendarDayString } from '../../prefs/date-formats';

/** What the editor's controls hold. */
export interface MenuForm {
  readonly name: string;
  readonly memo: string;
  readonly url: string;
  /** Base64 JPEG text, or empty for no photo. */
  readonly image: string;
  /** The selected category code as text, as the selector and the preference hold it. */
  readonly category: string;
  readonly favorite: boolean;
}

/** The category of a fresh install, as `MyUtil.getFoodCategory` answers it. */
const DEFAULT_CATEGORY = '1';

export const EMPTY_MENU_FORM: MenuForm = {
  name: '',
  memo: '',
  url: '',
  image: '',
  category: DEFAULT_CATEGORY,
  favorite: false,
};

/** The stored category preference, or the default when it names no category. */
export function categoryFromPreference(stored: string): string {
  return isFoodCategoryCode(Number(stored)) ? stored : DEFAULT_CATEGORY;
}

export function formOfMenu(menu: FoodMenu): MenuForm {
  return {
    name: menu.name,
    memo: menu.memo,
    url: menu.url,
    image: menu.image,
    category: String(menu.food_category),
    favorite: menu.is_favorite === 1,
  };
}

type EditedFields = Pick<
  FoodMenuFields,
  'name' | 'memo' | 'url' | 'image' | 'food_category' | 'is_favorite'
>;

function editedFields(form: MenuForm): EditedFields {
  return {
    name: form.name,
    memo: form.memo,
    url: form.url,
    image: form.image,
    food_category: Number.parseInt(form.category, 10),
    is_favorite: form.favorite ? 1 : 0,
  };
}

/** A new menu from the form, created at `now`, not stored yet. */
export function newMenuFromForm(form: MenuForm, now: number): FoodMenu {
  return FoodMenu.create(editedFields(form), now);
}

/** A copy of the loaded menu carrying the form; its id, dates and eat count stay. */
export function applyFormToMenu(menu: FoodMenu, form: MenuForm): FoodMenu {
  return Object.assign(new FoodMenu(menu), editedFields(form));
}

/** "Created date 03/01/2024", in the language's day format. */
export function createdDateText(createdAt: number, message: Message): string {
  const day = dateTimeToCalendarDayString(new Date(createdAt), message.languageCode);
  return `${message.createdDate} ${day}`;
}

export interface PastEatDateCard {
  readonly text: string;
  /** A CSS colour: the eat time's light colour, transparent for an unknown eat time. */
  readonly background: string;
}

/** One card of the past eat dates: the day eaten and the eat time, in its colour. */
export function pastEatDateCard(register: FoodMenuRegister, message: Message): PastEatDateCard {
  const day = dateTimeToCalendarDayString(register.eatDay(), message.languageCode);
  const code = register.eat_time;
  return isEatTimeCode(code)
    ? {
        text: `${day} ${getEatTimeText(message, code)}`,
        background: cssColor(EAT_TIMES[code].lightColor),
      }
    : { text: `${day} `, background: 'transparent' };
}
