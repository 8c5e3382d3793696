import type { FoodMenu } from '../../data/food-menu';

/**
 * A menu picked to be recorded, with its photo as the screen shows it ("" for none), or
 * undefined while the screen has not read it.
 */
export type PickMenu = (menu: FoodMenu, photo: string | undefined) => void;
