/**
 * Something shown over the home screen: a pushed page, the sheet, a dialog, a popover, the side
 * menu, a tutorial. Back, Escape and the hardware back button close the top one, through its
 * own close action, so the result its opener receives is the one its close control gives.
 */
export interface BackLayer {
  /**
   * Closes the layer as its close control does. Returns false when the layer stays (a dialog
   * that asks for a choice), so Back is kept for it.
   */
  readonly close: () => boolean;
  /** The layer's element: what lies outside it is inert while it is on top. */
  readonly element?: () => Element | null;
  /** Moves the focus to the element's dialog when it opens (Ionic's overlays do so themselves). */
  readonly takeFocus?: boolean;
  /** The control that opened it, when the focus may have moved before the layer opens. */
  readonly opener?: Element | null;
}

/**
 * The focused element itself, inside the shadow roots of Ionic's controls: their hosts do not
 * take the focus from a script, the native control inside does.
 */
export function deepActiveElement(): Element | null {
  let focused = document.activeElement;
  while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
  return focused;
}
