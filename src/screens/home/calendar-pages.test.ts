import { describe, expect, it } from 'vitest';
import { FoodMenuRegister } from '../../data/food-menu-register';
import { CalendarPages, sameRegisters, type PageRange } from './calendar-pages';

function register(id: number, name = `menu ${String(id)}`): FoodMenuRegister {
  return new FoodMenuRegister({
    id,
    eat_time: 1,
    eat_date: 0,
    food_menu_id: 1,
    name,
    food_category: 1,
    image: '',
    created_at: 0,
    is_favorite: 0,
  });
}

const page = (start: number): PageRange => ({ start, end: start + 41 });

/** A store whose answers the test releases one at a time. */
function heldStore() {
  const pending: { range: PageRange; release: (rows: FoodMenuRegister[]) => void }[] = [];
  const photoAsks: { range: PageRange; release: (photos: Map<number, string>) => void }[] = [];
  const pages = new CalendarPages(
    (_eatTime, range) =>
      new Promise((resolve) => {
        pending.push({ range, release: resolve });
      }),
    (_eatTime, range) =>
      new Promise((resolve) => {
        photoAsks.push({ range, release: resolve });
      }),
  );
  const answer = async (rows: FoodMenuRegister[]) => {
    while (pending.length === 0) await Promise.resolve();
    pending.shift()?.release(rows);
  };
  const answerPhotos = async (photos: Map<number, string>) => {
    while (photoAsks.length === 0) await Promise.resolve();
    photoAsks.shift()?.release(photos);
  };
  return { pages, pending, photoAsks, answer, answerPhotos };
}

const images = (rows: readonly FoodMenuRegister[]) => rows.map((row) => row.image);

describe('CalendarPages', () => {
  it('reads each page ahead once, keeps only the wanted ones, per eat time', async () => {
    const { pages, pending, answer } = heldStore();
    pages.remember(1, page(0), [register(1)]);
    const reading = pages.readAhead(1, [page(0), page(100)]);
    await answer([register(2)]);
    await reading;
    expect(pages.peek(1, page(100))).toEqual([register(2)]);
    expect(pages.peek(2, page(100))).toBeUndefined();
    expect(pending).toHaveLength(0);

    // Turned on: the page two away is forgotten, the one now next is read.
    const next = pages.readAhead(1, [page(100), page(200)]);
    expect(pages.peek(1, page(0))).toBeUndefined();
    await answer([register(3)]);
    await next;
    expect(pages.peek(1, page(200))).toEqual([register(3)]);
  });

  it('drops an answer read across a change of the records', async () => {
    const { pages, answer } = heldStore();
    pages.remember(1, page(0), [register(1)]);
    const reading = pages.readAhead(1, [page(100)]);
    pages.clear();
    expect(pages.peek(1, page(0))).toBeUndefined();
    await answer([register(2)]);
    await reading;
    expect(pages.peek(1, page(100))).toBeUndefined();
  });
});

describe('CalendarPages photos', () => {
  it("are read once for the page on screen and given to its days' registers", async () => {
    const { pages, photoAsks, answerPhotos } = heldStore();
    const day = [register(1), register(2)];
    expect(images(pages.withPhotos(1, page(0), day))).toEqual(['', '']);
    const reading = pages.readPhotos(1, page(0));
    await answerPhotos(new Map([[2, 'cGhvdG8=']]));
    await reading;
    await pages.readPhotos(1, page(0));
    expect(photoAsks).toHaveLength(0);
    const shown = pages.withPhotos(1, page(0), day);
    expect(images(shown)).toEqual(['', 'cGhvdG8=']);
    expect(shown[1]?.toMap()).toEqual({ ...register(2).toMap(), image: 'cGhvdG8=' });
    // Another eat time or page has none; the caller's rows are left as they were.
    expect(images(pages.withPhotos(2, page(0), day))).toEqual(['', '']);
    expect(images(pages.withPhotos(1, page(100), day))).toEqual(['', '']);
    expect(images(day)).toEqual(['', '']);
  });

  it('are forgotten when the records change, also when read across the change', async () => {
    const { pages, answerPhotos } = heldStore();
    const day = [register(1)];
    const first = pages.readPhotos(1, page(0));
    await answerPhotos(new Map([[1, 'b2xk']]));
    await first;
    pages.clear();
    expect(images(pages.withPhotos(1, page(0), day))).toEqual(['']);
    const stale = pages.readPhotos(1, page(0));
    pages.clear();
    await answerPhotos(new Map([[1, 'c3RhbGU=']]));
    await stale;
    expect(images(pages.withPhotos(1, page(0), day))).toEqual(['']);
  });
});

describe('sameRegisters', () => {
  it.each([
    { a: [register(1), register(2)], b: [register(1), register(2)], same: true },
    { a: [register(1), register(2)], b: [register(2), register(1)], same: false },
    { a: [register(1)], b: [register(1), register(2)], same: false },
    { a: [register(1)], b: [register(1, 'renamed')], same: false },
    { a: [], b: [], same: true },
  ])('$a.length and $b.length rows: $same', ({ a, b, same }) => {
    expect(sameRegisters(a, b)).toBe(same);
  });
});
