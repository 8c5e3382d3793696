import { useCallback } from 'react';
import { lazyScreen } from '../../ui/navigation/lazy-screen';
import type { MealAt } from '../../data/repeat';
import { usePushPage } from '../../ui/navigation/PageStack';
import type { CopySource } from './CopyTargetPage';

export type { CopySource };

// The copy screen, with its texts and its writes, loads when first opened: the calendar does
// not wait for it.
const CopyTargetPage = lazyScreen(() =>
  import('./CopyTargetPage').then(({ CopyTargetPage: page }) => page),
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
