import { useCallback } from 'react';
import { diaryVersion } from '../../data/diary-version';
import { localMidnight } from '../../data/food-menu-register';
import {
  usePreparePage,
  usePushPage,
  type PageHandle,
  type PreparedPage,
} from '../../ui/navigation/PageStack';
import { LazyAddFoodMenuRegisterPage } from './LazyAddFoodMenuRegisterPage';

/** The one kept host of the register page. */
const HOST = 'registerPage';

/** The register page drawn ahead for its next opening, with what it was drawn from. */
interface Ahead {
  readonly page: PreparedPage<string>;
  readonly day: number;
  readonly today: number;
  /** The diary's version when its reads were sent: any write since makes them stale. */
  readonly version: number;
  /** What else the opener drew it for (the home's eat time), which must still hold. */
  readonly basis: string;
}

/** There is one register page, so one drawn ahead: an opening takes it, and only once. */
let ahead: Ahead | undefined;

/** The reads' module loads with the page, and at once once it has been. */
const sendReads = (day: Date, today: Date) =>
  import('./register-page-opening').then(({ openRegisterPageReads }) =>
    openRegisterPageReads(day, today),
  );

const SHOWN_AT_ONCE = Promise.resolve();

function registerPage(day: Date, shown: Promise<void>) {
  // Days since a menu was eaten count to the day the page opened.
  const today = localMidnight(new Date());
  const opening = sendReads(day, today);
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
    (day: Date, basis?: string) => {
      const ready = ahead;
      ahead = undefined;
      const fits =
        ready !== undefined &&
        ready.basis === basis &&
        ready.day === day.getTime() &&
        ready.today === localMidnight(new Date()).getTime() &&
        ready.version === diaryVersion();
      if (fits) return ready.page.open('');
      return pushPage('fullScreenDialog', '', registerPage(day, SHOWN_AT_ONCE).render, {
        keep: HOST,
      });
    },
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
      ahead = {
        page: {
          open: (initialResult) => {
            show();
            return prepared.open(initialResult);
          },
        },
        day: day.getTime(),
        today: today.getTime(),
        version,
        basis,
      };
    },
    [preparePage],
  );
}
