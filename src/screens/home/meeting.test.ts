import { describe, expect, it } from 'vitest';
import { FoodMenuRegister } from '../../data/food-menu-register';
import { LatestOnly } from '../../lib/latest-only';
import { meetingOf, selectDayFoodMenuRegister } from './meeting';

function register(id: number, day: Date, food_category = 1): FoodMenuRegister {
  return new FoodMenuRegister({
    id,
    eat_time: 1,
    eat_date: day.getTime(),
    food_menu_id: 1,
    name: `menu ${String(id)}`,
    food_category,
    image: '',
    created_at: 0,
    is_favorite: 0,
  });
}

describe('meetingOf', () => {
  it('draws a register as an all-day bar from 9 to 10 on its local day, in its light colour', () => {
    const meeting = meetingOf(register(3, new Date(2024, 2, 10), 6));
    expect(meeting).toEqual({
      subject: 'menu 3',
      startTime: new Date(2024, 2, 10, 9),
      endTime: new Date(2024, 2, 10, 10),
      color: 0xffd7ccc8,
      isAllDay: true,
      registerId: 3,
    });
    expect(meetingOf(register(4, new Date(2024, 2, 10), 9)).color).toBeUndefined();
  });
});

describe('selectDayFoodMenuRegister', () => {
  const loaded = [
    register(1, new Date(2024, 2, 3)),
    register(2, new Date(2024, 3, 3)),
    register(3, new Date(2024, 2, 3)),
    register(4, new Date(2024, 2, 4)),
  ];

  it.each([
    [new Date(2024, 2, 3), [1, 3]],
    [new Date(2024, 3, 3, 18, 30), [2]],
    [new Date(2024, 2, 5), []],
  ])('keeps for %s only that date’s registers, in order', (date, ids) => {
    expect(selectDayFoodMenuRegister(loaded, date).map((r) => r.id)).toEqual(ids);
  });
});

describe('LatestOnly', () => {
  it('applies only the newest load, whatever order they finish in', async () => {
    const loads = new LatestOnly();
    const applied: string[] = [];
    let finishOld: (value: string) => void = () => undefined;
    const old = loads.run(
      () => new Promise<string>((resolve) => (finishOld = resolve)),
      (value) => applied.push(value),
    );
    const fresh = loads.run(
      () => Promise.resolve('new page'),
      (value) => applied.push(value),
    );
    await fresh;
    finishOld('old page');
    await old;
    expect(applied).toEqual(['new page']);
  });
});
