import type { DBProvider } from '../../data/db-provider';
import type { FoodMenu } from '../../data/food-menu';
import type { FoodMenuRegister } from '../../data/food-menu-register';

/** Removes one register, lowering its menu's eat count; fails when the menu is gone. */
export async function deleteRegister(db: DBProvider, register: FoodMenuRegister): Promise<void> {
  if (register.id === undefined) throw new Error('Only a stored register can be deleted');
  const menu = await db.foodMenu(register.food_menu_id);
  await db.deleteFoodMenuRegister(register.id, menu);
}

/** What the menu editor's result means for the lists that opened it. */
export type EditorOutcome = 'unchanged' | 'saved' | 'deleted';

/**
 * Brings the registers up to date after the menu editor closed: a saved menu's name, category,
 * photo and favourite flag go into all its registers; a deleted one (id 0) took them along.
 */
export async function applyEditorResult(
  db: DBProvider,
  result: FoodMenu | null,
): Promise<EditorOutcome> {
  if (!result) return 'unchanged';
  if (!result.id) return 'deleted';
  await db.updateFoodMenuRegisters(result, result.id);
  return 'saved';
}
