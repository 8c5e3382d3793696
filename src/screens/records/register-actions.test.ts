import { describe, expect, it } from 'vitest';
import { FoodMenu } from '../../data/food-menu';
import { FoodMenuRegister } from '../../data/food-menu-register';
import { freshStore, storedMenu } from '../../../test-support/store';
import { applyEditorResult, deleteRegister } from './register-actions';

const day = new Date(2024, 2, 5);

describe('deleteRegister', () => {
  it('removes one of two registers of a menu and lowers its eat count by one', async () => {
    const { store } = await freshStore();
    const menu = await storedMenu(store);
    await store.insertFoodMenuRegister(FoodMenuRegister.create(menu, 1, day), menu);
    await store.insertFoodMenuRegister(FoodMenuRegister.create(menu, 1, day), menu);
    const [first, second] = await store.foodMenuRegisters(1, day.getTime(), 0, 0);

    await deleteRegister(store, first!);
    expect((await store.foodMenuRegisters(1, day.getTime(), 0, 0)).map((r) => r.id)).toEqual([
      second!.id,
    ]);
    expect((await store.foodMenu(menu.id!)).eat_count).toBe(1);
  });

  it('deletes nothing when the menu row is gone', async () => {
    const { store } = await freshStore();
    const menu = await storedMenu(store);
    await store.insertFoodMenuRegister(FoodMenuRegister.create(menu, 1, day), menu);
    await store.deleteFoodMenu(menu.id!);
    const [orphan] = await store.foodMenuRegisters(1, day.getTime(), 0, 0);
    await expect(deleteRegister(store, orphan!)).rejects.toThrow(/No menu/);
    expect(await store.foodMenuRegisters(1, day.getTime(), 0, 0)).toHaveLength(1);
  });
});

describe('applyEditorResult', () => {
  it('copies a saved menu into its registers, and leaves them alone otherwise', async () => {
    const { store } = await freshStore();
    const menu = await storedMenu(store, { name: 'Curry' });
    await store.insertFoodMenuRegister(FoodMenuRegister.create(menu, 2, day), menu);
    const names = async () => (await store.eatFoodMenuRegisters(menu.id!)).map((r) => r.name);

    expect(await applyEditorResult(store, null)).toBe('unchanged');
    const deleted = new FoodMenu(menu);
    deleted.id = 0;
    deleted.name = 'Gone';
    expect(await applyEditorResult(store, deleted)).toBe('deleted');
    expect(await names()).toEqual(['Curry']);

    const saved = new FoodMenu(menu);
    saved.name = 'Katsu Curry';
    expect(await applyEditorResult(store, saved)).toBe('saved');
    expect(await names()).toEqual(['Katsu Curry']);
  });
});
