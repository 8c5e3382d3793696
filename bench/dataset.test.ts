import { decode } from 'jpeg-js';
import { beforeAll, describe, expect, it } from 'vitest';
import { FoodMenuRegister, localMidnight } from '../src/data/food-menu-register';
import { calendarPage, dayAfter } from './calendar';
import {
  type Dataset,
  type DatasetShape,
  generateDataset,
  lastMonthOf,
  storeWith,
} from './dataset';
import { PHOTO_SIZE } from './photo';

const SHAPE: DatasetShape = { seed: 7, months: 3, menus: 12, registers: 200, photoShare: 0.5 };
// March has a daylight-saving change in many time zones.
const LAST_MONTH = new Date(2024, 2, 1);

let dataset: Dataset;

beforeAll(async () => {
  dataset = await generateDataset(SHAPE, LAST_MONTH);
});

const oneTo = (n: number) => Array.from({ length: n }, (_, index) => index + 1);

function countsById(registers: readonly FoodMenuRegister[]): Map<number, number> {
  const counts = new Map<number, number>();
  for (const r of registers) counts.set(r.food_menu_id, (counts.get(r.food_menu_id) ?? 0) + 1);
  return counts;
}

describe('generated diary', () => {
  it('is the same for the same seed and month, and another for another seed', async () => {
    expect(await generateDataset(SHAPE, LAST_MONTH)).toEqual(dataset);
    const other = await generateDataset({ ...SHAPE, seed: 8 }, LAST_MONTH);
    expect(other.menus.map((menu) => menu.name)).not.toEqual(dataset.menus.map((m) => m.name));
    // Two data sets with their photos encoded: seconds when the machine is busy.
  }, 30_000);

  it('covers whole months with menus and registers the app could have written', () => {
    expect(dataset.days).toEqual({
      first: new Date(2024, 0, 1).getTime(),
      last: new Date(2024, 2, 31).getTime(),
    });
    expect(dataset.menus.map((menu) => menu.id)).toEqual(oneTo(SHAPE.menus));
    expect(dataset.registers.map((r) => r.id)).toEqual(oneTo(SHAPE.registers));
    const menus = new Map(dataset.menus.map((menu) => [menu.id, menu]));
    for (const register of dataset.registers) {
      const menu = menus.get(register.food_menu_id)!;
      const { eat_time, eat_date, created_at } = register;
      const written = FoodMenuRegister.create(menu, eat_time, new Date(eat_date), created_at);
      written.id = register.id;
      expect(register).toEqual(written);
      expect([1, 2, 3]).toContain(register.eat_time);
      expect(localMidnight(new Date(register.eat_date)).getTime()).toBe(register.eat_date);
      expect(register.eat_date).toBeGreaterThanOrEqual(dataset.days.first);
      expect(register.eat_date).toBeLessThanOrEqual(dataset.days.last);
      expect(menu.created_at).toBeLessThan(register.eat_date);
      expect(register.created_at).toBeLessThan(dayAfter(new Date(register.eat_date), 1).getTime());
    }
    const eatDates = dataset.registers.map((r) => r.eat_date);
    expect(eatDates).toEqual([...eatDates].sort((a, b) => a - b));
    const counts = countsById(dataset.registers);
    expect(dataset.menus.map((menu) => menu.eat_count)).toEqual(
      dataset.menus.map((menu) => counts.get(menu.id!) ?? 0),
    );
  });

  it('gives about the set share of menus a distinct 500 x 500 JPEG photo', () => {
    const photos = dataset.menus.map((menu) => menu.image).filter((image) => image !== '');
    expect(photos.length).toBeGreaterThan(2);
    expect(photos.length).toBeLessThan(10);
    expect(new Set(photos).size).toBe(photos.length);
    for (const photo of photos) {
      expect(Buffer.from(photo, 'base64').toString('base64')).toBe(photo);
      const image = decode(Buffer.from(photo, 'base64'));
      expect([image.width, image.height]).toEqual([PHOTO_SIZE, PHOTO_SIZE]);
    }
  });

  it('keeps, for the one-month set, the last month of registers and recounts the menus', () => {
    const month = lastMonthOf(dataset);
    const march = new Date(2024, 2, 1).getTime();
    expect(month.days).toEqual({ first: march, last: dataset.days.last });
    expect(month.registers).toEqual(dataset.registers.filter((r) => r.eat_date >= march));
    expect(month.registers.length).toBeGreaterThan(0);
    const counts = countsById(month.registers);
    expect(month.menus.map((menu) => [menu.id, menu.eat_count])).toEqual(
      dataset.menus.map((menu) => [menu.id, counts.get(menu.id!) ?? 0]),
    );
  });

  it('reads back through DBProvider exactly as generated once loaded', async () => {
    const { nodeDb, store } = await storeWith(dataset);
    const byId = <T extends { id?: number | undefined }>(rows: T[]) =>
      rows.sort((a, b) => (a.id ?? 0) - (b.id ?? 0));
    expect(byId(await store.foodMenus())).toEqual(dataset.menus);
    const page = calendarPage(LAST_MONTH);
    expect(await store.foodMenuRegisters(3, 0, page.first, page.last)).toEqual(
      dataset.registers.filter(
        (r) => r.eat_time === 3 && r.eat_date >= page.first && r.eat_date <= page.last,
      ),
    );
    expect(await store.csvFoodMenuRegisters()).toEqual(
      dataset.registers.map((r) => FoodMenuRegister.fromMap(r.toMap(), false)),
    );
    nodeDb.close();
  });
});

describe('calendar page', () => {
  it.each([
    ['a month starting on Sunday', new Date(2026, 10, 1), new Date(2026, 10, 1)],
    ['a month across a DST change', new Date(2024, 2, 15), new Date(2024, 1, 25)],
    ['February of a leap year', new Date(2024, 1, 29), new Date(2024, 0, 28)],
  ])('shows six weeks from the Sunday on or before the 1st: %s', (_, month, sunday) => {
    const page = calendarPage(month);
    expect(page.first).toBe(sunday.getTime());
    expect(page.last).toBe(dayAfter(sunday, 41).getTime());
  });
});
