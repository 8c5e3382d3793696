import { beforeEach, describe, expect, it } from 'vitest';
import type { DBProvider } from '../../data/db-provider';
import { FoodMenu } from '../../data/food-menu';
import { FoodMenuRegister } from '../../data/food-menu-register';
import { Message } from '../../l10n/message';
import { freshStore, menuFields, storedMenu } from '../../../test-support/store';
import {
  applyFormToMenu,
  categoryFromPreference,
  createdDateText,
  EMPTY_MENU_FORM,
  formOfMenu,
  newMenuFromForm,
  pastEatDateCard,
  type MenuForm,
} from './menu-form';

const NOW = 1_710_000_000_000;

let store: DBProvider;

beforeEach(async () => {
  ({ store } = await freshStore());
});

const form = (changes: Partial<MenuForm> = {}): MenuForm => ({
  ...EMPTY_MENU_FORM,
  name: 'Miso soup',
  category: '6',
  ...changes,
});

describe('a new menu from the form', () => {
  it('stores empty memo and url as empty text, zero counts and dates, created now', async () => {
    const menu = newMenuFromForm(form(), NOW);
    const id = await store.insertFoodMenu(menu);
    expect(await store.foodMenu(id)).toEqual(
      new FoodMenu({
        id,
        name: 'Miso soup',
        memo: '',
        url: '',
        image: '',
        food_category: 6,
        last_eat_date: 0,
        primary_id: 0,
        created_at: NOW,
        is_favorite: 0,
        eat_count: 0,
      }),
    );
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('stores favourite %s as %i, and the texts as typed', (favorite, isFavorite) => {
    const typed = { name: ' ', memo: 'miso\ntofu', url: 'not a url', image: 'AAAA', favorite };
    expect(newMenuFromForm(form(typed), NOW)).toMatchObject({
      name: ' ',
      memo: 'miso\ntofu',
      url: 'not a url',
      image: 'AAAA',
      is_favorite: isFavorite,
    });
  });
});

describe('the form on a loaded menu', () => {
  it('reads the menu into the form and back without changing it', async () => {
    const menu = await storedMenu(store, { is_favorite: 1, url: 'https://kivotra.app/curry' });
    expect(formOfMenu(menu)).toEqual({
      name: 'Curry Rice',
      memo: 'rice, curry roux',
      url: 'https://kivotra.app/curry',
      image: '',
      category: '2',
      favorite: true,
    });
    expect(applyFormToMenu(menu, formOfMenu(menu))).toEqual(menu);
  });

  it('takes the edited fields and keeps id, dates, order and eat count; the original stays', async () => {
    const loaded = await storedMenu(store, {
      last_eat_date: 1_709_000_000_000,
      primary_id: 4,
      eat_count: 7,
    });
    const edited = applyFormToMenu(
      loaded,
      form({ name: 'Beef curry', memo: '', url: 'https://kivotra.app/', favorite: true }),
    );
    expect(await store.updateFoodMenu(edited, loaded.id ?? -1)).toBe(1);
    const expected = new FoodMenu({
      ...menuFields(),
      id: loaded.id,
      name: 'Beef curry',
      memo: '',
      url: 'https://kivotra.app/',
      food_category: 6,
      is_favorite: 1,
      last_eat_date: 1_709_000_000_000,
      primary_id: 4,
      eat_count: 7,
    });
    expect(await store.foodMenu(loaded.id ?? -1)).toEqual(expected);
    expect(edited).toEqual(expected);
    expect(loaded.name).toBe('Curry Rice');
  });
});

describe('categoryFromPreference', () => {
  it.each([
    ['1', '1'],
    ['6', '6'],
    ['0', '1'],
    ['7', '1'],
    ['', '1'],
    ['soup', '1'],
  ])('%j → %j', (stored, expected) => {
    expect(categoryFromPreference(stored)).toBe(expected);
  });
});

describe('dates on the editor', () => {
  const march = (day: number) => new Date(2024, 2, day);

  it.each([
    ['en', ['03/03/2024 Noon', '03/01/2024 Morning']],
    ['ja', ['2024年03月03日 昼', '2024年03月01日 朝']],
  ] as const)(
    'past eat dates in %s: newest first, in eat-time colours',
    async (language, expected) => {
      const message = Message[language];
      const menu = await storedMenu(store);
      for (const [eatTime, day] of [
        [1, march(1)],
        [2, march(3)],
      ] as const) {
        await store.insertFoodMenuRegister(FoodMenuRegister.create(menu, eatTime, day), menu);
      }
      const cards = (await store.eatFoodMenuRegisters(menu.id ?? -1)).map((register) =>
        pastEatDateCard(register, message),
      );
      expect(cards).toEqual([
        { text: expected[0], background: '#fff3e0' },
        { text: expected[1], background: '#fbe9e7' },
      ]);
    },
  );

  it.each([
    [3, '03/03/2024 Evening', '#e8eaf6'],
    [0, '03/03/2024 ', 'transparent'],
    [4, '03/03/2024 ', 'transparent'],
  ])('eat time %i reads %j on %s', (eatTime, text, background) => {
    const register = FoodMenuRegister.create(
      new FoodMenu({ ...menuFields(), id: 1 }),
      eatTime,
      march(3),
    );
    expect(pastEatDateCard(register, Message.en)).toEqual({ text, background });
  });

  it.each([
    ['en', 'Created date 03/01/2024'],
    ['ja', '作成日 2024年03月01日'],
  ] as const)('the created date in %s', (language, expected) => {
    expect(createdDateText(march(1).getTime(), Message[language])).toBe(expected);
  });
});
