import { DBProvider } from '../src/data/db-provider';
import { FoodMenu, type FoodMenuFields } from '../src/data/food-menu';
import { NodeDatabase } from '../src/data/sqlite/node/node-database';

/** A store on a fresh in-memory database of the app's own SQLite build. */
export async function freshStore(): Promise<{ db: NodeDatabase; store: DBProvider }> {
  const db = await NodeDatabase.open();
  return { db, store: new DBProvider(() => db) };
}

export function menuFields(changes: Partial<FoodMenuFields> = {}): FoodMenuFields {
  return {
    name: 'Curry Rice',
    memo: 'rice, curry roux',
    url: '',
    image: '',
    food_category: 2,
    last_eat_date: 0,
    primary_id: 0,
    created_at: 1_700_000_000_000,
    is_favorite: 0,
    eat_count: 0,
    ...changes,
  };
}

/** Stores a menu and returns it with its new id. */
export async function storedMenu(store: DBProvider, changes: Partial<FoodMenuFields> = {}) {
  const menu = new FoodMenu(menuFields(changes));
  menu.id = await store.insertFoodMenu(menu);
  return menu;
}
