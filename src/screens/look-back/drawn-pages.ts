import type { LookBackFigures } from '../../data/look-back';
import type { LookBackPeriod } from '../../data/look-back-period';

/** A period's figures as one page draws them. */
export interface DrawnPage {
  readonly period: LookBackPeriod;
  /** The week start the month's bars were cut by. */
  readonly mondayStart: boolean;
  readonly figures: LookBackFigures;
  /** Read before the diary last changed: drawn again once read anew, never turned to. */
  readonly stale: boolean;
}

/**
 * The pages kept drawn: the one shown and its two neighbours, each in the place its period
 * gives (`placeOf`), so a turn to a neighbour finds its page drawn and only shows it.
 */
export type DrawnPages = readonly (DrawnPage | undefined)[];

const PLACES = 3;

export const NO_PAGES: DrawnPages = Array.from({ length: PLACES }, () => undefined);

/** Where a period's page lies: a period, the one before it and the one after it never share. */
export function placeOf({ kind, first }: LookBackPeriod): number {
  const count =
    kind === 'month' ? first.getFullYear() * 12 + first.getMonth() : first.getFullYear();
  return ((count % PLACES) + PLACES) % PLACES;
}

const isOf = (page: DrawnPage, period: LookBackPeriod, mondayStart: boolean) =>
  page.period.kind === period.kind &&
  page.period.first.getTime() === period.first.getTime() &&
  page.mondayStart === mondayStart;

/**
 * The pages with the period's figures drawn in its place. The same pages when they are there
 * already (one look back reads a period's figures into one object), so nothing draws again.
 */
export function withPage(
  pages: DrawnPages,
  period: LookBackPeriod,
  mondayStart: boolean,
  figures: LookBackFigures,
): DrawnPages {
  const place = placeOf(period);
  const kept = pages[place];
  if (kept && !kept.stale && kept.figures === figures && isOf(kept, period, mondayStart)) {
    return pages;
  }
  return pages.map((page, at) =>
    at === place ? { period, mondayStart, figures, stale: false } : page,
  );
}

/** The diary changed: every page drawn so far may show wrong figures. */
export function staled(pages: DrawnPages): DrawnPages {
  return pages.map((page) => page && (page.stale ? page : { ...page, stale: true }));
}

/**
 * The place of the page that shows the period, or null while it is not drawn. A stale page
 * shows only when `holdStale` (it was on screen when the diary changed, and stays until read).
 */
export function shownPlace(
  pages: DrawnPages,
  period: LookBackPeriod,
  mondayStart: boolean,
  holdStale: boolean,
): number | null {
  const place = placeOf(period);
  const page = pages[place];
  return page && isOf(page, period, mondayStart) && (holdStale || !page.stale) ? place : null;
}
