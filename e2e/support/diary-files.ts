import { DBProvider } from '../../src/data/db-provider';
import { FoodMenu } from '../../src/data/food-menu';
import { FoodMenuRegister } from '../../src/data/food-menu-register';
import { NodeDatabase } from '../../src/data/sqlite/node/node-database';
import { menuFields } from '../../test-support/store';

/**
 * A database file written elsewhere: the app's schema and rows, by the same engine in Node.
 * Each menu, eaten once, carries a photo of `photoKib` KiB of text.
 */
export async function diaryFile(names: readonly string[], photoKib = 0): Promise<Uint8Array> {
  const db = await NodeDatabase.open();
  try {
    const store = new DBProvider(() => db);
    for (const name of names) {
      const menu = new FoodMenu(menuFields({ name, image: 'p'.repeat(photoKib * 1024) }));
      menu.id = await store.insertFoodMenu(menu);
      await store.insertFoodMenuRegister(
        FoodMenuRegister.create(menu, 1, new Date(2024, 0, 2)),
        menu,
      );
    }
    return db.fileBytes();
  } finally {
    db.close();
  }
}
