import { DBProvider } from '../src/data/db-provider';
import { EAT_TIME_ORDER, type EatTimeCode } from '../src/data/food-codes';
import { FOOD_MENU_COLUMNS, FoodMenu, type FoodMenuFields } from '../src/data/food-menu';
import { FOOD_MENU_REGISTER_COLUMNS, FoodMenuRegister } from '../src/data/food-menu-register';
import { NodeDatabase } from '../src/data/sqlite/node/node-database';
import type { SqlValue } from '../src/data/sqlite/sql-database';
import { dayAfter, type DayRange, daysOf, monthDays, monthStart } from './calendar';
import { type Dish, dishPhoto, randomDish } from './photo';
import { Prng } from '../test-support/prng';
import {
  CATEGORY_CODES,
  CATEGORY_LOOKS,
  COMMON_MODIFIER,
  COMMON_MODIFIER_SHARE,
  INGREDIENTS,
  OTHER_MODIFIERS,
} from './vocabulary';

/** How big a generated diary is. */
export interface DatasetShape {
  readonly seed: number;
  /** Whole calendar months of history, the last one being the month given to the generator. */
  readonly months: number;
  readonly menus: number;
  readonly registers: number;
  /** Share of menus with a photo, 0 to 1. */
  readonly photoShare: number;
}

export const TEN_YEARS: DatasetShape = {
  seed: 20_150_701,
  months: 120,
  menus: 1_000,
  registers: 30_000,
  photoShare: 0.9,
};

export interface Dataset {
  /** The days the history covers. */
  readonly days: DayRange;
  /** In id order, which is the order they were created in. */
  readonly menus: readonly FoodMenu[];
  /** In id order; ids ascend with the day eaten, as when a diary is kept day by day. */
  readonly registers: readonly FoodMenuRegister[];
}

/** A menu before its photo is encoded. */
interface MenuPlan {
  readonly fields: Omit<FoodMenuFields, 'image'>;
  readonly dish: Dish | undefined;
  /** Index into the history's days of the day it was created; -1 for the day before. */
  readonly createdDay: number;
}

/** Everything but the photos, which are the slow part and may be made elsewhere. */
export interface DatasetPlan {
  readonly days: readonly number[];
  readonly menus: readonly MenuPlan[];
  readonly registerSeed: number;
  readonly registerCount: number;
}

/** Turns dishes into base64 JPEG photos, in order. */
export type PhotoMaker = (dishes: readonly Dish[]) => Promise<readonly string[]>;

export const photosInThisThread: PhotoMaker = (dishes) => Promise.resolve(dishes.map(dishPhoto));

const HOUR = 3_600_000;

/** Hours of the day, from and to, at which each eat time's register is written. */
const EAT_HOURS: Readonly<Record<EatTimeCode, readonly [number, number]>> = {
  1: [7, 9],
  2: [12, 13.5],
  3: [18, 21],
};
const EAT_TIME_WEIGHTS = [30, 33, 37];
/** Share of the catalogue there before the first day of the history. */
const STARTING_SHARE = 0.05;
const FAVORITE_SHARE = 0.15;
const URL_SHARE = 0.1;

function historyDays(lastMonth: Date, months: number): DayRange {
  return { first: monthStart(lastMonth, 1 - months).getTime(), last: monthDays(lastMonth).last };
}

function menuName(random: Prng, dishes: readonly string[]): string {
  const modifier = random.chance(COMMON_MODIFIER_SHARE)
    ? COMMON_MODIFIER
    : random.pick(OTHER_MODIFIERS);
  return `${modifier} ${random.pick(dishes)}`;
}

function memo(random: Prng): string {
  return Array.from({ length: random.integer(1, 4) }, () => random.pick(INGREDIENTS)).join(', ');
}

/** When menu `index` was created: a few before the history, the rest ever more sparsely. */
function createdDay(index: number, shape: DatasetShape, dayCount: number): number {
  const starting = Math.max(1, Math.round(shape.menus * STARTING_SHARE));
  if (index < starting) return -1;
  const progress = (index - starting + 1) / (shape.menus - starting + 1);
  return Math.floor(progress * progress * (dayCount - 1));
}

function planMenu(
  random: Prng,
  index: number,
  shape: DatasetShape,
  days: readonly number[],
): MenuPlan {
  const category =
    CATEGORY_CODES[random.weighted(CATEGORY_CODES.map((c) => CATEGORY_LOOKS[c].weight))]!;
  const look = CATEGORY_LOOKS[category];
  const day = createdDay(index, shape, days.length);
  const dayStart = day < 0 ? dayAfter(new Date(days[0]!), -1).getTime() : days[day]!;
  return {
    fields: {
      id: index + 1,
      name: menuName(random, look.dishes),
      memo: memo(random),
      url: random.chance(URL_SHARE) ? `https://recipes.example/${String(index + 1)}` : '',
      food_category: category,
      last_eat_date: 0,
      primary_id: 0,
      created_at: Math.round(dayStart + random.between(8, 22) * HOUR),
      is_favorite: random.chance(FAVORITE_SHARE) ? 1 : 0,
      eat_count: 0,
    },
    dish: random.chance(shape.photoShare) ? randomDish(random, look.tint) : undefined,
    createdDay: day,
  };
}

/** The whole diary but its photos; the same shape and month always give the same plan. */
export function planDataset(shape: DatasetShape, lastMonth: Date): DatasetPlan {
  const random = new Prng(shape.seed);
  const days = daysOf(historyDays(lastMonth, shape.months));
  const menuRandom = random.fork();
  return {
    days,
    menus: Array.from({ length: shape.menus }, (_, index) =>
      planMenu(menuRandom, index, shape, days),
    ),
    registerSeed: Math.floor(random.next() * 4294967296),
    registerCount: shape.registers,
  };
}

/** Index of the first of the ascending values above `value`. */
function firstAbove(values: readonly number[], value: number): number {
  let low = 0;
  let high = values.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (values[middle]! > value) high = middle;
    else low = middle + 1;
  }
  return low;
}

/**
 * Registers spread at random over the days, in day order, each of a menu that existed before
 * that day; some menus are eaten far more often than others.
 */
function planRegisters(plan: DatasetPlan, menus: readonly FoodMenu[]): FoodMenuRegister[] {
  const random = new Prng(plan.registerSeed);
  const createdDays = plan.menus.map((menu) => menu.createdDay);
  let total = 0;
  const cumulativeLikes = menus.map(() => (total += random.next() ** 3 + 0.002));
  const dayIndexes = Array.from({ length: plan.registerCount }, () =>
    random.integer(0, plan.days.length - 1),
  ).sort((a, b) => a - b);
  return dayIndexes.map((dayIndex, index) => {
    const available = firstAbove(createdDays, dayIndex - 1);
    const menu =
      menus[firstAbove(cumulativeLikes, random.next() * cumulativeLikes[available - 1]!)]!;
    const eatTime = EAT_TIME_ORDER[random.weighted(EAT_TIME_WEIGHTS)]!;
    const day = plan.days[dayIndex]!;
    const [from, to] = EAT_HOURS[eatTime];
    const createdAt = Math.round(day + random.between(from, to) * HOUR);
    const register = FoodMenuRegister.create(menu, eatTime, new Date(day), createdAt);
    register.id = index + 1;
    return register;
  });
}

/** The menus with each eat count equal to how many of the registers are of it. */
export function withEatCounts(
  menus: readonly FoodMenu[],
  registers: readonly FoodMenuRegister[],
): FoodMenu[] {
  const counts = new Map<number, number>();
  for (const register of registers) {
    counts.set(register.food_menu_id, (counts.get(register.food_menu_id) ?? 0) + 1);
  }
  return menus.map((menu) => {
    const counted = new FoodMenu(menu);
    counted.eat_count = counts.get(menu.id ?? -1) ?? 0;
    return counted;
  });
}

/** The diary, from its plan and the photos of the plan's dishes in order. */
export function completeDataset(plan: DatasetPlan, photos: readonly string[]): Dataset {
  let nextPhoto = 0;
  const menus = plan.menus.map(
    (menu) => new FoodMenu({ ...menu.fields, image: menu.dish ? photos[nextPhoto++]! : '' }),
  );
  if (nextPhoto !== photos.length) throw new Error('One photo per dish is needed');
  const registers = planRegisters(plan, menus);
  return {
    days: { first: plan.days[0]!, last: plan.days[plan.days.length - 1]! },
    menus: withEatCounts(menus, registers),
    registers,
  };
}

export async function generateDataset(
  shape: DatasetShape,
  lastMonth: Date,
  makePhotos: PhotoMaker = photosInThisThread,
): Promise<Dataset> {
  const plan = planDataset(shape, lastMonth);
  const dishes = plan.menus.flatMap((menu) => (menu.dish ? [menu.dish] : []));
  return completeDataset(plan, await makePhotos(dishes));
}

/** The same catalogue with only the registers of the history's last month. */
export function lastMonthOf(dataset: Dataset): Dataset {
  const days = monthDays(new Date(dataset.days.last));
  const registers = dataset.registers.filter((register) => register.eat_date >= days.first);
  return { days, menus: withEatCounts(dataset.menus, registers), registers };
}

function insertAll(
  nodeDb: NodeDatabase,
  table: string,
  columns: readonly string[],
  rows: readonly Readonly<Record<string, SqlValue>>[],
): void {
  const statement = nodeDb.db.prepare(
    `INSERT OR REPLACE INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
  );
  try {
    for (const row of rows)
      statement.bind(columns.map((column) => row[column] ?? null)).stepReset();
  } finally {
    statement.finalize();
  }
}

/**
 * Stores the diary in one transaction, row for row as the app's store writes it. The tables
 * must exist: open the database through DBProvider first.
 */
export function loadDataset(nodeDb: NodeDatabase, dataset: Dataset): void {
  nodeDb.db.transaction(() => {
    insertAll(
      nodeDb,
      'food_menus',
      FOOD_MENU_COLUMNS,
      dataset.menus.map((menu) => menu.toMap()),
    );
    insertAll(
      nodeDb,
      'food_menu_registers',
      FOOD_MENU_REGISTER_COLUMNS,
      dataset.registers.map((register) => register.toMap()),
    );
  });
}

/**
 * The diary with its registers' photo copies left empty, for the in-memory engine in Node:
 * ten years of copies of camera-sized photos (about 2 GB) do not fit its 2 GiB wasm heap. What
 * Node reads from it (names, days, ids) is unchanged; the browser gets the copies.
 */
export function withoutRegisterPhotos(dataset: Dataset): Dataset {
  return {
    ...dataset,
    registers: dataset.registers.map((register) => {
      const copy = new FoodMenuRegister(register);
      copy.image = '';
      return copy;
    }),
  };
}

export interface LoadedStore {
  readonly nodeDb: NodeDatabase;
  readonly store: DBProvider;
}

/**
 * A fresh in-memory database holding the diary. DBProvider opens it first, so it has the
 * app's tables and indexes and direct SQL meets the same schema as the store.
 */
export async function storeWith(dataset: Dataset): Promise<LoadedStore> {
  const nodeDb = await NodeDatabase.open();
  const store = new DBProvider(() => nodeDb);
  await store.dbOpen();
  loadDataset(nodeDb, dataset);
  return { nodeDb, store };
}
