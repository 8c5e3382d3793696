import { useCallback } from 'react';
import { usePushPage } from '../../ui/navigation/PageStack';
import { LazyAddFoodMenuRegisterPage } from './LazyAddFoodMenuRegisterPage';

/**
 * Opens the register page for a day; resolves with its result ('OK' when records changed).
 * One page is kept built between openings, each opening starting it afresh for its day.
 */
export function useRegisterPage(): (day: Date) => Promise<string> {
  const pushPage = usePushPage();
  return useCallback(
    (day: Date) =>
      pushPage(
        'fullScreenDialog',
        '',
        (page) => <LazyAddFoodMenuRegisterPage page={page} day={day} />,
        { keep: 'registerPage' },
      ),
    [pushPage],
  );
}
