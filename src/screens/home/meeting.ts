import {
  getFoodCategoryLightColor,
  isFoodCategoryCode,
  type ArgbColor,
} from '../../data/food-codes';
import type { FoodMenuRegister } from '../../data/food-menu-register';

/** One calendar appointment: a register drawn as a bar on its day. */
export interface Meeting {
  readonly subject: string;
  readonly startTime: Date;
  readonly endTime: Date;
  /** The light colour of the menu's category; none for a code the app never writes. */
  readonly color: ArgbColor | undefined;
  readonly isAllDay: true;
  /** The register's id, so bars keep the order in which the registers were made. */
  readonly registerId: number | undefined;
}

const HOUR_MS = 3_600_000;

export function meetingOf(register: FoodMenuRegister): Meeting {
  const day = register.eatDay();
  const startTime = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 9);
  return {
    subject: register.name,
    startTime,
    endTime: new Date(startTime.getTime() + HOUR_MS),
    color: isFoodCategoryCode(register.food_category)
      ? getFoodCategoryLightColor(register.food_category)
      : undefined,
    isAllDay: true,
    registerId: register.id,
  };
}

const meetingLists = new WeakMap<readonly FoodMenuRegister[], readonly Meeting[]>();

/**
 * The bars of a list of registers, the same list object for the same registers, so a page
 * drawn ahead is not drawn again when it comes on screen.
 */
export function meetingsOf(registers: readonly FoodMenuRegister[]): readonly Meeting[] {
  let meetings = meetingLists.get(registers);
  if (!meetings) {
    meetings = registers.map(meetingOf);
    meetingLists.set(registers, meetings);
  }
  return meetings;
}

/** The loaded registers that belong to the given local date, in their loaded order. */
export function selectDayFoodMenuRegister(
  registers: readonly FoodMenuRegister[],
  date: Date,
): FoodMenuRegister[] {
  return registers.filter((register) => {
    const day = register.eatDay();
    return (
      day.getFullYear() === date.getFullYear() &&
      day.getMonth() === date.getMonth() &&
      day.getDate() === date.getDate()
    );
  });
}
