import { useCallback, useMemo, useState } from 'react';
import type { EatTimeCode } from '../../data/food-codes';
import type { FoodMenu } from '../../data/food-menu';
import { FoodMenuRegister } from '../../data/food-menu-register';

/** A pick on its way to the store, drawn as its row ahead of the answer. */
export interface PendingRecord {
  readonly eatTime: EatTimeCode;
  readonly register: FoodMenuRegister;
}

// Stored registers have positive ids: a negative one marks a row the store has not answered.
let lastPendingId = 0;

/** Whether the row is a pick still being written, not yet a stored register. */
export function isPendingRegister(register: FoodMenuRegister): boolean {
  return register.id !== undefined && register.id < 0;
}

export interface PendingRecords {
  /** The stored rows of the eat time, then its picks still being written. */
  readonly shown: readonly FoodMenuRegister[];
  /** Draws the pick's row at once, from the menu and the photo the screen has of it. */
  readonly add: (menu: FoodMenu, photo: string, eatTime: EatTimeCode, day: Date) => PendingRecord;
  /** The pick's write has ended: its row gives way to the store's answer, or goes on failure. */
  readonly settle: (pick: PendingRecord) => void;
  /** Another day is shown: no earlier pick is drawn on it. */
  readonly clear: () => void;
}

/**
 * The rows of picks whose write has not ended, after the stored ones, so a tap shows its row in
 * the frame that answers it rather than a database round trip later.
 */
export function usePendingRecords(
  stored: readonly FoodMenuRegister[],
  eatTime: EatTimeCode,
): PendingRecords {
  const [pending, setPending] = useState<readonly PendingRecord[]>([]);
  const shown = useMemo(() => {
    const ahead = pending.filter((pick) => pick.eatTime === eatTime);
    return ahead.length === 0 ? stored : [...stored, ...ahead.map((pick) => pick.register)];
  }, [eatTime, pending, stored]);
  const add = useCallback((menu: FoodMenu, photo: string, time: EatTimeCode, day: Date) => {
    const register = FoodMenuRegister.create(menu, time, day);
    register.id = --lastPendingId;
    register.image = photo;
    const pick: PendingRecord = { eatTime: time, register };
    setPending((current) => [...current, pick]);
    return pick;
  }, []);
  const settle = useCallback((pick: PendingRecord) => {
    setPending((current) => current.filter((each) => each !== pick));
  }, []);
  const clear = useCallback(() => {
    setPending([]);
  }, []);
  return { shown, add, settle, clear };
}
