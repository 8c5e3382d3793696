import { type DBProvider, SORT_KEYS, type SortKey } from '../src/data/db-provider';
import { EAT_TIME_ORDER } from '../src/data/food-codes';
import type { NodeDatabase } from '../src/data/sqlite/node/node-database';
import type { SqlValue } from '../src/data/sqlite/sql-database';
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

/** The register page's search: a name substring within one category, favourites only. */
export interface CatalogueSearch {
  readonly text: string;
  readonly category: number;
}

/** The calendar's statement, word for word as DBProvider sends it. */
const REGISTERS_IN_RANGE =
  'SELECT * FROM food_menu_registers WHERE eat_time = ? AND eat_date >= ? AND eat_date <= ? ORDER BY id ASC';

/** The catalogue's ORDER BY for each sort key, as DBProvider builds it. */
const CATALOGUE_ORDER: Readonly<Record<SortKey, string>> = {
  new_created: 'created_at DESC',
  old_created: 'created_at ASC',
  eat_a_lot: 'eat_count DESC',
  eat_not_a_lot: 'eat_count ASC',
};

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

/** The statements run straight on the connection's engine, with the options the store uses. */
function directly<Case>(
  nodeDb: NodeDatabase,
  cases: readonly Case[],
  statement: (item: Case) => { readonly sql: string; readonly bind: readonly SqlValue[] },
): PageReader {
  return {
    label: 'direct SQL',
    read: () =>
      Promise.resolve(
        cases.map((item) => {
          const { sql, bind } = statement(item);
          return nodeDb.db.exec(sql, { bind, rowMode: 'object', returnValue: 'resultRows' });
        }),
      ),
  };
}

/** The calendar page of each eat time in turn, through the store. */
export function calendarThroughStore(store: DBProvider, days: DayRange): PageReader {
  return throughStore(EAT_TIME_ORDER, (eatTime) =>
    store.registersBetween(eatTime, { start: days.first, end: days.last }),
  );
}

export function calendarDirectly(nodeDb: NodeDatabase, days: DayRange): PageReader {
  return directly(nodeDb, EAT_TIME_ORDER, (eatTime) => ({
    sql: REGISTERS_IN_RANGE,
    bind: [eatTime, days.first, days.last],
  }));
}

/** The searched catalogue in each sort order in turn, through the store. */
export function catalogueThroughStore(store: DBProvider, search: CatalogueSearch): PageReader {
  return throughStore(SORT_KEYS, (sortKey) =>
    store.sortFoodMenus({
      searchText: search.text,
      searchName: true,
      sortKey,
      category: search.category,
      favoritesOnly: true,
    }),
  );
}

export function catalogueDirectly(nodeDb: NodeDatabase, search: CatalogueSearch): PageReader {
  return directly(nodeDb, SORT_KEYS, (sortKey) => ({
    sql: `SELECT * FROM food_menus WHERE name LIKE ? AND food_category = ? AND is_favorite = ? ORDER BY ${CATALOGUE_ORDER[sortKey]}`,
    bind: [`%${search.text}%`, search.category, 1],
  }));
}

/** The readers' rows by id, to compare. */
export function rowIds(pages: PageRows): unknown[][] {
  return pages.map((rows) => rows.map((row) => row.id));
}
