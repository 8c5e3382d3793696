import { lazy, useCallback } from 'react';
import { DBProvider } from '../../data/db-provider';
import type { FoodMenuRegister } from '../../data/food-menu-register';
import type { MealAt } from '../../data/repeat';
import { usePushPage } from '../../ui/navigation/PageStack';

/** What the copy screen copies: the names it shows, the eat time it starts on, the write. */
export interface CopyAsk {
  readonly names: readonly string[];
  readonly eatTime: number;
  /** Records the copies at the chosen meal; resolves with how many were recorded. */
  readonly copy: (to: MealAt) => Promise<number>;
}

// The copy screen, with its texts, loads when first opened: the calendar does not wait for it.
const CopyTargetPage = lazy(() =>
  import('./CopyTargetPage').then(({ CopyTargetPage: page }) => ({ default: page })),
);

/** Opens the copy screen; resolves with where the records went, or null when none did. */
export function useCopyPage(): (ask: CopyAsk) => Promise<MealAt | null> {
  const pushPage = usePushPage();
  return useCallback(
    (ask: CopyAsk) =>
      pushPage<MealAt | null>('fullScreenDialog', null, (page) => (
        <CopyTargetPage page={page} {...ask} />
      )),
    [pushPage],
  );
}

/** One record, recorded again like a pick of its menu. */
export function copyRecordAsk(register: FoodMenuRegister): CopyAsk {
  return {
    names: [register.name],
    eatTime: register.eat_time,
    copy: (to) => new DBProvider().registerFoodMenu(register.food_menu_id, to).then(() => 1),
  };
}

/** A whole meal, the records listed, recorded again in one go. */
export function copyMealAsk(from: MealAt, registers: readonly FoodMenuRegister[]): CopyAsk {
  return {
    names: registers.map((register) => register.name),
    eatTime: from.eatTime,
    copy: (to) => new DBProvider().copyMeal(from, to),
  };
}

/** Whether the copies landed on the given meal, whose list then needs reloading. */
export function landedOn(to: MealAt | null, day: Date): boolean {
  return to?.day.getTime() === day.getTime();
}
