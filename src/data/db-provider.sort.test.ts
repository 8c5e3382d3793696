import { beforeAll, describe, expect, it } from 'vitest';
import { freshStore, storedMenu } from '../../test-support/store';
import { type DBProvider, SORT_KEYS, type SortKey } from './db-provider';

let store: DBProvider;

/* A small catalogue: created_at and eat_count give each order a distinct answer. */
beforeAll(async () => {
  ({ store } = await freshStore());
  const menus = [
    {
      name: 'Curry Rice',
      memo: 'beef, potato',
      food_category: 2,
      is_favorite: 1,
      created_at: 3,
      eat_count: 7,
    },
    {
      name: 'RICE BALL',
      memo: 'rice, nori',
      food_category: 1,
      is_favorite: 0,
      created_at: 1,
      eat_count: 2,
    },
    {
      name: 'Miso soup',
      memo: 'tofu',
      food_category: 6,
      is_favorite: 1,
      created_at: 5,
      eat_count: 4,
    },
    { name: 'Clam soup', memo: '', food_category: 6, is_favorite: 0, created_at: 2, eat_count: 9 },
    {
      name: 'カレーうどん',
      memo: 'ＵＤＯＮ',
      food_category: 2,
      is_favorite: 0,
      created_at: 4,
      eat_count: 1,
    },
    {
      name: 'abc',
      memo: '100% juice',
      food_category: 5,
      is_favorite: 0,
      created_at: 6,
      eat_count: 0,
    },
    { name: 'ｶﾚｰ', memo: '', food_category: 5, is_favorite: 0, created_at: 7, eat_count: 3 },
  ].map((menu, index) => ({ ...menu, image: index % 2 === 0 ? `cGhvdG8${String(index)}` : '' }));
  for (const menu of menus) await storedMenu(store, menu);
});

const names = async (...args: Parameters<DBProvider['sortFoodMenus']>) =>
  (await store.sortFoodMenus(...args)).map((menu) => menu.name);

describe('sortFoodMenus', () => {
  it.each<[SortKey, string[]]>([
    [
      'new_created',
      ['ｶﾚｰ', 'abc', 'Miso soup', 'カレーうどん', 'Curry Rice', 'Clam soup', 'RICE BALL'],
    ],
    [
      'old_created',
      ['RICE BALL', 'Clam soup', 'Curry Rice', 'カレーうどん', 'Miso soup', 'abc', 'ｶﾚｰ'],
    ],
    [
      'eat_a_lot',
      ['Clam soup', 'Curry Rice', 'Miso soup', 'ｶﾚｰ', 'RICE BALL', 'カレーうどん', 'abc'],
    ],
    [
      'eat_not_a_lot',
      ['abc', 'カレーうどん', 'RICE BALL', 'ｶﾚｰ', 'Miso soup', 'Curry Rice', 'Clam soup'],
    ],
  ])('with no filter lists every menu in the %s order', async (sortKey, expected) => {
    expect(await names('', true, sortKey, 0, 0)).toEqual(expected);
  });

  it.each<[string, string, boolean, number, number, string[]]>([
    ['ASCII letters match in any case', 'rice', true, 0, 0, ['Curry Rice', 'RICE BALL']],
    ['other characters match exactly', 'カレー', true, 0, 0, ['カレーうどん']],
    ['full-width letters do not fold case', 'ｕｄｏｎ', false, 0, 0, []],
    ['"_" matches any one character', 'a_c', true, 0, 0, ['abc']],
    ['"%" matches any run', 'C%y', true, 0, 0, ['Curry Rice']],
    ['one category', '', true, 6, 0, ['Miso soup', 'Clam soup']],
    ['one category, favourites only', '', true, 6, 1, ['Miso soup']],
    ['favourites of all categories', '', true, 0, 1, ['Miso soup', 'Curry Rice']],
    [
      'a favourites flag other than 1 filters nothing',
      'soup',
      true,
      0,
      2,
      ['Miso soup', 'Clam soup'],
    ],
    ['memo search', 'rice', false, 0, 0, ['RICE BALL']],
    ['memo search with a category', 'o', false, 1, 0, ['RICE BALL']],
    ['memo search, favourites only', 'o', false, 0, 1, ['Miso soup', 'Curry Rice']],
    ['memo search, category and favourites', 't', false, 2, 1, ['Curry Rice']],
    ['memo search with no text finds every memo, even empty ones', '', false, 5, 0, ['ｶﾚｰ', 'abc']],
  ])('%s', async (_, text, byName, category, favorite, expected) => {
    expect(await names(text, byName, 'new_created', category, favorite)).toEqual(expected);
    // The typed query the screens pass finds the same.
    const query = { searchText: text, searchName: byName, sortKey: 'new_created', category };
    const found = await store.sortFoodMenus({ ...query, favoritesOnly: favorite === 1 });
    expect(found.map((menu) => menu.name)).toEqual(expected);
  });

  it('refuses an unknown sort key', async () => {
    await expect(
      store.sortFoodMenus('', true, 'created_at; DROP TABLE food_menus', 0, 0),
    ).rejects.toThrow(/Unknown sort key/);
    expect(await names('', true, 'new_created', 0, 0)).toHaveLength(7);
  });

  it('treats quotes in the search text as text', async () => {
    expect(await names("' OR 1=1 --", true, 'new_created', 0, 0)).toEqual([]);
  });

  it('lists without photos when asked, and reads the photos of listed menus by id', async () => {
    const full = await store.sortFoodMenus('', true, 'new_created', 0, 0);
    const bare = await store.sortFoodMenus('', true, 'new_created', 0, 0, { images: false });
    expect(bare.map((menu) => menu.toMap())).toEqual(
      full.map((menu) => ({ ...menu.toMap(), image: '' })),
    );
    const ids = full.map((menu) => menu.id ?? -1);
    const photos = await store.foodMenuImages([...ids, 999]);
    expect(ids.map((id) => photos.get(id))).toEqual(full.map((menu) => menu.image));
    expect(photos.has(999)).toBe(false);
    expect(await store.foodMenuImages([])).toEqual(new Map());
  });
});

describe('sortFoodMenusWithPhotos', () => {
  it.each(SORT_KEYS)(
    'by %s gives the search without photos and, in the same answer, the first menus’ photos',
    async (sortKey) => {
      const query = {
        searchText: '',
        searchName: true,
        sortKey,
        category: 0,
        favoritesOnly: false,
      };
      const withImages = await store.sortFoodMenus(query);
      const { menus, photos } = await store.sortFoodMenusWithPhotos(query, 3, new Date());
      expect(menus).toEqual(await store.sortFoodMenus(query, { images: false }));
      expect(photos).toEqual(new Map(withImages.slice(0, 3).map((menu) => [menu.id, menu.image])));
    },
  );
});
