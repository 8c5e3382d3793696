import { useCallback } from 'react';
import { diaryVersion } from '../../data/diary-version';
import { localMidnight } from '../../data/food-menu-register';
import { usePreparePage, usePushPage, type PageHandle } from '../../ui/navigation/PageStack';
import { LazyAddFoodMenuRegisterPage } from './LazyAddFoodMenuRegisterPage';

/** The one kept host of the register page. */
const HOST = 'registerPage';

type Opening = typeof import('./register-page-opening');
/** The reads' module, once loaded: it keeps the page drawn ahead. */
let loaded: Opening | undefined;

/** The reads' module loads with the page, and at once once it has been. */
const loadOpening = () =>
  import('./register-page-opening').then((opening) => {
    loaded = opening;
    return opening;
  });

const SHOWN_AT_ONCE = Promise.resolve();

/** The page for a day, its reads sent now; it shows when `shown` settles. */
function registerPage(day: Date, shown: Promise<void>) {
  // Days since a menu was eaten count to the day the page opened.
  const today = localMidnight(new Date());
  const opening = loadOpening().then(({ openRegisterPageReads }) =>
    openRegisterPageReads(day, today),
  );
  return {
    today,
    render: (page: PageHandle<string>) => (
      <LazyAddFoodMenuRegisterPage
        page={page}
        day={day}
        today={today}
        opening={opening}
        shown={shown}
      />
    ),
  };
}

/**
 * Opens the register page for a day; resolves with its result ('OK' when records changed).
 * One page is kept built between openings, each opening starting it afresh for its day. The
 * page drawn ahead for that day and `basis` shows at once, unless the diary was written to or
 * the day turned since its reads were sent; else the reads are sent with the tap.
 */
export function useRegisterPage(): (day: Date, basis?: string) => Promise<string> {
  const pushPage = usePushPage();
  return useCallback(
    (day: Date, basis?: string) =>
      loaded?.takeDrawnAhead(day, basis)?.open('') ??
      pushPage('fullScreenDialog', '', registerPage(day, SHOWN_AT_ONCE).render, { keep: HOST }),
    [pushPage],
  );
}

/**
 * Draws the register page for a day ahead, hidden, its reads sent now, for an opening with
 * the same `basis`; it replaces any drawn before.
 */
export function usePrepareRegisterPage(): (day: Date, basis: string) => void {
  const preparePage = usePreparePage();
  return useCallback(
    (day: Date, basis: string) => {
      const version = diaryVersion();
      let show: () => void = () => undefined;
      const shown = new Promise<void>((resolve) => {
        show = resolve;
      });
      const { today, render } = registerPage(day, shown);
      const prepared = preparePage(HOST, render);
      void loadOpening().then(({ drawAhead }) => {
        const open = (initialResult: string) => {
          show();
          return prepared.open(initialResult);
        };
        drawAhead({ page: { open }, day: day.getTime(), today: today.getTime(), version, basis });
      });
    },
    [preparePage],
  );
}
