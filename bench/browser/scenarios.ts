import type { Page } from '@playwright/test';
import { HomePage } from '../../e2e/pages/home-page';
import { RegisterPage } from '../../e2e/pages/register-page';
import { SHOWN_FULL_SCREEN_DIALOG } from '../../e2e/support/screens';
import { centreOf, fingerTap } from '../../e2e/support/touch';
import type { DBProvider } from '../../src/data/db-provider';
import { monthStart } from '../calendar';
import { Message } from '../../src/l10n/message';
import { COMMON_MODIFIER } from '../vocabulary';
import {
  busiestDays,
  calendarBars,
  catalogueRows,
  dayKey,
  lookBackMonth,
  openedRegisterPage,
  registeredRows,
  sheetRows,
} from './expectations';
import type { FloorRound } from './floor';
import { type InputMark, type ResponseTime, timeResponse } from './probe';

/** Each interaction runs this often first, uncounted, then is timed this many times. */
export const WARM_UPS = 1;
const SAMPLES = 9;
const ROUNDS = WARM_UPS + SAMPLES;
/** Quiet time after each round, so one round's trailing work does not land in the next. */
export const SETTLE_MS = 750;

/** A tap is timed from the finger lifting; taps are made as a finger makes them (`fingerTap`). */
const TAP: InputMark = { type: 'pointerup' };
const ENTER: InputMark = { type: 'keydown', key: 'Enter' };
/** Where a day cell is tapped: its corner, clear of the bars. */
const CELL_CORNER = { x: 5, y: 5 };
const LOOK_BACK = Message.en.lookBack;
/** Names searched for, one a round: each list differs from the one before. */
const SEARCHES = [
  'Rice',
  COMMON_MODIFIER,
  'Curry',
  'Spicy',
  'Soup',
  'Salad',
  'Ramen',
  'Gyoza',
  'Pudding',
  'Salmon',
];

/** An interaction's rounds, each followed by a round of the floor. */
export interface PairedTimes {
  readonly times: readonly ResponseTime[];
  readonly floor: readonly ResponseTime[];
}

async function rounds(
  page: Page,
  floorRound: FloorRound,
  round: (index: number) => Promise<ResponseTime>,
): Promise<PairedTimes> {
  const times: ResponseTime[] = [];
  const floor: ResponseTime[] = [];
  for (let index = 0; index < ROUNDS; index++) {
    times.push(await round(index));
    await page.waitForTimeout(SETTLE_MS);
    floor.push(await floorRound());
  }
  return { times: times.slice(WARM_UPS), floor: floor.slice(WARM_UPS) };
}

const monthIndex = (date: Date) => date.getFullYear() * 12 + date.getMonth();

type PagingButton = 'Previous Month' | 'Next Month';

/** A tap on a paging button, timed until the bars of `month` are drawn. */
async function turnPage(
  home: HomePage,
  store: DBProvider,
  button: PagingButton,
  month: Date,
): Promise<ResponseTime> {
  const at = await centreOf(home.calendar.getByRole('button', { name: button }));
  return timeResponse(home.page, TAP, await calendarBars(store, month), () =>
    fingerTap(home.page, at),
  );
}

/** The month of the page on screen: its first day is at most a week before the 1st. */
async function shownMonth(home: HomePage): Promise<Date> {
  const [year = 0, month = 1, day = 1] = ((await home.firstVisibleDate()) ?? '')
    .split('-')
    .map(Number);
  return monthStart(new Date(year, month - 1, day + 7));
}

/** Pages the calendar to `month` with its buttons, each page waited for, none counted. */
async function showMonth(home: HomePage, store: DBProvider, month: Date): Promise<void> {
  let shown = await shownMonth(home);
  while (monthIndex(shown) !== monthIndex(month)) {
    const back = monthIndex(month) < monthIndex(shown);
    shown = monthStart(shown, back ? -1 : 1);
    await turnPage(home, store, back ? 'Previous Month' : 'Next Month', shown);
  }
}

/**
 * (a) The calendar's next button, into the last months of the history, so that every page
 * turned to is full. The app starts on today's month; the previous button first goes back.
 */
export async function pageTurns(
  home: HomePage,
  floor: FloorRound,
  store: DBProvider,
  lastMonth: Date,
): Promise<PairedTimes> {
  const first = monthStart(lastMonth, 1 - ROUNDS);
  await showMonth(home, store, monthStart(first, -1));
  return rounds(home.page, floor, (index) =>
    turnPage(home, store, 'Next Month', monthStart(first, index)),
  );
}

/** (b) Days of the shown month, busiest first, each tapped and its sheet closed again. */
export async function dayTaps(
  home: HomePage,
  floor: FloorRound,
  store: DBProvider,
  month: Date,
): Promise<PairedTimes> {
  await showMonth(home, store, month);
  const days = await busiestDays(store, month, ROUNDS);
  if (days.length < ROUNDS) throw new Error(`Fewer than ${String(ROUNDS)} days with registers`);
  return rounds(home.page, floor, async (index) => {
    const day = days[index]!;
    const cell = await home.day(dayKey(day)).boundingBox();
    if (!cell) throw new Error(`The day ${dayKey(day)} is not on screen`);
    const at = { x: cell.x + CELL_CORNER.x, y: cell.y + CELL_CORNER.y };
    const time = await timeResponse(home.page, TAP, await sheetRows(store, day), () =>
      fingerTap(home.page, at),
    );
    await home.closeSheet();
    return time;
  });
}

/** The day the open register page records for, as its title says (the calendar's selected day). */
async function registerPageDay(register: RegisterPage): Promise<Date> {
  const [month = 0, day = 0, year = 0] = ((await register.title.textContent()) ?? '')
    .split('/')
    .map(Number);
  return new Date(year, month - 1, day);
}

/** The register page for today, opened with the add button, unless it is open already. */
async function openRegisterPage(home: HomePage, store: DBProvider): Promise<RegisterPage> {
  const register = new RegisterPage(home.page);
  if (await register.root.locator('.menu-picker').isVisible()) return register;
  // The page opens on the whole catalogue: waited for like a response, not timed.
  await timeResponse(home.page, TAP, await catalogueRows(store, ''), () => home.addButton.tap());
  await register.isOpen();
  await home.page.waitForTimeout(SETTLE_MS);
  return register;
}

/**
 * (c) The register page, opened with the add button, searched by name. The text is typed and
 * left to settle before Enter, so only the submit is timed.
 */
export async function searches(
  home: HomePage,
  floor: FloorRound,
  store: DBProvider,
): Promise<PairedTimes> {
  const register = await openRegisterPage(home, store);
  return rounds(home.page, floor, async (index) => {
    const text = SEARCHES[index]!;
    await register.searchField.fill(text);
    await home.page.waitForTimeout(SETTLE_MS);
    return timeResponse(home.page, ENTER, await catalogueRows(store, text), () =>
      register.searchField.press('Enter'),
    );
  });
}

/**
 * (d) On the register page, the first card of the catalogue tapped: each tap records it for
 * the page's day and the page shows the new row in the day's list.
 */
export async function registerTaps(
  home: HomePage,
  floor: FloorRound,
  store: DBProvider,
): Promise<PairedTimes> {
  const register = await openRegisterPage(home, store);
  const card = register.root.locator('.menu-picker-catalogue .menu-picker-card').first();
  const name = (await card.locator('h2').textContent()) ?? '';
  const photo = (await card.locator('img').count()) > 0;
  // The page records for the calendar's selected day, which the day taps moved.
  const recorded = await registeredRows(store, await registerPageDay(register));
  return rounds(home.page, floor, async () => {
    const at = await centreOf(card);
    const expected = {
      ...recorded,
      texts: [...recorded.texts, name],
      photos: [...recorded.photos, photo],
      answer: 'last' as const,
    };
    const time = await timeResponse(home.page, TAP, expected, () => fingerTap(home.page, at));
    recorded.texts.push(name);
    recorded.photos.push(photo);
    return time;
  });
}

/**
 * The register page opened with the add button, until its strip of menus not eaten lately and
 * its catalogue are drawn with their photos; closed again after each round.
 */
export async function registerPageOpens(
  home: HomePage,
  floor: FloorRound,
  store: DBProvider,
): Promise<PairedTimes> {
  const register = await openRegisterPage(home, store);
  const expected = await openedRegisterPage(store, await registerPageDay(register));
  await register.close();
  return rounds(home.page, floor, async () => {
    const at = await centreOf(home.addButton);
    const time = await timeResponse(home.page, TAP, expected, () => fingerTap(home.page, at));
    await register.close();
    return time;
  });
}

const lookBackEntry = (home: HomePage) => home.sideMenuEntry(LOOK_BACK);

/** The look back of the calendar's month opened from the side menu, closed after each round. */
export async function lookBackOpens(
  home: HomePage,
  floor: FloorRound,
  store: DBProvider,
  month: Date,
): Promise<PairedTimes> {
  await showMonth(home, store, month);
  const expected = await lookBackMonth(store, month);
  const times = await rounds(home.page, floor, async () => {
    // Closing the look back leads back to the side menu.
    if (!(await sideMenuOpen(home))) await home.openSideMenu();
    const at = await centreOf(lookBackEntry(home));
    const time = await timeResponse(home.page, TAP, expected, () => fingerTap(home.page, at));
    await closeLookBack(home.page);
    return time;
  });
  await closeSideMenu(home);
  return times;
}

/** The look back's previous-month button, from the calendar's month back a month a round. */
export async function lookBackTurns(
  home: HomePage,
  floor: FloorRound,
  store: DBProvider,
  month: Date,
): Promise<PairedTimes> {
  await showMonth(home, store, month);
  await home.openSideMenu();
  const opened = await lookBackMonth(store, month);
  await timeResponse(home.page, TAP, opened, () => lookBackEntry(home).tap());
  await home.page.waitForTimeout(SETTLE_MS);
  const previous = home.page
    .locator('ion-content.look-back')
    .getByRole('button', { name: 'Previous Month' });
  const times = await rounds(home.page, floor, async (index) => {
    const expected = await lookBackMonth(store, monthStart(month, -1 - index));
    return timeResponse(home.page, TAP, expected, async () => {
      await fingerTap(home.page, await centreOf(previous));
    });
  });
  await closeLookBack(home.page);
  await closeSideMenu(home);
  return times;
}

const sideMenu = (home: HomePage) => home.page.locator('ion-menu.side-menu');

const sideMenuOpen = async (home: HomePage) =>
  /\bshow-menu\b/.test((await sideMenu(home).getAttribute('class')) ?? '');

/** Back closes the side menu, as on a phone. */
async function closeSideMenu(home: HomePage): Promise<void> {
  await home.page.keyboard.press('Escape');
  await home.page.waitForFunction(
    () => !document.querySelector('ion-menu.side-menu')?.classList.contains('show-menu'),
  );
}

async function closeLookBack(page: Page): Promise<void> {
  const screen = page.locator(SHOWN_FULL_SCREEN_DIALOG, {
    has: page.locator('ion-content.look-back'),
  });
  await screen.locator('ion-toolbar ion-buttons[slot=start] ion-button').click();
  await screen.waitFor({ state: 'detached' });
}
