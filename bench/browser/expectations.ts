import { format } from 'date-fns';
import type { DBProvider } from '../../src/data/db-provider';
import type { EatTimeCode } from '../../src/data/food-codes';
import type { FoodMenuRegister } from '../../src/data/food-menu-register';
import { INITIAL_CATALOGUE_QUERY, menuQueryOf } from '../../src/screens/records/catalogue-query';
import { lookBackAsk, periodOf } from '../../src/data/look-back-period';
import { fill } from '../../src/l10n/fill';
import { LookBackMessage } from '../../src/l10n/look-back-message';
import { countText } from '../../src/screens/look-back/look-back-texts';
import { calendarPage, daysOf, monthDays } from '../calendar';
import type { ExpectedList } from './probe';

/*
 * What each response must show, read from the same data set through DBProvider in Node, so the
 * page is checked against the store's own answer.
 */

/** The eat time a fresh install shows. */
export const EAT_TIME: EatTimeCode = 1;
/** Bars a day cell draws on a screen taller than 750 px; the rest hide behind "+N". */
const BARS_PER_DAY = 4;

const CALENDAR_BARS = '.month-calendar-page.is-current [role=gridcell][data-date] [role=listitem]';
const SHEET_ROWS = '.page-stack-bottomSheet.is-open .register-row h2';
const REGISTERED_ROWS = '.page-stack-fullScreenDialog .register-page-registered .register-row h2';
// The cards only: the strip above them, which scrolls with them, has a heading of its own.
const CATALOGUE_ROWS = '.page-stack-fullScreenDialog .menu-picker-catalogue .menu-picker-card h2';
const STRIP_CHIPS = '.page-stack-fullScreenDialog .not-eaten-lately-name';
// The page shown only: its neighbours lie drawn ahead, hidden, beside it.
const LOOK_BACK_PAGE = 'ion-content.look-back .look-back-page.is-current';
const LOOK_BACK_ANSWER = `${LOOK_BACK_PAGE} .look-back-headline, ${LOOK_BACK_PAGE} .look-back-dish-name`;

/** A local day as the calendar's cells name it. */
export const dayKey = (day: number | Date): string => format(day, 'yyyy-MM-dd');

const names = (rows: readonly { readonly name: string }[]) => rows.map((row) => row.name);

const withPhotos = new WeakMap<DBProvider, Promise<ReadonlySet<number>>>();

/** The menus that have a photo; a register shows its menu's. */
function menusWithPhotos(store: DBProvider): Promise<ReadonlySet<number>> {
  let found = withPhotos.get(store);
  if (!found) {
    found = store
      .foodMenus()
      .then((menus) => new Set(menus.flatMap((menu) => (menu.image === '' ? [] : [menu.id ?? 0]))));
    withPhotos.set(store, found);
  }
  return found;
}

async function photosOf(store: DBProvider, menuIds: readonly number[]): Promise<boolean[]> {
  const photos = await menusWithPhotos(store);
  return menuIds.map((id) => photos.has(id));
}

function byDay(registers: readonly FoodMenuRegister[]): Map<number, FoodMenuRegister[]> {
  const days = new Map<number, FoodMenuRegister[]>();
  for (const register of registers) {
    const day = days.get(register.eat_date) ?? [];
    day.push(register);
    days.set(register.eat_date, day);
  }
  return days;
}

/** The bars of every cell of the month's page, in load order, up to the cap of a cell. */
export async function calendarBars(store: DBProvider, month: Date): Promise<ExpectedList> {
  const page = calendarPage(month);
  const registers = byDay(
    await store.registersBetween(EAT_TIME, { start: page.first, end: page.last }),
  );
  return {
    selector: CALENDAR_BARS,
    place: 'data-date',
    texts: daysOf(page).flatMap((day) =>
      names(registers.get(day) ?? [])
        .slice(0, BARS_PER_DAY)
        .map((name) => `${dayKey(day)} ${name}`),
    ),
  };
}

/** The `count` days of the month with the most registers, busiest first. */
export async function busiestDays(
  store: DBProvider,
  month: Date,
  count: number,
): Promise<number[]> {
  const days = monthDays(month);
  const registers = byDay(
    await store.registersBetween(EAT_TIME, { start: days.first, end: days.last }),
  );
  return [...registers.entries()]
    .sort(([dayA, a], [dayB, b]) => b.length - a.length || dayA - dayB)
    .slice(0, count)
    .map(([day]) => day);
}

/** The day sheet's rows. */
export async function sheetRows(store: DBProvider, day: number): Promise<ExpectedList> {
  const registers = await store.registersOfDay(EAT_TIME, new Date(day), { images: false });
  return {
    selector: SHEET_ROWS,
    texts: names(registers),
    photos: await photosOf(
      store,
      registers.map((register) => register.food_menu_id),
    ),
  };
}

/** The register page's list of a day's records at the bench's eat time; it grows as taps record. */
export async function registeredRows(
  store: DBProvider,
  day: Date,
): Promise<ExpectedList & { texts: string[]; photos: boolean[] }> {
  const midnight = new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime();
  const registers = await store.registersOfDay(EAT_TIME, new Date(midnight), { images: false });
  return {
    selector: REGISTERED_ROWS,
    texts: names(registers),
    photos: await photosOf(
      store,
      registers.map((register) => register.food_menu_id),
    ),
  };
}

/** The register page's list after searching names for `text`, other filters as first opened. */
export async function catalogueRows(store: DBProvider, text: string): Promise<ExpectedList> {
  const menus = await store.sortFoodMenus(
    menuQueryOf({ ...INITIAL_CATALOGUE_QUERY, searchText: text }),
    { images: false },
  );
  return {
    selector: CATALOGUE_ROWS,
    texts: names(menus),
    photos: await photosOf(
      store,
      menus.map((menu) => menu.id ?? 0),
    ),
    mayStopBelowScreen: true,
  };
}

/**
 * The register page as it opens on the day: the strip of menus not eaten lately, then the
 * whole catalogue, as far as the screen shows it.
 */
export async function openedRegisterPage(store: DBProvider, day: Date): Promise<ExpectedList> {
  const [offered, catalogue] = await Promise.all([
    store.notEatenLately({
      today: new Date(),
      day,
      category: Number(INITIAL_CATALOGUE_QUERY.category),
      favoritesFirst: INITIAL_CATALOGUE_QUERY.favoritesOnly,
    }),
    catalogueRows(store, ''),
  ]);
  const strip = offered.map(({ menu }) => menu);
  return {
    ...catalogue,
    selector: `${STRIP_CHIPS}, ${CATALOGUE_ROWS}`,
    texts: [...names(strip), ...catalogue.texts],
    photos: [
      ...(await photosOf(
        store,
        strip.map((menu) => menu.id ?? 0),
      )),
      ...(catalogue.photos ?? []),
    ],
  };
}

/**
 * The look back of the month with its figures drawn: the variety headline, which the charts
 * come with, and the favourite dishes with their thumbnails.
 */
export async function lookBackMonth(store: DBProvider, month: Date): Promise<ExpectedList> {
  const { variety, topDishes } = await store.lookBack(lookBackAsk(periodOf('month', month), false));
  const texts = LookBackMessage.en;
  const headline = fill(texts.varietySummary, {
    dishes: countText(texts, 'dish', variety.dishes),
    records: countText(texts, 'record', variety.records),
  });
  const dishes = topDishes.map(({ register }) => register);
  return {
    selector: LOOK_BACK_ANSWER,
    texts: [headline, ...names(dishes)],
    photos: [
      false,
      ...(await photosOf(
        store,
        dishes.map((dish) => dish.food_menu_id),
      )),
    ],
  };
}
