import {
  catalogueStatements,
  DBProvider,
  type FoodMenuQuery,
  registersStatement,
} from '../../data/db-provider';
import { notEatenLatelyStatement } from '../../data/last-eaten';
import { lookBackStatements } from '../../data/look-back';
import { lookBackAsk, periodOf } from '../../data/look-back-period';
import { appDatabase } from '../../data/sqlite/app-database';
import type { SqlStatement } from '../../data/sqlite/sql-database';
import { Message } from '../../l10n/message';
import { cropToImageValue, loadImage, type CropArea } from '../../screens/editor/crop-image';
import { type MealCopyTimings, timeMealCopies } from './meal-copy-timing';
import { firstCardsShown } from '../../screens/records/catalogue-pitch';
import { countRegisters } from '../../screens/export/csv/csv-counts';
import { exportFile } from '../../screens/export/csv/csv-export-file';
import { elapsedMs } from '../../lib/elapsed';

/** A screen's read, with the arguments the screen passes. */
export type ScreenRead =
  /** The calendar's page: one eat time over its days, without photos. */
  | {
      readonly kind: 'calendar';
      readonly eatTime: number;
      readonly start: number;
      readonly end: number;
    }
  /** The day sheet's list, with photos. */
  | { readonly kind: 'day'; readonly eatTime: number; readonly day: number }
  /**
   * The register page's catalogue: the list without photos with each menu's last day eaten,
   * and the photos of the cards the phone's screen shows first.
   */
  | { readonly kind: 'catalogue'; readonly query: FoodMenuQuery }
  /** The register page's strip of menus not eaten lately, on the day (local midnight) asked. */
  | {
      readonly kind: 'notEatenLately';
      readonly day: number;
      readonly category: number;
      readonly favoritesFirst: boolean;
    }
  /** The look back's figures of a year. */
  | { readonly kind: 'lookBack'; readonly year: number };

/** Per round, the reads' total time each way, and each read's row ids from the first round. */
export interface ReadTimings {
  readonly store: number[];
  readonly direct: number[];
  readonly storeIds: unknown[][];
  readonly directIds: unknown[][];
}

/** Timings the benchmark takes in the page. Only the e2e build contains this module. */
export interface BenchHooks {
  /**
   * Times `rounds` rounds of the reads, each round `repeat` runs of them (the clock ticks in
   * tenths of a millisecond), each read through DBProvider as the screen makes it
   * (from the call on this thread to its records) and as its statements sent to the database
   * worker and run there directly, prepared once, their rows sent back as arrays (from the
   * call on this thread to the rows); in turn first, so neither is favoured.
   */
  timeScreenReads(reads: ScreenRead[], rounds: number, repeat: number): Promise<ReadTimings>;
  /**
   * Times `rounds` copies of a meal of `size` records onto an empty day, through DBProvider
   * and directly, leaving the diary as it was.
   */
  timeMealCopies(size: number, rounds: number): Promise<MealCopyTimings>;
  /** Runs the database worker as on a CPU `rate` times slower (DevTools slows pages only). */
  slowDownDatabase(rate: number): Promise<void>;
  /** A busy loop of `iterations` steps in the database worker, slowed as its work is: ms. */
  databaseBusyLoop(iterations: number): Promise<number>;
  /**
   * Draws a picture of the given size once, then times `rounds` crops of its full-height
   * centred square to the stored photo, each in milliseconds.
   */
  timeCrops(width: number, height: number, rounds: number): Promise<number[]>;
  /**
   * Times `rounds` year exports, each from the start of reading the registers to the CSV text
   * of the year with the most registers, in milliseconds; `rows` is that year's register count.
   */
  timeYearExports(rounds: number): Promise<{ rows: number; times: number[] }>;
}

/** A JPEG of a gradient with a few shapes, so the encoder has real work to do. */
async function pictureUrl(width: number, height: number): Promise<string> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('This browser cannot draw');
  const gradient = context.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, '#c0392b');
  gradient.addColorStop(0.5, '#f1c40f');
  gradient.addColorStop(1, '#2980b9');
  context.fillStyle = gradient;
  context.fillRect(0, 0, width, height);
  context.fillStyle = 'rgba(255, 255, 255, 0.4)';
  for (let i = 0; i < 40; i++) {
    context.beginPath();
    context.arc(
      ((i * 97) % 40) * (width / 40),
      ((i * 53) % 30) * (height / 30),
      height / 20,
      0,
      2 * Math.PI,
    );
    context.fill();
  }
  const blob = await new Promise<Blob | null>((resolve) => {
    canvas.toBlob(resolve, 'image/jpeg', 0.9);
  });
  if (!blob) throw new Error('This browser cannot encode JPEG pictures');
  return URL.createObjectURL(blob);
}

async function timeRounds(rounds: number, round: () => unknown): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) times.push(await elapsedMs(round));
  return times;
}

/** The year's register file, as the export screen writes it, and how many registers it holds. */
async function yearExport(db: DBProvider): Promise<number> {
  const counts = countRegisters(await db.csvFoodMenuRegisters());
  let year = new Date().getFullYear();
  let rows = 0;
  for (const [candidate, count] of counts.yearCounts) {
    if (count > rows) [year, rows] = [candidate, count];
  }
  const state = { ...counts, menus: [], selectedMonth: new Date(year, 0, 1), selectedCategory: 0 };
  const file = exportFile('2', state, Message.en, new Date());
  if (file.text === '') throw new Error('The export wrote nothing');
  return rows;
}

const stripAsk = (read: ScreenRead & { kind: 'notEatenLately' }, today: Date) => ({
  today,
  day: new Date(read.day),
  category: read.category,
  favoritesFirst: read.favoritesFirst,
});

const yearAsk = ({ year }: { readonly year: number }) =>
  lookBackAsk(periodOf('year', new Date(year, 0, 1)), false);

/**
 * The first column of the rows read, statement by statement, as the direct reads give them:
 * row ids (those of the catalogue's photos too), or a look back's first figure of each row.
 */
async function throughStore(db: DBProvider, read: ScreenRead, today: Date): Promise<unknown[][]> {
  const ids = (rows: readonly { readonly id?: number | undefined }[]) => rows.map(({ id }) => id);
  switch (read.kind) {
    case 'calendar':
      return [ids(await db.registersBetween(read.eatTime, read, { images: false }))];
    case 'day':
      return [ids(await db.registersOfDay(read.eatTime, new Date(read.day)))];
    case 'catalogue': {
      const { menus, photos } = await db.sortFoodMenusWithPhotos(
        read.query,
        firstCardsShown(),
        today,
      );
      return [ids(menus), [...photos.keys()]];
    }
    case 'notEatenLately':
      return [(await db.notEatenLately(stripAsk(read, today))).map(({ menu }) => menu.id)];
    case 'lookBack': {
      const figures = await db.lookBack(yearAsk(read));
      return [
        figures.categories.map(({ part }) => part),
        [figures.variety.dishes],
        [figures.previousVariety.dishes],
        figures.topDishes.map(({ register }) => register.eat_time),
        [...figures.recordedDays],
      ];
    }
  }
}

async function statementsOf(read: ScreenRead, today: Date): Promise<SqlStatement[]> {
  switch (read.kind) {
    case 'calendar':
      return [registersStatement(read.eatTime, 0, read.start, read.end, { images: false })];
    case 'day':
      return [registersStatement(read.eatTime, read.day, 0, 0)];
    case 'catalogue':
      return catalogueStatements(read.query, firstCardsShown(), today);
    case 'notEatenLately':
      return [notEatenLatelyStatement(stripAsk(read, today))];
    case 'lookBack':
      return lookBackStatements(yearAsk(read));
  }
}

async function timeScreenReads(
  db: DBProvider,
  reads: readonly ScreenRead[],
  rounds: number,
  repeat: number,
): Promise<ReadTimings> {
  const timings: ReadTimings = { store: [], direct: [], storeIds: [], directIds: [] };
  const today = new Date();
  // Each read's statements go as one request, as the store sends them.
  const batches = await Promise.all(reads.map((read) => statementsOf(read, today)));
  const viaStore = async (first: boolean) => {
    let answers: unknown[][] = [];
    const ms = await elapsedMs(async () => {
      for (let run = 0; run < repeat; run++) {
        answers = [];
        for (const read of reads) answers.push(...(await throughStore(db, read, today)));
      }
    });
    timings.store.push(ms);
    if (first) timings.storeIds.push(...answers);
  };
  const direct = async (first: boolean) => {
    let answers: unknown[][] = [];
    const ms = await elapsedMs(async () => {
      for (let run = 0; run < repeat; run++) {
        answers = [];
        for (const statements of batches) {
          const results = await appDatabase().call('directRun', { statements });
          answers.push(...results.map((rows) => rows.map((row) => row[0])));
        }
      }
    });
    timings.direct.push(ms);
    if (first) timings.directIds.push(...answers);
  };
  for (let round = 0; round < rounds; round++) {
    if (round % 2 === 0) {
      await viaStore(round === 0);
      await direct(round === 0);
    } else {
      await direct(false);
      await viaStore(false);
    }
  }
  return timings;
}

export function benchHooks(): BenchHooks {
  const db = new DBProvider();
  return {
    timeScreenReads: (reads, rounds, repeat) => timeScreenReads(db, reads, rounds, repeat),
    timeMealCopies: (size, rounds) => timeMealCopies(db, size, rounds),
    slowDownDatabase: async (rate) => {
      await appDatabase().call('slowDown', { rate });
    },
    databaseBusyLoop: (iterations) => appDatabase().call('busyLoop', { iterations }),
    timeCrops: async (width, height, rounds) => {
      const url = await pictureUrl(width, height);
      try {
        const image = await loadImage(url);
        const side = Math.min(width, height);
        const area: CropArea = {
          x: (width - side) / 2,
          y: (height - side) / 2,
          width: side,
          height: side,
        };
        return await timeRounds(rounds, () => cropToImageValue(image, area));
      } finally {
        URL.revokeObjectURL(url);
      }
    },
    timeYearExports: async (rounds) => {
      let rows = 0;
      const times = await timeRounds(rounds, async () => {
        rows = await yearExport(db);
      });
      return { rows, times };
    },
  };
}
