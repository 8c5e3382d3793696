import { useCallback } from 'react';
import { lazyScreen } from '../../ui/navigation/lazy-screen';
import { usePushPage } from '../../ui/navigation/PageStack';
import type { FoodMenu } from '../../data/food-menu';
import type { FoodMenuRegister } from '../../data/food-menu-register';

// The editor, with its cropper and zoom, is loaded when first opened.
const AddNewFoodMenuPage = lazyScreen(() =>
  import('../editor/AddNewFoodMenuPage').then(({ AddNewFoodMenuPage: page }) => page),
);

/**
 * Opens the menu editor as an ordinary page: empty for a new menu, or on the menu behind a
 * register. Resolves with the saved menu (id 0 once deleted), or null when left unsaved.
 */
export function useMenuEditor(): (register?: FoodMenuRegister) => Promise<FoodMenu | null> {
  const pushPage = usePushPage();
  return useCallback(
    (register?: FoodMenuRegister) =>
      pushPage<FoodMenu | null>('page', null, (page) =>
        register ? (
          <AddNewFoodMenuPage page={page} foodMenuRegister={register} isEdit />
        ) : (
          <AddNewFoodMenuPage page={page} isEdit={false} />
        ),
      ),
    [pushPage],
  );
}
