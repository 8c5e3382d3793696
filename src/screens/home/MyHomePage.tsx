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
import { memo, startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { cssColor, EAT_TIMES, isEatTimeCode, type EatTimeCode } from '../../data/food-codes';
import { localMidnight } from '../../data/food-menu-register';
import { Localized } from '../../l10n/localized';
import { loadOnce } from '../../lib/load-once';
import { failureLogger } from '../../lib/log-failure';
import { whenIdle } from '../../lib/when-idle';
import { storePageLauncher } from '../../platform/review';
import { MyUtil } from '../../prefs/my-util';
import { afterNextFrame } from '../../ui/after-next-frame';
import { useStoreFailure } from '../../ui/feedback/useStoreFailure';
import { useTapAtOnce } from '../../ui/gestures/useTapAtOnce';
import { lazyScreen } from '../../ui/navigation/lazy-screen';
import {
  ForwardingPageHandle,
  usePreparePage,
  usePushPage,
  type PageHandle,
} from '../../ui/navigation/PageStack';
import { EatTimeSelector } from '../../ui/widgets/EatTimeSelector';
import { DayAhead, type DayOpening } from '../records/day-ahead';
import { usePrepareRegisterPage, useRegisterPage } from '../records/useRegisterPage';
import { DiaryFileNotice } from './DiaryFileNotice';
import { useGoogleDrive } from './drive/useGoogleDrive';
import { sameRegisters } from './calendar-pages';
import { MonthCalendar } from './MonthCalendar';
import { reviewLater, toReview } from './review-prompt';
import { SideMenu } from './SideMenu';
import { useCalendarPages } from './useCalendarPages';
import { useStartUp } from './useStartUp';
import './MyHomePage.css';

// The settings and look-back screens are loaded when first opened.
const LazySettingPage = lazyScreen(() =>
  import('../settings/SettingPage').then(({ SettingPage: page }) => page),
);
const loadLookBackPage = loadOnce(() => import('../look-back/LookBackPage'));
type LookBackReads = typeof import('../look-back/look-back-reads');
const LazyLookBackPage = lazyScreen(() =>
  loadLookBackPage().then(({ LookBackPage: page }) => page),
);

/** The kept host the look back is drawn ahead in. */
const LOOK_BACK_HOST = 'lookBack';

/**
 * How long after the calendar has shown the start counts as over: the calendar's own reads of
 * the pages around go first, then what the next taps want is loaded and drawn ahead.
 */
const START_SETTLE_MS = 1500;

// The day page is loaded when a day is first pressed, so the tap finds it ready and opens it
// at once, in its own event.
type DayPage = typeof import('../records/FoodMenuRegisterDayPage').FoodMenuRegisterDayPage;
const loadDayPage = loadOnce(() =>
  import('../records/FoodMenuRegisterDayPage').then(
    ({ FoodMenuRegisterDayPage: page }): DayPage => page,
  ),
);

const CONTENT_ID = 'home-content';
export const EAT_TIME_SELECTOR_ID = 'home-eat-time-selector';
export const ADD_BUTTON_ID = 'home-add-button';

const REVIEW_BUTTON_CLASS = 'review-dialog-to-review';
/** Frames the day sheet is drawn before the calendar moves its selected day. */
const SHEET_FIRST_FRAMES = 2;

/** Colours of an eat time: morning's for "1", noon's for "2", evening's for anything else. */
function eatTimeStyle(eatTime: string) {
  const code = Number(eatTime);
  const style = EAT_TIMES[isEatTimeCode(code) ? code : (3 satisfies EatTimeCode)];
  return {
    selected: cssColor(style.strongColor),
    background: cssColor(style.lightColor),
    labelKey: style.labelKey,
  };
}

/** The root screen: a month of records for the chosen eat time. */
export function MyHomePage() {
  const message = Localized.useOf();
  const pushPage = usePushPage();
  const drive = useGoogleDrive();

  const [selectedDate, setSelectedDate] = useState(() => localMidnight(new Date()));
  const [firstDay] = useState(selectedDate);
  const startUp = useStartUp();
  const { isCalendarMondayStart, settingsRestored } = startUp;
  const calendar = useCalendarPages(firstDay, {
    mondayStart: isCalendarMondayStart,
    ready: settingsRestored,
    restoredEatTime: startUp.restoredEatTime,
  });
  const { eatTime, dayRegisters, recordsMayHaveChanged, reload } = calendar;
  const colors = eatTimeStyle(eatTime);

  // The register page is drawn ahead, hidden, for the selected day and the eat time shown,
  // once the home is idle: after the start, and again whenever a screen that may have written to
  // the diary has closed. An opening shows it only if the diary is as its reads found it.
  const [registerAhead, setRegisterAhead] = useState(() => ({ day: firstDay }));

  // The day a finger comes down on is drawn in the closed sheet before the tap ends; only while
  // the sheet is down, so a sheet on screen never changes its day under the user.
  const [dayAhead] = useState(() => new DayAhead());
  // One handle for every opening, so the day page drawn ahead keeps its props when it opens.
  const [dayPageHandle] = useState(() => new ForwardingPageHandle<string>());
  const sheetUp = useRef(false);
  /** What the day page opens on for a day: the one made ready, while it still holds. */
  const openingOf = useCallback(
    (date: Date): DayOpening => {
      const registers = dayRegisters(date);
      const ready = dayAhead.get();
      const same =
        ready?.day.getTime() === date.getTime() &&
        ready.eatTime === Number(eatTime) &&
        sameRegisters(ready.registers, registers);
      return same ? ready : { day: date, eatTime: Number(eatTime), registers };
    },
    [dayAhead, dayRegisters, eatTime],
  );
  const onDayPress = useCallback(
    (date: Date) => {
      loadDayPage().catch(failureLogger('Loading the day page'));
      if (!sheetUp.current) dayAhead.set(openingOf(date));
    },
    [dayAhead, openingOf],
  );

  const openFailure = useStoreFailure();
  const onDayTap = useCallback(
    (date: Date) => {
      // The calendar marks the day once the sheet's first frame is up: drawing the mark in
      // that frame would hold the sheet back.
      afterNextFrame(() => {
        startTransition(() => {
          setSelectedDate(date);
        });
      }, SHEET_FIRST_FRAMES);
      const { day, eatTime: shownEatTime, registers } = openingOf(date);
      sheetUp.current = true;
      const open = (DayPage: DayPage) =>
        pushPage('bottomSheet', '', (page) => {
          dayPageHandle.forwardTo(page);
          return (
            <DayPage
              page={dayPageHandle}
              registers={registers}
              day={day}
              eatTime={shownEatTime}
              ahead={dayAhead}
            />
          );
        });
      const loaded = loadDayPage.loaded();
      (loaded ? open(loaded) : loadDayPage().then(open))
        .then((result) => {
          // The calendar is read again either way; what was read ahead, photos included, is
          // kept unless the sheet changed records.
          if (result === 'OK') recordsMayHaveChanged();
          else reload();
          setRegisterAhead({ day });
        })
        .catch(openFailure)
        .finally(() => {
          sheetUp.current = false;
        });
    },
    [dayAhead, dayPageHandle, openFailure, openingOf, pushPage, recordsMayHaveChanged, reload],
  );

  const prepareRegisterPage = usePrepareRegisterPage();
  const calendarShown = calendar.loadedPageStart !== null;
  const [startOver, setStartOver] = useState(false);
  useEffect(() => {
    if (!calendarShown) return;
    const timer = window.setTimeout(() => {
      setStartOver(true);
    }, START_SETTLE_MS);
    return () => {
      window.clearTimeout(timer);
    };
  }, [calendarShown]);
  useEffect(() => {
    if (!startOver) return;
    return whenIdle(() => {
      prepareRegisterPage(registerAhead.day, eatTime);
    });
  }, [startOver, registerAhead, eatTime, prepareRegisterPage]);

  const pushRegisterPage = useRegisterPage();
  const openRegisterPage = useCallback(() => {
    void pushRegisterPage(selectedDate, eatTime).then((result) => {
      if (result === 'OK') recordsMayHaveChanged();
      setRegisterAhead({ day: selectedDate });
    });
  }, [pushRegisterPage, recordsMayHaveChanged, selectedDate, eatTime]);

  const { reloadWeekStart } = startUp;
  const openSettings = useCallback(() => {
    void pushPage('fullScreenDialog', '', (page) => <LazySettingPage page={page} />).then(
      (result) => {
        if (result === 'OK') reloadWeekStart();
      },
    );
  }, [pushPage, reloadWeekStart]);

  const { month } = calendar;
  const preparePage = usePreparePage();
  // Loaded with the look back, when the side menu first shows.
  const lookBackReads = useRef<LookBackReads | null>(null);
  const lookBacks = useRef(0);
  // Each look back is a new one: its own key, so the kept host builds it anew.
  const lookBackPage = useCallback(() => {
    lookBacks.current += 1;
    const key = lookBacks.current;
    return (page: PageHandle<string>) => (
      <LazyLookBackPage key={key} page={page} month={month} mondayStart={isCalendarMondayStart} />
    );
  }, [month, isCalendarMondayStart]);

  // Whenever the side menu shows (it opens, or a look back over it closes), the look back's code
  // and the figures it opens with are loaded and the screen is drawn ahead, hidden, so a tap on
  // its entry only shows it. From then to that tap, nothing but a look back or the settings can
  // change what it shows.
  const prepareLookBack = useCallback(() => {
    Promise.all([loadLookBackPage(), import('../look-back/look-back-reads')])
      .then(([, reads]) => {
        lookBackReads.current = reads;
        reads.prepareOpening(month, isCalendarMondayStart, () =>
          preparePage(LOOK_BACK_HOST, lookBackPage()),
        );
      })
      .catch(failureLogger('Preparing the look back'));
  }, [month, isCalendarMondayStart, preparePage, lookBackPage]);

  const openLookBack = useCallback(() => {
    const prepared = lookBackReads.current?.takeDrawnAhead(month, isCalendarMondayStart);
    const opened =
      prepared?.open('') ??
      pushPage('fullScreenDialog', '', lookBackPage(), { keep: LOOK_BACK_HOST });
    void opened.then((result) => {
      if (result === 'OK') {
        recordsMayHaveChanged();
        setRegisterAhead({ day: selectedDate });
      }
      prepareLookBack();
    });
  }, [
    selectedDate,
    pushPage,
    month,
    isCalendarMondayStart,
    lookBackPage,
    recordsMayHaveChanged,
    prepareLookBack,
  ]);

  // A new calendar page re-renders this screen; the parts that did not change are kept as they are.
  return (
    <>
      <HomeSideMenu
        contentId={CONTENT_ID}
        appVersion={startUp.appVersion}
        onOpenSettings={openSettings}
        onOpenLookBack={openLookBack}
        onWillOpen={prepareLookBack}
        loadEntries={startOver}
        drive={drive}
      />
      <IonPage id={CONTENT_ID}>
        <HomeBar eatTime={eatTime} onEatTimeChange={calendar.onEatTimeChange} />
        <IonContent scrollY={false} style={{ '--background': colors.background }}>
          {settingsRestored && (
            <MonthCalendar
              meetings={calendar.meetings}
              readAhead={calendar.readAhead}
              loadedPageStart={calendar.loadedPageStart}
              mondayStart={isCalendarMondayStart}
              maxBarsPerDay={startUp.appointmentDisplayCount}
              backgroundColor={colors.background}
              selectedDate={selectedDate}
              month={calendar.month}
              onMonthChange={calendar.onMonthChange}
              onDayPress={onDayPress}
              onDayTap={onDayTap}
              eatTimeLabel={message[colors.labelKey]}
            />
          )}
          <AddButton label={message.menuRegistration} onClick={openRegisterPage} />
          <DiaryFileNotice />
        </IonContent>
        <ReviewDialog isOpen={startUp.reviewDialogOpen} onDidDismiss={startUp.closeReviewDialog} />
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
  const message = Localized.useOf();
  return (
    <IonHeader>
      <IonToolbar className="app-bar home-bar">
        <IonButtons slot="start">
          {/* The button takes its name once, as it is built: a new language builds it anew. */}
          <IonMenuButton key={message.languageCode} aria-label={message.openMenu} />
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
  // The page is drawn ahead: a finger opens it as it lifts, not a few frames later.
  const { attach, onClick: onTapOrClick } = useTapAtOnce(onClick);
  return (
    <IonFab slot="fixed" vertical="bottom" horizontal="end">
      <IonFabButton
        ref={attach}
        id={ADD_BUTTON_ID}
        className="home-add-button"
        aria-label={label}
        onClick={onTapOrClick}
      >
        <IonIcon icon={add} aria-hidden="true" />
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
            reviewLater(new MyUtil(), new Date()).catch(failureLogger('Saving the review time'));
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
