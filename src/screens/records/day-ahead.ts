import type { FoodMenuRegister } from '../../data/food-menu-register';

/** What the day page opens on: a day, its eat time and the registers known for it. */
export interface DayOpening {
  readonly day: Date;
  readonly eatTime: number;
  readonly registers: readonly FoodMenuRegister[];
}

/**
 * The day a finger came down on, made ready ahead of the tap: the sheet's kept day page draws
 * it while the sheet is still closed, so the tap that opens the sheet finds its rows drawn.
 */
export class DayAhead {
  private opening: DayOpening | null = null;
  private readonly listeners = new Set<() => void>();

  readonly get = (): DayOpening | null => this.opening;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Makes a day ready again, even the same one: the page may have shown another since. */
  set(opening: DayOpening): void {
    this.opening = { ...opening };
    for (const listener of this.listeners) listener();
  }
}
