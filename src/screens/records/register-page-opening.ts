import { type CatalogueAnswer, DBProvider } from '../../data/db-provider';
import { diaryVersion } from '../../data/diary-version';
import { EAT_TIME_ORDER } from '../../data/food-codes';
import { localMidnight, type FoodMenuRegister } from '../../data/food-menu-register';
import type { LastEatenMenu } from '../../data/last-eaten';
import { MyUtil } from '../../prefs/my-util';
import type { PreparedPage } from '../../ui/navigation/PageStack';
import { INITIAL_CATALOGUE_QUERY, menuQueryOf, type CatalogueQuery } from './catalogue-query';
import { firstCardsShown } from './catalogue-pitch';

/** What the register page opens with, each part asked for as soon as the page is. */
export interface RegisterPageOpening {
  /** The filters as a new page has them, with the category last chosen. */
  readonly query: Promise<CatalogueQuery>;
  readonly catalogue: Promise<CatalogueAnswer>;
  readonly strip: Promise<LastEatenMenu[]>;
  /** The day's records, one list per eat time in `EAT_TIME_ORDER`. */
  readonly registers: Promise<FoodMenuRegister[][]>;
  readonly eatTime: Promise<number>;
}

/** Reads that fail are reported where the page awaits them; until then they count as handled. */
function awaited<T>(read: Promise<T>): Promise<T> {
  read.catch(() => undefined);
  return read;
}

/**
 * Sends every read the page opens with at once, before the page is drawn: the database
 * answers while the page is being built, and nothing waits for another answer but the
 * category the catalogue and the strip are filtered by.
 */
export function openRegisterPageReads(day: Date, today: Date): RegisterPageOpening {
  const util = new MyUtil();
  const db = new DBProvider();
  const query = util
    .getSearchFoodCategory()
    .then((category) => ({ ...INITIAL_CATALOGUE_QUERY, category }));
  return {
    query: awaited(query),
    catalogue: awaited(
      query.then((restored) =>
        db.sortFoodMenusWithPhotos(menuQueryOf(restored), firstCardsShown(), today),
      ),
    ),
    strip: awaited(
      query.then((restored) =>
        db.notEatenLately({
          today,
          day,
          category: Number(restored.category),
          favoritesFirst: restored.favoritesOnly,
        }),
      ),
    ),
    registers: awaited(Promise.all(EAT_TIME_ORDER.map((time) => db.registersOfDay(time, day)))),
    eatTime: awaited(util.getEatTime()),
  };
}

/** The register page drawn ahead for its next opening, with what it was drawn from. */
interface DrawnAhead {
  readonly page: PreparedPage<string>;
  readonly day: number;
  readonly today: number;
  /** The diary's version when its reads were sent: any write since makes them stale. */
  readonly version: number;
  /** What else the opener drew it for (the home's eat time), which must still hold. */
  readonly basis: string;
}

/** There is one register page, so one drawn ahead: an opening takes it, and only once. */
let drawnAhead: DrawnAhead | undefined;

export function drawAhead(ahead: DrawnAhead): void {
  drawnAhead = ahead;
}

/**
 * The page drawn ahead, taken, if it was drawn for this day and `basis`, on the same day, and
 * the diary has not been written to since its reads were sent.
 */
export function takeDrawnAhead(day: Date, basis: string | undefined): PreparedPage<string> | null {
  const drawn = drawnAhead;
  drawnAhead = undefined;
  const fits =
    drawn !== undefined &&
    drawn.basis === basis &&
    drawn.day === day.getTime() &&
    drawn.today === localMidnight(new Date()).getTime() &&
    drawn.version === diaryVersion();
  return fits ? drawn.page : null;
}
