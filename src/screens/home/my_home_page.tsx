import {
  IonAlert,
  IonButtons,
  IonContent,
  IonFab,
  IonFabButton,
  IonHeader,
  IonIcon,
  IonMenuButton,
  IonPage,
  IonToolbar,
} from '@ionic/react';
import { add } from 'ionicons/icons';
import { lazy, memo, useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { usePushPage } from '../../app/navigation/page_stack';
import { DBProvider } from '../../data/db_provider';
import { cssColor, EAT_TIMES, isEatTimeCode, type EatTimeCode } from '../../data/food_codes';
import { localMidnight, type FoodMenuRegister } from '../../data/food_menu_register';
import { Localized } from '../../l10n/localized';
import { appInfoService } from '../../platform/app_info';
import { currentPlatform } from '../../platform/platform';
import { inAppReviewService, storePageLauncher } from '../../platform/review';
import { MyUtil } from '../../prefs/my_util';
import { HOME_TUTORIAL, showTutorialOnce } from '../../tutorial/tutorials';
import { LazyAddFoodMenuRegisterPage } from '../records/lazy_register_page';
import { FoodMenuRegisterDayPage } from '../records/food_menu_register_day_page';
import { EatTimeSelector } from '../shared/eat_time_selector';
import { LatestOnly } from '../shared/latest_only';
import { useGoogleDrive } from './drive/use_google_drive';
import { CalendarPages, sameRegisters } from './calendar_pages';
import { meetingsOf, selectDayFoodMenuRegister, type Meeting } from './meeting';
import { dayKey, neighbourRanges } from './month_page';
import { MonthCalendar } from './month_calendar';
import { reviewLater, runReviewPrompt, toReview } from './review_prompt';
import { DiaryFileNotice } from './diary_file_notice';
import { SideMenu } from './side_menu';
import './my_home_page.css';

// The settings screen is loaded when first opened.
const LazySettingPage = lazy(() =>
  import('../export/setting_page').then(({ SettingPage: page }) => ({ default: page })),
);

const CONTENT_ID = 'home-content';
export const EAT_TIME_SELECTOR_ID = 'home-eat-time-selector';
export const ADD_BUTTON_ID = 'home-add-button';

/** Screens taller than this get a fourth bar per day cell. */
const TALL_SCREEN_PX = 750;
const REVIEW_BUTTON_CLASS = 'review-dialog-to-review';

interface VisibleRange {
  readonly start: Date;
  readonly end: Date;
}

/** Colours of an eat time: morning's for "1", noon's for "2", evening's for anything else. */
function eatTimeStyle(eatTime: string) {
  const code = Number(eatTime);
  const style = EAT_TIMES[isEatTimeCode(code) ? code : (3 satisfies EatTimeCode)];
  return { selected: cssColor(style.strongColor), background: cssColor(style.lightColor) };
}

function logFailure(what: string) {
  return (error: unknown) => {
    console.error(`${what} failed`, error);
  };
}

/** The root screen: a month of records for the chosen eat time. */
export function MyHomePage() {
  const message = Localized.useOf();
  const pushPage = usePushPage();
  const drive = useGoogleDrive();

  const [eatTime, setEatTime] = useState('1');
  const [calendarFoodMenuRegisters, setCalendarFoodMenuRegisters] = useState<FoodMenuRegister[]>(
    [],
  );
  const [selectedDate, setSelectedDate] = useState(() => localMidnight(new Date()));
  const [appointmentDisplayCount, setAppointmentDisplayCount] = useState(3);
  const [isCalendarMondayStart, setIsCalendarMondayStart] = useState(false);
  const [appVersion, setAppVersion] = useState('');
  // The calendar mounts once the stored settings are known, so it never shows a wrong week start.
  const [settingsRestored, setSettingsRestored] = useState(false);
  const [reviewDialogOpen, setReviewDialogOpen] = useState(false);

  const visibleRange = useRef<VisibleRange | null>(null);
  const loads = useRef(new LatestOnly());
  const meetings = meetingsOf(calendarFoodMenuRegisters);
  const colors = eatTimeStyle(eatTime);

  const [pages] = useState(
    () =>
      new CalendarPages((code, range) =>
        // Bars show no photos; the day page reads its own.
        new DBProvider().foodMenuRegisters(code, 0, range.start, range.end, { images: false }),
      ),
  );
  // The bars of the pages next to the one on screen, drawn ahead of a turn.
  // The first day of the page whose registers are shown; until it is the page on screen, that
  // page says it is still loading.
  const [shownPageStart, setShownPageStart] = useState<number | null>(null);
  const [readAheadMeetings, setReadAheadMeetings] = useState<
    ReadonlyMap<string, readonly Meeting[]>
  >(new Map());

  /** Loads and shows the registers of the stored eat time between two instants, both included. */
  const initCalendarFoodMenuRegisters = useCallback(
    (start: number, end: number) => {
      const range = { start, end };
      loads.current
        .run(
          async () => {
            const storedEatTime = await new MyUtil().getEatTime();
            const registers = await pages.read(storedEatTime, range);
            return { storedEatTime, registers };
          },
          ({ storedEatTime, registers }) => {
            setEatTime(String(storedEatTime));
            // A page drawn from what was read ahead is not drawn again for the same answer.
            setCalendarFoodMenuRegisters((shown) =>
              sameRegisters(shown, registers) ? shown : registers,
            );
            setShownPageStart(start);
            pages.remember(storedEatTime, range, registers);
            const neighbours = neighbourRanges(new Date(start));
            pages
              .readAhead(storedEatTime, [range, ...neighbours])
              .then(() => {
                const drawn = new Map<string, readonly Meeting[]>();
                for (const neighbour of neighbours) {
                  const known = pages.peek(storedEatTime, neighbour);
                  if (known) drawn.set(dayKey(new Date(neighbour.start)), meetingsOf(known));
                }
                setReadAheadMeetings(drawn);
              })
              .catch(logFailure('Reading the neighbouring pages'));
          },
        )
        .catch(logFailure('Loading the calendar'));
    },
    [pages],
  );

  const offerTutorial = useEffectEvent(() => showTutorialOnce(HOME_TUTORIAL, message));

  const reloadVisibleRange = useCallback(() => {
    // Until the calendar has reported its page there is nothing to show.
    const range = visibleRange.current;
    if (range) initCalendarFoodMenuRegisters(range.start.getTime(), range.end.getTime());
  }, [initCalendarFoodMenuRegisters]);

  const recordsMayHaveChanged = useCallback(() => {
    pages.clear();
    setReadAheadMeetings(new Map());
    reloadVisibleRange();
  }, [pages, reloadVisibleRange]);

  useEffect(() => {
    let mounted = true;
    const util = new MyUtil();
    const _afterLayout = async () => {
      offerTutorial().catch(logFailure('The home tutorial'));
      setAppointmentDisplayCount(window.innerHeight > TALL_SCREEN_PX ? 4 : 3);
      setEatTime(String(await util.getEatTime()));
      appInfoService()
        .versionName()
        .then((version) => {
          if (mounted) setAppVersion(version);
        })
        .catch(logFailure('Reading the app version'));
      setIsCalendarMondayStart(await util.getIsCalendarMondayStart());
      setSettingsRestored(true);
      reloadVisibleRange();
      await runReviewPrompt({
        util,
        platform: currentPlatform(),
        inAppReview: inAppReviewService(),
        now: () => new Date(),
        showReviewDialog: () => {
          if (mounted) setReviewDialogOpen(true);
        },
      });
    };
    _afterLayout().catch(logFailure('Starting up'));
    return () => {
      mounted = false;
    };
  }, [reloadVisibleRange]);

  const onVisibleDatesChange = useCallback(
    (start: Date, end: Date) => {
      visibleRange.current = { start, end };
      // A page read ahead shows with its days; the load below only confirms it.
      const readAhead = pages.peek(Number(eatTime), {
        start: start.getTime(),
        end: end.getTime(),
      });
      if (readAhead) {
        setCalendarFoodMenuRegisters(readAhead);
        setShownPageStart(start.getTime());
      }
      initCalendarFoodMenuRegisters(start.getTime(), end.getTime());
    },
    [eatTime, initCalendarFoodMenuRegisters, pages],
  );

  const onEatTimeChange = useCallback(
    (key: string) => {
      const code = Number(key);
      if (!isEatTimeCode(code)) return;
      setEatTime(key);
      setReadAheadMeetings(new Map());
      void new MyUtil().setEatTime(code);
      reloadVisibleRange();
    },
    [reloadVisibleRange],
  );

  const onDayTap = useCallback(
    (date: Date) => {
      setSelectedDate(date);
      const dayRegisters = selectDayFoodMenuRegister(calendarFoodMenuRegisters, date);
      void pushPage('bottomSheet', '', (page) => (
        <FoodMenuRegisterDayPage
          page={page}
          registers={dayRegisters}
          day={date}
          eatTime={Number(eatTime)}
        />
      )).then(recordsMayHaveChanged);
    },
    [calendarFoodMenuRegisters, eatTime, pushPage, recordsMayHaveChanged],
  );

  const openRegisterPage = useCallback(() => {
    void pushPage('fullScreenDialog', '', (page) => (
      <LazyAddFoodMenuRegisterPage page={page} day={selectedDate} />
    )).then((result) => {
      if (result === 'OK') recordsMayHaveChanged();
    });
  }, [pushPage, recordsMayHaveChanged, selectedDate]);

  const openSettings = useCallback(() => {
    void pushPage('fullScreenDialog', '', (page) => <LazySettingPage page={page} />).then(
      async (result) => {
        if (result !== 'OK') return;
        setIsCalendarMondayStart(await new MyUtil().getIsCalendarMondayStart());
      },
    );
  }, [pushPage]);

  const closeReviewDialog = useCallback(() => {
    setReviewDialogOpen(false);
  }, []);

  // A new calendar page re-renders this screen; the parts that did not change are kept as they are.
  return (
    <>
      <HomeSideMenu
        contentId={CONTENT_ID}
        appVersion={appVersion}
        onOpenSettings={openSettings}
        drive={drive}
      />
      <IonPage id={CONTENT_ID}>
        <HomeBar eatTime={eatTime} onEatTimeChange={onEatTimeChange} />
        <IonContent scrollY={false} style={{ '--background': colors.background }}>
          {settingsRestored && (
            <MonthCalendar
              meetings={meetings}
              readAhead={readAheadMeetings}
              loadedPageStart={shownPageStart}
              mondayStart={isCalendarMondayStart}
              maxBarsPerDay={appointmentDisplayCount}
              backgroundColor={colors.background}
              selectedDate={selectedDate}
              onVisibleDatesChange={onVisibleDatesChange}
              onDayTap={onDayTap}
            />
          )}
          <AddButton label={message.menuRegistration} onClick={openRegisterPage} />
          <DiaryFileNotice />
        </IonContent>
        <ReviewDialog isOpen={reviewDialogOpen} onDidDismiss={closeReviewDialog} />
      </IonPage>
    </>
  );
}

const HomeSideMenu = memo(SideMenu);

const HomeBar = memo(function HomeBar({
  eatTime,
  onEatTimeChange,
}: {
  eatTime: string;
  onEatTimeChange: (key: string) => void;
}) {
  return (
    <IonHeader>
      <IonToolbar className="app-bar home-bar">
        <IonButtons slot="start">
          <IonMenuButton />
        </IonButtons>
        <div className="home-bar-selector">
          <EatTimeSelector id={EAT_TIME_SELECTOR_ID} eatTime={eatTime} onChange={onEatTimeChange} />
        </div>
      </IonToolbar>
    </IonHeader>
  );
});

const AddButton = memo(function AddButton({
  label,
  onClick,
}: {
  label: string;
  onClick: () => void;
}) {
  return (
    <IonFab slot="fixed" vertical="bottom" horizontal="end">
      <IonFabButton
        id={ADD_BUTTON_ID}
        className="home-add-button"
        aria-label={label}
        onClick={onClick}
      >
        <IonIcon icon={add} />
      </IonFabButton>
    </IonFab>
  );
});

const ReviewDialog = memo(function ReviewDialog({
  isOpen,
  onDidDismiss,
}: {
  isOpen: boolean;
  onDidDismiss: () => void;
}) {
  const message = Localized.useOf();
  return (
    <IonAlert
      isOpen={isOpen}
      backdropDismiss={false}
      message={message.reviewRequest}
      cssClass="review-dialog"
      onDidDismiss={onDidDismiss}
      buttons={[
        {
          text: message.reviewLater,
          handler: () => {
            reviewLater(new MyUtil(), new Date()).catch(logFailure('Saving the review time'));
          },
        },
        {
          text: message.toReview,
          cssClass: REVIEW_BUTTON_CLASS,
          handler: () => {
            void toReview(new MyUtil(), storePageLauncher());
          },
        },
      ]}
    />
  );
});
