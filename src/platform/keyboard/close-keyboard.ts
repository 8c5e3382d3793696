import type { KeyboardEvent, MouseEvent } from 'react';

/** What holds the keyboard open while focused. */
const TEXT_FIELD = 'input, textarea, [contenteditable]';
/** Where a tap focuses a text field: Ionic's fields focus their input from their whole box. */
const TEXT_FIELD_AREA = `${TEXT_FIELD}, ion-input, ion-textarea, ion-searchbar`;

function blurFocusedTextField() {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused.matches(TEXT_FIELD)) focused.blur();
}

/**
 * For a screen's body: a tap anywhere but on a text field takes the focus away, closing the
 * keyboard, which iOS would otherwise leave open.
 */
export function closeKeyboardOnOutsideTap(event: MouseEvent): void {
  if (event.target instanceof Element && event.target.closest(TEXT_FIELD_AREA)) return;
  blurFocusedTextField();
}

/**
 * For one-line fields whose enter key reads "done": it closes the keyboard, as on a phone. Not
 * while an input method is composing, where enter confirms the characters (Japanese input).
 */
export function closeKeyboardOnDone(event: KeyboardEvent): void {
  if (event.key === 'Enter' && !event.nativeEvent.isComposing) blurFocusedTextField();
}
