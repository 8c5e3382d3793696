import { DBProvider } from '../../data/db-provider';
import type { LookBackFigures } from '../../data/look-back';
import { lookBackAsk, periodOf, type LookBackPeriod } from '../../data/look-back-period';
import { failureLogger } from '../../lib/log-failure';
import { preloadPhotos } from '../../ui/widgets/photo-preload';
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
