import { FoodMenuRegister } from '../../data/food-menu-register';

/** First and last visible day of a calendar page, as instants of local midnight. */
export interface PageRange {
  readonly start: number;
  readonly end: number;
}

type ReadPage = (eatTime: number, range: PageRange) => Promise<FoodMenuRegister[]>;
/** The photos of a page's registers, by register id. */
type ReadPhotos = (eatTime: number, range: PageRange) => Promise<ReadonlyMap<number, string>>;

const keyOf = (eatTime: number, range: PageRange) =>
  `${String(eatTime)}:${String(range.start)}:${String(range.end)}`;

/**
 * Pages read ahead: the neighbours of the page on screen, so that turning to one draws its
 * bars in the same frame as its days. Only what was read since the records last changed is
 * kept, and only for the pages next to the one on screen.
 */
export class CalendarPages {
  private readonly pages = new Map<string, FoodMenuRegister[]>();
  /** The photos of one page, the last one on screen, for the day sheet to open with. */
  private photos: { readonly key: string; readonly images: ReadonlyMap<number, string> } | null =
    null;
  private generation = 0;

  constructor(
    private readonly reader: ReadPage,
    private readonly photoReader: ReadPhotos,
  ) {}

  read(eatTime: number, range: PageRange): Promise<FoodMenuRegister[]> {
    return this.reader(eatTime, range);
  }

  /** The registers of a page when they were read ahead, else nothing. */
  peek(eatTime: number, range: PageRange): FoodMenuRegister[] | undefined {
    return this.pages.get(keyOf(eatTime, range));
  }

  /** Keeps what was just read for a page, for turning back to it. */
  remember(eatTime: number, range: PageRange, registers: FoodMenuRegister[]): void {
    this.pages.set(keyOf(eatTime, range), registers);
  }

  /** Records changed: nothing read before may be shown again. */
  clear(): void {
    this.generation++;
    this.pages.clear();
    this.photos = null;
  }

  /**
   * Reads the photos of a page's registers unless known, and gives them; only the last page's
   * are kept, and none read across a change of the records.
   */
  async readPhotos(eatTime: number, range: PageRange): Promise<ReadonlyMap<number, string>> {
    const key = keyOf(eatTime, range);
    if (this.photos?.key === key) return this.photos.images;
    const generation = this.generation;
    const images = await this.photoReader(eatTime, range);
    if (generation !== this.generation) return new Map();
    this.photos = { key, images };
    return images;
  }

  /** Registers of a page with their photos, where those were read for it. */
  withPhotos(
    eatTime: number,
    range: PageRange,
    registers: readonly FoodMenuRegister[],
  ): FoodMenuRegister[] {
    const images = this.photos?.key === keyOf(eatTime, range) ? this.photos.images : undefined;
    return registers.map((register) => {
      const image = register.id === undefined ? undefined : images?.get(register.id);
      return image === undefined
        ? register
        : FoodMenuRegister.fromMap({ ...register.toMap(), image });
    });
  }

  /** Reads these pages unless known, and forgets every other. */
  async readAhead(eatTime: number, ranges: readonly PageRange[]): Promise<void> {
    const wanted = new Set(ranges.map((range) => keyOf(eatTime, range)));
    for (const key of this.pages.keys()) if (!wanted.has(key)) this.pages.delete(key);
    const generation = this.generation;
    for (const range of ranges) {
      const key = keyOf(eatTime, range);
      if (this.pages.has(key)) continue;
      const registers = await this.reader(eatTime, range);
      // A change while reading makes the answer stale.
      if (generation !== this.generation) return;
      this.pages.set(key, registers);
    }
  }
}

/** Whether two lists draw and select the same: same registers, same fields, same order. */
export function sameRegisters(
  a: readonly FoodMenuRegister[],
  b: readonly FoodMenuRegister[],
): boolean {
  return (
    a.length === b.length &&
    a.every((register, index) => {
      const other = b[index];
      if (!other) return false;
      const mine = register.toMap();
      const theirs = other.toMap();
      return (Object.keys(mine) as (keyof typeof mine)[]).every((key) => mine[key] === theirs[key]);
    })
  );
}
