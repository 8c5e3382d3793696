import { lazyScreen } from '../../ui/navigation/lazy-screen';

/**
 * The register page with the catalogue picker, loaded when first opened (from the home screen
 * or the day sheet): the calendar does not wait for it.
 */
export const LazyAddFoodMenuRegisterPage = lazyScreen(() =>
  import('./AddFoodMenuRegisterPage').then(({ AddFoodMenuRegisterPage: page }) => page),
);
