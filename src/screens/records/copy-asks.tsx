import { lazy, useCallback } from 'react';
import type { FoodMenuRegister } from '../../data/food-menu-register';
import type { MealAt } from '../../data/repeat';
import { usePushPage } from '../../ui/navigation/PageStack';

/** What the copy screen copies: one record, or a whole meal with its records. */
export type CopySource =
  | { readonly record: FoodMenuRegister }
  | { readonly meal: MealAt; readonly registers: readonly FoodMenuRegister[] };

// The copy screen, with its texts and its writes, loads when first opened: the calendar does
// not wait for it.
const CopyTargetPage = lazy(() =>
  import('./CopyTargetPage').then(({ CopyTargetPage: page }) => ({ default: page })),
);

/** Opens the copy screen; resolves with where the records went, or null when none did. */
export function useCopyPage(): (source: CopySource) => Promise<MealAt | null> {
  const pushPage = usePushPage();
  return useCallback(
    (source: CopySource) =>
      pushPage<MealAt | null>('fullScreenDialog', null, (page) => (
        <CopyTargetPage page={page} source={source} />
      )),
    [pushPage],
  );
}
