import { useCallback, useEffect, useEffectEvent, useState } from 'react';
import { Localized } from '../../l10n/localized';
import { failureLogger } from '../../lib/log-failure';
import { appInfoService } from '../../platform/app-info';
import { currentPlatform } from '../../platform/platform';
import { inAppReviewService } from '../../platform/review';
import { MyUtil } from '../../prefs/my-util';
import { HOME_TUTORIAL, showTutorialOnce } from '../../tutorial/tutorials';
import { runReviewPrompt } from './review-prompt';

/** Screens taller than this get a fourth bar per day cell. */
const TALL_SCREEN_PX = 750;

export interface StartUp {
  /** The eat time stored from the last run, once read. */
  readonly restoredEatTime: number | undefined;
  /** Most bars a day cell draws: 4 on a tall screen, else 3. */
  readonly appointmentDisplayCount: number;
  readonly appVersion: string;
  readonly isCalendarMondayStart: boolean;
  /** Reads the week start again, after the settings screen changed it. */
  readonly reloadWeekStart: () => void;
  /** The stored settings are known: the calendar may show, and never with a wrong week start. */
  readonly settingsRestored: boolean;
  readonly reviewDialogOpen: boolean;
  readonly closeReviewDialog: () => void;
}

/**
 * The home's start, after its first layout: the tutorial, the stored eat time and week start,
 * the app version, then the review prompt.
 */
export function useStartUp(): StartUp {
  const message = Localized.useOf();
  const [restoredEatTime, setRestoredEatTime] = useState<number>();
  const [appointmentDisplayCount, setAppointmentDisplayCount] = useState(3);
  const [isCalendarMondayStart, setIsCalendarMondayStart] = useState(false);
  const [appVersion, setAppVersion] = useState('');
  const [settingsRestored, setSettingsRestored] = useState(false);
  const [reviewDialogOpen, setReviewDialogOpen] = useState(false);

  const offerTutorial = useEffectEvent(() => showTutorialOnce(HOME_TUTORIAL, message));

  useEffect(() => {
    let mounted = true;
    const util = new MyUtil();
    const _afterLayout = async () => {
      offerTutorial().catch(failureLogger('The home tutorial'));
      setAppointmentDisplayCount(window.innerHeight > TALL_SCREEN_PX ? 4 : 3);
      setRestoredEatTime(await util.getEatTime());
      appInfoService()
        .versionName()
        .then((version) => {
          if (mounted) setAppVersion(version);
        })
        .catch(failureLogger('Reading the app version'));
      setIsCalendarMondayStart(await util.getIsCalendarMondayStart());
      setSettingsRestored(true);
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
    _afterLayout().catch(failureLogger('Starting up'));
    return () => {
      mounted = false;
    };
  }, []);

  const reloadWeekStart = useCallback(() => {
    new MyUtil()
      .getIsCalendarMondayStart()
      .then(setIsCalendarMondayStart)
      .catch(failureLogger('Reading the week start'));
  }, []);

  const closeReviewDialog = useCallback(() => {
    setReviewDialogOpen(false);
  }, []);

  return {
    restoredEatTime,
    appointmentDisplayCount,
    appVersion,
    isCalendarMondayStart,
    reloadWeekStart,
    settingsRestored,
    reviewDialogOpen,
    closeReviewDialog,
  };
}
