import { useCallback } from 'react';
import { usePushPage } from '../../ui/navigation/PageStack';
import { LazyAddFoodMenuRegisterPage } from './LazyAddFoodMenuRegisterPage';
import { localMidnight } from '../../data/food-menu-register';

/**
 * Opens the register page for a day; resolves with its result ('OK' when records changed).
 * One page is kept built between openings, each opening starting it afresh for its day; its
 * reads are sent with the tap, before the page is drawn.
 */
export function useRegisterPage(): (day: Date) => Promise<string> {
  const pushPage = usePushPage();
  return useCallback(
    (day: Date) => {
      // Days since a menu was eaten count to the day the page opened.
      const today = localMidnight(new Date());
      // The reads' module loads with the page, and at once once it has been.
      const opening = import('./register-page-opening').then(({ openRegisterPageReads }) =>
        openRegisterPageReads(day, today),
      );
      return pushPage(
        'fullScreenDialog',
        '',
        (page) => (
          <LazyAddFoodMenuRegisterPage page={page} day={day} today={today} opening={opening} />
        ),
        { keep: 'registerPage' },
      );
    },
    [pushPage],
  );
}
