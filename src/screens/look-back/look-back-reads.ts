import { DBProvider } from '../../data/db-provider';
import { diaryVersion } from '../../data/diary-version';
import type { LookBackFigures } from '../../data/look-back';
import { lookBackAsk, periodOf, type LookBackPeriod } from '../../data/look-back-period';
import { failureLogger } from '../../lib/log-failure';
import { preloadPhotos } from '../../ui/widgets/photo-preload';
import type { PreparedPage } from '../../ui/navigation/PageStack';
import { FiguresCache } from './figures-cache';

const readFigures = (period: LookBackPeriod, mondayStart: boolean) =>
  new DBProvider().lookBack(lookBackAsk(period, mondayStart));

/** The photo values the favourites draw. */
export const thumbnailsOf = (figures: readonly LookBackFigures[]) =>
  figures.flatMap(({ topDishes }) => topDishes.map(({ register }) => register.image));

/** The read started when the side menu opened, until a look back takes it. */
let opening: FiguresCache | undefined;

/**
 * Starts reading the month a look back opened now would show, its thumbnails loaded too, so
 * that the screen opens with its figures drawn. Called whenever the side menu shows (it opens,
 * or a look back over it closes): from then to a tap on its entry, nothing but a look back can
 * change the diary, and a look back takes the read.
 */
export function readOpeningAhead(month: Date, mondayStart: boolean): void {
  const cache = new FiguresCache(readFigures);
  opening = cache;
  cache
    .read(periodOf('month', month), mondayStart)
    .then((figures) => {
      preloadPhotos(thumbnailsOf([figures]));
    })
    .catch(failureLogger('Reading the look back ahead'));
}

/**
 * The figures a look back starts with: those read ahead when the side menu opened, taken
 * once, so a later look back reads the diary anew; else nothing read yet.
 */
export function takeFiguresCache(): FiguresCache {
  const taken = opening ?? new FiguresCache(readFigures);
  opening = undefined;
  return taken;
}

/** The look back drawn ahead, with the month, week start and diary version it was drawn for. */
interface DrawnAhead {
  readonly page: PreparedPage<string>;
  readonly month: number;
  readonly mondayStart: boolean;
  readonly version: number;
}

let drawnAhead: DrawnAhead | undefined;

/**
 * Reads the month ahead (`readOpeningAhead`) and has the screen drawn ahead by `draw`, hidden,
 * so that a tap on the side menu's entry only shows it.
 */
export function prepareOpening(
  month: Date,
  mondayStart: boolean,
  draw: () => PreparedPage<string>,
): void {
  const version = diaryVersion();
  readOpeningAhead(month, mondayStart);
  drawnAhead = { page: draw(), month: month.getTime(), mondayStart, version };
}

/**
 * The look back drawn ahead, taken once, if it was drawn for this month and week start (the
 * settings, opened from the side menu too, may have changed the week start since) and the
 * diary has not been written to since its figures were read.
 */
export function takeDrawnAhead(
  month: Date,
  mondayStart: boolean,
): PreparedPage<string> | undefined {
  const drawn = drawnAhead;
  drawnAhead = undefined;
  const fits =
    drawn?.month === month.getTime() &&
    drawn.mondayStart === mondayStart &&
    drawn.version === diaryVersion();
  return fits ? drawn.page : undefined;
}
