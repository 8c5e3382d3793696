import type { Message } from '../l10n/message';
import { failureLogger } from '../lib/log-failure';
import { sleep } from '../lib/sleep';
import { MyUtil, type PreferenceName } from '../prefs/my-util';
import type { TutorialStep } from './tutorial-step';

type TutorialFlag = Extract<PreferenceName, `isShowTutorial${number}`>;

/** A one-time tour, remembered by one of the user's progress flags. */
export interface Tutorial {
  /** Lets the screen settle (its opening transition) before the shade falls. */
  readonly delayMs: number;
  readonly steps: readonly TutorialStep[];
  /** The progress flag that remembers the tour was shown. */
  readonly flag: TutorialFlag;
}

const ROW_ATTRIBUTE = 'data-tutorial-row';

/** What each register row carries while it is the target of the registered-list tutorial. */
export const TUTORIAL_ROW_TARGET = { [ROW_ATTRIBUTE]: '' } as const;

export const HOME_TUTORIAL: Tutorial = {
  delayMs: 300,
  flag: 'isShowTutorial1',
  steps: [
    {
      target: '#home-eat-time-selector',
      shape: 'circle',
      text: 'tutorialChooseEatTime',
      side: 'bottom',
      space: { top: 180 },
    },
    {
      target: '#home-add-button',
      shape: 'circle',
      text: 'tutorialRecordToday',
      side: 'left',
      space: { right: 50 },
    },
  ],
};

export const NEW_MENU_TUTORIAL: Tutorial = {
  delayMs: 300,
  flag: 'isShowTutorial2',
  steps: [
    {
      target: '.register-page-new-menu',
      shape: 'circle',
      text: 'tutorialRegisterNewMenu',
      side: 'bottom',
    },
  ],
};

export const REGISTERED_LIST_TUTORIAL: Tutorial = {
  delayMs: 500,
  flag: 'isShowTutorial4',
  steps: [
    {
      target: `[${ROW_ATTRIBUTE}]`,
      shape: 'rounded',
      text: 'tutorialSwipeToDelete',
      side: 'bottom',
      space: { bottom: 180 },
    },
    {
      // The search, category and sort rows with the catalogue list below them.
      target: '.register-page-picker',
      shape: 'rounded',
      text: 'tutorialPastMenus',
      side: 'top',
      space: { top: 50 },
    },
  ],
};

export const EDITOR_TUTORIAL: Tutorial = {
  delayMs: 300,
  flag: 'isShowTutorial3',
  steps: [
    {
      target: '.menu-category-selector',
      shape: 'rounded',
      text: 'tutorialSelectMenuType',
      side: 'bottom',
      space: { top: 100 },
    },
    {
      target: '.menu-editor-link',
      shape: 'rounded',
      text: 'tutorialPasteUrl',
      side: 'bottom',
      space: { top: 100 },
    },
    {
      target: '.menu-editor-photo',
      shape: 'rounded',
      text: 'tutorialRegisterImage',
      side: 'top',
      space: { bottom: 100 },
    },
    {
      target: '.menu-editor-save',
      shape: 'circle',
      text: 'tutorialPressSave',
      side: 'bottom',
      space: { top: 100 },
    },
  ],
};

async function show(tutorial: Tutorial, message: Message, onFinish?: () => void): Promise<void> {
  // The tour's code, driver.js included, loads while the screen settles.
  const [{ runCoachMarks }] = await Promise.all([import('./coach-marks'), sleep(tutorial.delayMs)]);
  // Stored as the tour starts, so it is never shown again, whether finished or skipped.
  void new MyUtil().set(tutorial.flag, true);
  runCoachMarks(tutorial.steps, message, onFinish);
}

/**
 * Starts the tutorial unless the user has been shown it before. Resolves as soon as the flag
 * has been read; `onFinish` runs once the user has passed the last step, never on SKIP.
 */
export async function showTutorialOnce(
  tutorial: Tutorial,
  message: Message,
  onFinish?: () => void,
): Promise<'seen' | 'starting'> {
  if (await new MyUtil().get(tutorial.flag)) return 'seen';
  show(tutorial, message, onFinish).catch(failureLogger('Showing the tutorial'));
  return 'starting';
}
