import { describe, expect, it } from 'vitest';
import { freshStore, storedMenu } from '../../../test-support/store';
import type { DBProvider, FoodMenuQuery } from '../../data/db-provider';
import { AnswersAhead } from './answers-ahead';

const TODAY = new Date(2024, 2, 15);

const search = (searchText: string): FoodMenuQuery => ({
  searchText,
  searchName: true,
  sortKey: 'new_created',
  category: 0,
  favoritesOnly: false,
});

/** The names a search for `text` finds, read ahead through `ahead` and awaited. */
function readNamesAhead(ahead: AnswersAhead<string[]>, store: DBProvider, text: string) {
  return new Promise<string[]>((resolve) => {
    ahead.readAhead(
      text,
      async () => (await store.sortFoodMenus(search(text))).map((menu) => menu.name),
      resolve,
    );
  });
}

describe('AnswersAhead', () => {
  it('hands back an answer read ahead until the store is written, whatever the write', async () => {
    const { store } = await freshStore();
    const menu = await storedMenu(store, { name: 'Curry Rice' });
    const writes: readonly [string, () => Promise<unknown>][] = [
      ['a record', () => store.registerFoodMenuAndReadDay(menu.id!, { eatTime: 1, day: TODAY })],
      ['a new menu', () => storedMenu(store, { name: 'Rice Ball' })],
      [
        'an edit',
        () => store.updateFoodMenu(Object.assign(menu, { name: 'Fried Rice' }), menu.id!),
      ],
      [
        'a copied meal',
        () => store.copyMeal({ eatTime: 1, day: TODAY }, { eatTime: 2, day: TODAY }),
      ],
      ['a deletion', () => store.deleteFoodMenuRegisters(menu)],
    ];
    const ahead = new AnswersAhead<string[]>();
    for (const [write, run] of writes) {
      const read = await readNamesAhead(ahead, store, 'Rice');
      expect(ahead.take('Rice'), write).toEqual(read);
      expect(ahead.take('Soup'), write).toBeUndefined();
      await run();
      expect(ahead.take('Rice'), `after ${write}`).toBeUndefined();
    }
  });

  it('reads nothing while a write is on its way, and keeps no answer read across one, or failed', async () => {
    const { store } = await freshStore();
    const menu = await storedMenu(store, { name: 'Curry Rice' });
    const ahead = new AnswersAhead<string[]>();
    let reads = 0;
    const counted = () => {
      reads++;
      return Promise.resolve(['Curry Rice']);
    };

    const recording = store.registerFoodMenu(menu.id!, { eatTime: 1, day: TODAY });
    ahead.readAhead('Rice', counted, () => undefined);
    await recording;
    expect(reads).toBe(0);
    expect(ahead.take('Rice')).toBeUndefined();

    // Sent before the write, answered while it is on its way: neither handed on nor kept.
    const handed: string[][] = [];
    ahead.readAhead(
      'Curry',
      async () => (await store.sortFoodMenus(search('Curry'))).map((each) => each.name),
      (answer) => handed.push(answer),
    );
    await store.updateFoodMenu(Object.assign(menu, { name: 'Curry Udon' }), menu.id!);
    expect(handed).toEqual([]);
    expect(ahead.take('Curry')).toBeUndefined();
    expect(await readNamesAhead(ahead, store, 'Curry')).toEqual(['Curry Udon']);
    expect(ahead.take('Curry')).toEqual(['Curry Udon']);

    ahead.readAhead(
      'Udon',
      () => Promise.reject(new Error('disk full')),
      () => undefined,
    );
    await new Promise((resolve) => setTimeout(resolve));
    expect(ahead.take('Udon')).toBeUndefined();
  });
});
