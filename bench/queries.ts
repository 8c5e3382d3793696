import type { DBProvider } from '../src/data/db-provider';
import { EAT_TIME_ORDER } from '../src/data/food-codes';
import type { DayRange } from './calendar';

/** A row or record carrying its id: enough to check that two readers return the same. */
export interface Identified {
  readonly id?: unknown;
}

/** One run of a page's queries: each query's rows, in order. */
export type PageRows = readonly (readonly Identified[])[];

export interface PageReader {
  /** Who reads: the store, direct SQL, ... */
  readonly label: string;
  readonly read: () => Promise<PageRows>;
}

function throughStore<Case>(
  cases: readonly Case[],
  query: (item: Case) => Promise<readonly Identified[]>,
): PageReader {
  return {
    label: 'DBProvider',
    read: async () => {
      const pages: (readonly Identified[])[] = [];
      for (const item of cases) pages.push(await query(item));
      return pages;
    },
  };
}

/** The calendar page of each eat time in turn, through the store, without photos as the calendar asks. */
export function calendarThroughStore(store: DBProvider, days: DayRange): PageReader {
  return throughStore(EAT_TIME_ORDER, (eatTime) =>
    store.registersBetween(eatTime, { start: days.first, end: days.last }, { images: false }),
  );
}

/** The readers' rows by id, to compare. */
export function rowIds(pages: PageRows): unknown[][] {
  return pages.map((rows) => rows.map((row) => row.id));
}
