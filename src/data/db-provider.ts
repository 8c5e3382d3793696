import { FOOD_MENU_COLUMNS, FoodMenu } from './food-menu';
import { FOOD_MENU_REGISTER_COLUMNS, FoodMenuRegister, localMidnight } from './food-menu-register';
import type { LastEatenMenu, NotEatenLatelyAsk } from './last-eaten';
import type { LookBackAsk, LookBackFigures } from './look-back';
import type { MealAt } from './repeat';
import { SCHEMA_VERSION } from './schema';
import { appDatabase } from './sqlite/app-database';
import { countedWrite } from './diary-version';
import { DATABASE_PATH } from './sqlite/files/database-file';
import type { SqlDatabase, SqlStatement, SqlValue, StatementResult } from './sqlite/sql-database';

const CREATE_TABLES = [
  'CREATE TABLE IF NOT EXISTS food_menus(id INTEGER PRIMARY KEY, name TEXT, memo TEXT, url TEXT, image TEXT, food_category INTEGER, last_eat_date INTEGER, primary_id INTEGER, created_at INTEGER, is_favorite INTEGER, eat_count INTEGER)',
  'CREATE TABLE IF NOT EXISTS food_menu_registers(id INTEGER PRIMARY KEY, eat_time INTEGER, eat_date INTEGER, food_menu_id INTEGER, name TEXT, food_category INTEGER, image TEXT, created_at INTEGER, is_favorite INTEGER)',
];

/*
 * Without these every calendar page and menu lookup scans all registers, and ten years of
 * history make that visibly slow (see bench/). Indexes leave the file readable by any
 * schema-1 reader; files restored from elsewhere get them on their next open.
 */
const CREATE_INDEXES = [
  // Holds every column a calendar page reads, so the page never reads the rows themselves,
  // whose photo copies would have to be stepped over to reach the columns after them.
  'CREATE INDEX IF NOT EXISTS food_menu_registers_calendar ON food_menu_registers(eat_time, eat_date, food_menu_id, name, food_category, created_at, is_favorite)',
  // The narrower index it replaces.
  'DROP INDEX IF EXISTS food_menu_registers_eat_time_date',
  // Also gives a menu's last day eaten with one seek (MAX(eat_date) of the menu).
  'CREATE INDEX IF NOT EXISTS food_menu_registers_menu_day ON food_menu_registers(food_menu_id, eat_date)',
  // The narrower index it replaces.
  'DROP INDEX IF EXISTS food_menu_registers_food_menu_id',
  // The same for the register page's catalogue: every column but the photo, in its newest-first
  // order. Read from the rows, each column after the photo meant walking the photo's overflow
  // pages: with camera-sized photos a thousand menus took tens of milliseconds.
  'CREATE INDEX IF NOT EXISTS food_menus_catalogue ON food_menus(created_at, eat_count, name, memo, url, food_category, last_eat_date, primary_id, is_favorite)',
];

export const SORT_KEYS = ['new_created', 'old_created', 'eat_a_lot', 'eat_not_a_lot'] as const;
export type SortKey = (typeof SORT_KEYS)[number];

const MENU_COLUMNS_WITHOUT_IMAGE = FOOD_MENU_COLUMNS.filter((column) => column !== 'image').join(
  ', ',
);
const REGISTER_COLUMNS_WITHOUT_IMAGE = FOOD_MENU_REGISTER_COLUMNS.filter(
  (column) => column !== 'image',
).join(', ');

const ORDER_BY: Readonly<Record<SortKey, string>> = {
  new_created: 'created_at DESC',
  old_created: 'created_at ASC',
  eat_a_lot: 'eat_count DESC',
  eat_not_a_lot: 'eat_count ASC',
};

export function isSortKey(key: string): key is SortKey {
  return (SORT_KEYS as readonly string[]).includes(key);
}

/** Which connections already have their schema, so each open checks it only once. */
const schemaReady = new WeakMap<SqlDatabase, Promise<void>>();

function ensureSchema(db: SqlDatabase): Promise<void> {
  let ready = schemaReady.get(db);
  if (!ready) {
    ready = createSchema(db);
    schemaReady.set(db, ready);
    // A failed open is tried again by the next operation.
    ready.catch(() => schemaReady.delete(db));
  }
  return ready;
}

async function createSchema(db: SqlDatabase): Promise<void> {
  const [versionResult] = await db.execute([{ sql: 'PRAGMA user_version' }]);
  const version = versionResult?.rows[0]?.user_version;
  const statements =
    version === 0 ? [...CREATE_TABLES, `PRAGMA user_version = ${SCHEMA_VERSION}`] : [];
  await db.execute([...statements, ...CREATE_INDEXES].map((sql) => ({ sql })));
}

function insertStatement(table: string, map: Record<string, SqlValue>): SqlStatement {
  const columns = Object.keys(map);
  return {
    sql: `INSERT OR REPLACE INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    params: Object.values(map),
  };
}

/**
 * The new `eat_count` of a write, as SQL over the stored row. It is always worked out inside
 * the write's transaction, never taken from the caller's copy: a screen's copy may be stale,
 * and writing it back made the count drift from the menu's registers.
 */
interface EatCountChange {
  readonly sql: string;
  readonly params: readonly SqlValue[];
}

const KEEP_EAT_COUNT: EatCountChange = { sql: 'eat_count', params: [] };
const RAISE_EAT_COUNT: EatCountChange = { sql: 'eat_count + 1', params: [] };

/** Lowers the count only when the register is there and is this menu's, so a repeat is harmless. */
function lowerEatCountFor(registerId: number, menuId: number | undefined): EatCountChange {
  return {
    sql: 'eat_count - (SELECT COUNT(*) FROM food_menu_registers WHERE id = ? AND food_menu_id = ?)',
    params: [registerId, menuId ?? null],
  };
}

/** Rewrites every column of the row from the menu, except the eat count (see EatCountChange). */
function updateMenuStatement(
  menu: FoodMenu,
  id: number | undefined,
  eatCount: EatCountChange,
): SqlStatement {
  const columns = Object.entries(menu.toMap()).filter(([column]) => column !== 'eat_count');
  return {
    sql: `UPDATE food_menus SET ${columns
      .map(([column]) => `${column} = ?`)
      .join(', ')}, eat_count = ${eatCount.sql} WHERE id = ?`,
    params: [...columns.map(([, value]) => value), ...eatCount.params, id ?? null],
  };
}

/**
 * Copies the menu's name, category, photo and favourite flag into all its registers that do not
 * hold them yet: the editor's save has copied them already when its opener copies them again,
 * and rewriting thousands of photo copies a second time would cost as much disk again.
 */
function registerCopiesStatement(menu: FoodMenu, id: number): SqlStatement {
  const copies = [menu.name, menu.food_category, menu.image, menu.is_favorite];
  return {
    sql: 'UPDATE food_menu_registers SET name = ?, food_category = ?, image = ?, is_favorite = ? WHERE food_menu_id = ? AND NOT (name IS ? AND food_category IS ? AND image IS ? AND is_favorite IS ?)',
    params: [...copies, id, ...copies],
  };
}

/** Reads the stored eat count back in the same batch, for the caller's copy. */
function eatCountStatement(id: number | undefined): SqlStatement {
  return { sql: 'SELECT eat_count FROM food_menus WHERE id = ?', params: [id ?? null] };
}

/** The count a batch's last statement read, or the copy's own when the row is gone. */
function storedEatCount(result: StatementResult | undefined, fallback: number): number {
  const value = result?.rows[0]?.eat_count;
  return value === undefined || value === null ? fallback : Number(value);
}

/** What a read may leave out: without `images`, photos read as empty. */
export interface ReadOptions {
  readonly images?: boolean;
}

/** A search of the catalogue, as the register page asks it. */
export interface FoodMenuQuery {
  /** Matched as a substring of the name, or of the memo when `searchName` is false. */
  readonly searchText: string;
  readonly searchName: boolean;
  /** One of the sort keys; any other text is refused. */
  readonly sortKey: string;
  /** 0 for every category. */
  readonly category: number;
  readonly favoritesOnly: boolean;
}

/**
 * Every register without its photo, from the calendar's index, which holds all the other
 * columns: in id order from the rows, each row's photo copy had to be stepped over to reach the
 * columns after it, seconds for ten years of camera-sized photos. Sorting is cheaper.
 */
export const CSV_REGISTERS = `SELECT ${REGISTER_COLUMNS_WITHOUT_IMAGE} FROM food_menu_registers INDEXED BY food_menu_registers_calendar ORDER BY id ASC`;

/**
 * The statement of `foodMenuRegisters`: over the range when either end is non-zero, else of the
 * one day. Exported so the bench runs the very SQL the store sends.
 */
export function registersStatement(
  eatTime: number,
  day: number,
  rangeStart: number,
  rangeEnd: number,
  { images = true }: ReadOptions = {},
): SqlStatement {
  const columns = images ? '*' : REGISTER_COLUMNS_WITHOUT_IMAGE;
  return rangeStart !== 0 || rangeEnd !== 0
    ? {
        sql: `SELECT ${columns} FROM food_menu_registers WHERE eat_time = ? AND eat_date >= ? AND eat_date <= ? ORDER BY id ASC`,
        params: [eatTime, rangeStart, rangeEnd],
      }
    : {
        sql: `SELECT ${columns} FROM food_menu_registers WHERE eat_time = ? AND eat_date = ? ORDER BY id ASC`,
        params: [eatTime, day],
      };
}

/** Where a pick is recorded: the eat time and day (local midnight), and the time of recording. */
export interface RegisterAt {
  readonly eatTime: number;
  readonly day: Date;
  readonly now?: number;
}

/** A register copying the stored menu, and the menu's eat count raised. */
function registerStatements(
  menuId: number,
  { eatTime, day, now = Date.now() }: RegisterAt,
): SqlStatement[] {
  return [
    {
      sql: 'INSERT INTO food_menu_registers (eat_time, eat_date, food_menu_id, name, food_category, image, created_at, is_favorite) SELECT ?, ?, id, name, food_category, image, ?, is_favorite FROM food_menus WHERE id = ?',
      params: [eatTime, localMidnight(day).getTime(), now, menuId],
    },
    { sql: 'UPDATE food_menus SET eat_count = eat_count + 1 WHERE id = ?', params: [menuId] },
  ];
}

/** The new register's id; a menu that is not there recorded nothing. */
function insertedRegisterId(inserted: StatementResult | undefined, menuId: number): number {
  if (!inserted || inserted.changes === 0) throw new Error(`No menu with id ${String(menuId)}`);
  return inserted.lastInsertRowid;
}

/** The WHERE and ORDER BY of a catalogue search; an unknown sort key is refused. */
function catalogueClauses({
  searchText,
  searchName,
  sortKey,
  category,
  favoritesOnly,
}: FoodMenuQuery): { readonly clauses: string; readonly params: SqlValue[] } {
  if (!isSortKey(sortKey)) throw new Error(`Unknown sort key "${sortKey}"`);
  const conditions = [searchName ? 'name LIKE ?' : 'memo LIKE ?'];
  const params: SqlValue[] = [`%${searchText}%`];
  if (category !== 0) {
    conditions.push('food_category = ?');
    params.push(category);
  }
  if (favoritesOnly) {
    conditions.push('is_favorite = ?');
    params.push(1);
  }
  return { clauses: `WHERE ${conditions.join(' AND ')} ORDER BY ${ORDER_BY[sortKey]}`, params };
}

/** The statement of a catalogue search; an unknown sort key is refused. */
export function foodMenusStatement(
  query: FoodMenuQuery,
  { images = true }: ReadOptions = {},
): SqlStatement {
  const { clauses, params } = catalogueClauses(query);
  const columns = images ? '*' : MENU_COLUMNS_WITHOUT_IMAGE;
  return { sql: `SELECT ${columns} FROM food_menus ${clauses}`, params };
}

/**
 * The statements of `sortFoodMenusWithPhotos`: the list without photos, with each menu's last
 * day eaten on or before today, then the photos of its first `photoCount` menus. The
 * last-eaten SQL loads with the register page, not with the app.
 */
export async function catalogueStatements(
  query: FoodMenuQuery,
  photoCount: number,
  today: Date,
): Promise<SqlStatement[]> {
  const { LAST_EATEN_COLUMN, lastEatenParams } = await import('./last-eaten');
  const { clauses, params } = catalogueClauses(query);
  return [
    {
      sql: `SELECT ${MENU_COLUMNS_WITHOUT_IMAGE}, ${LAST_EATEN_COLUMN} FROM food_menus ${clauses}`,
      params: [...lastEatenParams(today), ...params],
    },
    { sql: `SELECT id, image FROM food_menus ${clauses} LIMIT ?`, params: [...params, photoCount] },
  ];
}

/** A catalogue search's menus without photos, and the photos of its first menus by id. */
export interface CatalogueAnswer {
  readonly menus: FoodMenu[];
  /** The day each menu was last eaten, by id; a menu not in it never was. */
  readonly lastEaten: ReadonlyMap<number, number>;
  readonly photos: Map<number, string>;
}

/**
 * The only code that talks to the database. Stateless: create one wherever needed; the
 * connection it uses is shared.
 */
export class DBProvider {
  constructor(private readonly connection: () => SqlDatabase = appDatabase) {}

  /** Kept for the written interface; the app does not call it. */
  getDBPath(): Promise<string> {
    return Promise.resolve(DATABASE_PATH);
  }

  /** The shared connection, its tables created on first use. */
  async dbOpen(): Promise<SqlDatabase> {
    const db = this.connection();
    await ensureSchema(db);
    return db;
  }

  private async run(statements: readonly SqlStatement[]) {
    const db = await this.dbOpen();
    return db.execute(statements);
  }

  /** Runs statements that change the diary, counted as they are sent and as they end. */
  private write(statements: readonly SqlStatement[]) {
    return countedWrite(() => this.run(statements));
  }

  private async rows(sql: string, params: readonly SqlValue[] = []) {
    const [result] = await this.run([{ sql, params }]);
    return result?.rows ?? [];
  }

  async foodMenus(): Promise<FoodMenu[]> {
    const rows = await this.rows('SELECT * FROM food_menus ORDER BY primary_id DESC');
    return rows.map((row) => FoodMenu.fromMap(row));
  }

  /** The menu with this id; fails when there is none. */
  async foodMenu(id: number): Promise<FoodMenu> {
    const rows = await this.rows('SELECT * FROM food_menus WHERE id = ? ORDER BY primary_id DESC', [
      id,
    ]);
    const row = rows[0];
    if (!row) throw new Error(`No menu with id ${String(id)}`);
    return FoodMenu.fromMap(row);
  }

  /** Stores the menu and returns its new row id. */
  async insertFoodMenu(menu: FoodMenu): Promise<number> {
    const [result] = await this.write([insertStatement('food_menus', menu.toMap())]);
    return result?.lastInsertRowid ?? 0;
  }

  /**
   * Stores menus and registers exactly as given, ids and eat counts included, all or nothing.
   * No screen calls it; the test build fills the database with it, one batch at a time.
   */
  async insertRows(
    menus: readonly FoodMenu[],
    registers: readonly FoodMenuRegister[],
  ): Promise<void> {
    await this.write([
      ...menus.map((menu) => insertStatement('food_menus', menu.toMap())),
      ...registers.map((register) => insertStatement('food_menu_registers', register.toMap())),
    ]);
  }

  /**
   * Rewrites the menu's row from the object passed in, all but the eat count, which only
   * recording and removing registers change; the object gets the stored count. Returns how
   * many rows changed.
   */
  async updateFoodMenu(menu: FoodMenu, id: number): Promise<number> {
    const [result, count] = await this.write([
      updateMenuStatement(menu, id, KEEP_EAT_COUNT),
      eatCountStatement(id),
    ]);
    menu.eat_count = storedEatCount(count, menu.eat_count);
    return result?.changes ?? 0;
  }

  /**
   * The editor's save of a stored menu: updateFoodMenu and updateFoodMenuRegisters in one
   * transaction, so a reload or a failure between the two cannot leave the calendar showing
   * the old name or photo. Returns how many menu rows changed.
   */
  async updateFoodMenuAndRegisters(menu: FoodMenu, id: number): Promise<number> {
    const [result, , count] = await this.write([
      updateMenuStatement(menu, id, KEEP_EAT_COUNT),
      registerCopiesStatement(menu, id),
      eatCountStatement(id),
    ]);
    menu.eat_count = storedEatCount(count, menu.eat_count);
    return result?.changes ?? 0;
  }

  /** Kept for the written interface; the editor deletes with deleteFoodMenuRegisters. */
  async deleteFoodMenu(id: number): Promise<void> {
    await this.write([{ sql: 'DELETE FROM food_menus WHERE id = ?', params: [id] }]);
  }

  /** The registers of one eat time on one day (its local midnight), in the order recorded. */
  registersOfDay(eatTime: number, day: Date, options?: ReadOptions): Promise<FoodMenuRegister[]> {
    return this.foodMenuRegisters(eatTime, day.getTime(), 0, 0, options);
  }

  /** The registers of one eat time from the first to the last day given, both included. */
  registersBetween(
    eatTime: number,
    range: { readonly start: number; readonly end: number },
    options?: ReadOptions,
  ): Promise<FoodMenuRegister[]> {
    return this.foodMenuRegisters(eatTime, 0, range.start, range.end, options);
  }

  /**
   * The written form behind registersOfDay and registersBetween, which the app calls.
   * Registers of one eat time: over the range from start to end, both included, when either
   * is non-zero; else of the one day. Without `images` their photos are left empty, which
   * spares reading and passing on every photo copy of a calendar page.
   */
  async foodMenuRegisters(
    eatTime: number,
    day: number,
    rangeStart: number,
    rangeEnd: number,
    options: ReadOptions = {},
  ): Promise<FoodMenuRegister[]> {
    const { sql, params = [] } = registersStatement(eatTime, day, rangeStart, rangeEnd, options);
    const rows = await this.rows(sql, params);
    return rows.map((row) => FoodMenuRegister.fromMap(row, options.images ?? true));
  }

  /**
   * Records that the menu was eaten: the stored eat count goes up by one, the rest of the row
   * is rewritten from the object passed in, and the register is stored, all or nothing. On
   * success the caller's menu carries the stored count. Returns the new register's id.
   * The app's pick records by id (`registerFoodMenu`); this form serves the written interface.
   */
  async insertFoodMenuRegister(register: FoodMenuRegister, menu: FoodMenu): Promise<number> {
    const [, inserted, count] = await this.write([
      updateMenuStatement(menu, menu.id, RAISE_EAT_COUNT),
      insertStatement('food_menu_registers', register.toMap()),
      eatCountStatement(menu.id),
    ]);
    menu.eat_count = storedEatCount(count, menu.eat_count);
    return inserted?.lastInsertRowid ?? 0;
  }

  /**
   * Records the stored menu with this id as eaten on the day (local midnight) at the eat time:
   * the register copies the menu's stored name, category, photo and favourite flag, and the
   * stored eat count goes up by one, all or nothing. Nothing a screen holds is written back,
   * so a list's photo-less or stale copy cannot change the menu. Fails when there is no such
   * menu. Returns the new register's id.
   */
  async registerFoodMenu(menuId: number, at: RegisterAt): Promise<number> {
    const [inserted] = await this.write(registerStatements(menuId, at));
    return insertedRegisterId(inserted, menuId);
  }

  /**
   * registerFoodMenu, answered in the same request with the day's registers at that eat time,
   * photos included, as registersOfDay reads them: a screen shows its new row from one answer.
   */
  async registerFoodMenuAndReadDay(menuId: number, at: RegisterAt): Promise<FoodMenuRegister[]> {
    const [inserted, , day] = await this.write([
      ...registerStatements(menuId, at),
      registersStatement(at.eatTime, localMidnight(at.day).getTime(), 0, 0),
    ]);
    insertedRegisterId(inserted, menuId);
    return (day?.rows ?? []).map((row) => FoodMenuRegister.fromMap(row));
  }

  /**
   * Removes one register and lowers its menu's stored eat count, all or nothing; a register
   * already gone lowers nothing.
   */
  async deleteFoodMenuRegister(registerId: number, menu: FoodMenu): Promise<void> {
    const [, , count] = await this.write([
      updateMenuStatement(menu, menu.id, lowerEatCountFor(registerId, menu.id)),
      { sql: 'DELETE FROM food_menu_registers WHERE id = ?', params: [registerId] },
      eatCountStatement(menu.id),
    ]);
    menu.eat_count = storedEatCount(count, menu.eat_count);
  }

  /** Removes the menu and every register of it, all or nothing. */
  async deleteFoodMenuRegisters(menu: FoodMenu): Promise<void> {
    const id = menu.id ?? null;
    await this.write([
      { sql: 'DELETE FROM food_menus WHERE id = ?', params: [id] },
      { sql: 'DELETE FROM food_menu_registers WHERE food_menu_id = ?', params: [id] },
    ]);
  }

  /** Copies the menu's name, category, photo and favourite flag into all its registers. */
  async updateFoodMenuRegisters(menu: FoodMenu, id: number): Promise<void> {
    await this.write([registerCopiesStatement(menu, id)]);
  }

  /** Every register of the menu, newest day first. */
  async eatFoodMenuRegisters(id: number, { photos = true } = {}): Promise<FoodMenuRegister[]> {
    // A dish eaten every day for years has thousands of photo copies: a list of its days
    // without them stays small.
    const columns = photos ? '*' : REGISTER_COLUMNS_WITHOUT_IMAGE;
    const rows = await this.rows(
      `SELECT ${columns} FROM food_menu_registers WHERE food_menu_id = ? ORDER BY eat_date DESC`,
      [id],
    );
    return rows.map((row) => FoodMenuRegister.fromMap(row, photos));
  }

  /** Every register, oldest first, without photos. */
  async csvFoodMenuRegisters(): Promise<FoodMenuRegister[]> {
    const rows = await this.rows(CSV_REGISTERS);
    return rows.map((row) => FoodMenuRegister.fromMap(row, false));
  }

  /**
   * The catalogue filtered by a name or memo substring (LIKE, so "%" and "_" typed by the
   * user are wildcards), optionally one category and only favourites, in a chosen order.
   */
  sortFoodMenus(query: FoodMenuQuery, options?: ReadOptions): Promise<FoodMenu[]>;
  /** The written form: `favorite` 1 for favourites only. Only tests call it so. */
  sortFoodMenus(
    searchText: string,
    searchName: boolean,
    sortKey: string,
    foodCategory: number,
    favorite: number,
    options?: ReadOptions,
  ): Promise<FoodMenu[]>;
  sortFoodMenus(first: FoodMenuQuery | string, ...rest: unknown[]): Promise<FoodMenu[]> {
    if (typeof first !== 'string') return this.selectFoodMenus(first, rest[0] as ReadOptions);
    const [searchName, sortKey, category, favorite, options] = rest as [
      boolean,
      string,
      number,
      number,
      ReadOptions?,
    ];
    return this.selectFoodMenus(
      { searchText: first, searchName, sortKey, category, favoritesOnly: favorite === 1 },
      options,
    );
  }

  private async selectFoodMenus(query: FoodMenuQuery, options: ReadOptions = {}) {
    const { sql, params = [] } = foodMenusStatement(query, options);
    const rows = await this.rows(sql, params);
    return rows.map((row) => FoodMenu.fromMap(row, options.images ?? true));
  }

  /**
   * The catalogue search without photos, with the day each menu was last eaten on or before
   * today, and in the same request the photos of its first `photoCount` menus, which a list
   * shows first: one answer shows the first screen whole.
   */
  async sortFoodMenusWithPhotos(
    query: FoodMenuQuery,
    photoCount: number,
    today: Date,
  ): Promise<CatalogueAnswer> {
    const [statements, { readLastEatenCatalogue }] = await Promise.all([
      catalogueStatements(query, photoCount, today),
      import('./last-eaten'),
    ]);
    const [list, firsts] = await this.run(statements);
    return {
      ...readLastEatenCatalogue(list?.rows ?? [], false),
      photos: new Map((firsts?.rows ?? []).map((row) => [Number(row.id), String(row.image)])),
    };
  }

  /** The photos of the given menus by id; ids of no menu are left out. */
  async foodMenuImages(ids: readonly number[]): Promise<Map<number, string>> {
    if (ids.length === 0) return new Map();
    const rows = await this.rows(
      `SELECT id, image FROM food_menus WHERE id IN (${ids.map(() => '?').join(', ')})`,
      ids,
    );
    return new Map(rows.map((row) => [Number(row.id), String(row.image)]));
  }

  /**
   * The look-back figures of a period, counted in the database in one batch. Its queries load
   * with the first look back, not with the app.
   */
  async lookBack(ask: LookBackAsk): Promise<LookBackFigures> {
    const { lookBackStatements, readLookBack } = await import('./look-back');
    return readLookBack(await this.run(lookBackStatements(ask)));
  }

  /**
   * Records every menu of one meal again at another, all or nothing, as recording each would
   * (stored copies, eat counts raised). Returns how many were recorded. Its SQL loads with the
   * first copy.
   */
  async copyMeal(from: MealAt, to: MealAt, now = Date.now()): Promise<number> {
    const { copyMealStatements } = await import('./repeat');
    const [, inserted] = await this.write(copyMealStatements(from, to, now));
    return inserted?.changes ?? 0;
  }

  /** The latest meal of this eat time before the day, without photos; empty when none. */
  async lastMealBefore(before: MealAt): Promise<FoodMenuRegister[]> {
    const { lastMealStatement } = await import('./repeat');
    const [result] = await this.run([lastMealStatement(REGISTER_COLUMNS_WITHOUT_IMAGE, before)]);
    return (result?.rows ?? []).map((row) => FoodMenuRegister.fromMap(row, false));
  }

  /** The day each of the given menus was last eaten on or before today; never eaten ones are left out. */
  async lastEaten(ids: readonly number[], today: Date): Promise<Map<number, number>> {
    if (ids.length === 0) return new Map();
    const { lastEatenStatement, readLastEaten } = await import('./last-eaten');
    const [result] = await this.run([lastEatenStatement(ids, today)]);
    return readLastEaten(result?.rows ?? []);
  }

  /**
   * Up to ten menus of a category (0 for all) longest not eaten, never eaten ones last,
   * leaving out menus eaten today or on the six days before (or recorded for a later day) and
   * those already recorded on the day asked; favourites first when asked.
   */
  async notEatenLately(ask: NotEatenLatelyAsk): Promise<LastEatenMenu[]> {
    const { notEatenLatelyStatement, readLastEatenMenus } = await import('./last-eaten');
    const [result] = await this.run([notEatenLatelyStatement(ask)]);
    return readLastEatenMenus(result?.rows ?? []);
  }
}
