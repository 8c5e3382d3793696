/**
 * A full-screen dialog on show: one of Ionic's modals, or the app's own kept host, which stays
 * in the page, hidden, while closed.
 */
export const SHOWN_FULL_SCREEN_DIALOG =
  'ion-modal.page-stack-fullScreenDialog:not(.overlay-hidden), .full-screen-dialog.is-open';
