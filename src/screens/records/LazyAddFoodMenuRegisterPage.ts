import { lazy } from 'react';

/**
 * The register page with the catalogue picker, loaded when first opened (from the home screen
 * or the day sheet): the calendar does not wait for it.
 */
export const LazyAddFoodMenuRegisterPage = lazy(() =>
  import('./AddFoodMenuRegisterPage').then(({ AddFoodMenuRegisterPage: page }) => ({
    default: page,
  })),
);
