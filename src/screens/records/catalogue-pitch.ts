/*
 * The catalogue's cards are laid out on one pitch; the register page asks for the photos of
 * the cards it shows first together with the list.
 */

/** Height of one card with the gap below it, at the root's 16 px; cards are laid out on this pitch. */
const ROW_REM_PX = 69;
/** The list's height as MenuPicker.css draws it, until the list is measured. */
export const LIST_PX = 250;

// Reading the root's font size forces the style of the whole document, which costs most when
// a page has just been put back on screen: the pitch is kept, and measured again whenever the
// list's size changes, as it does with the text size.
let knownRowPitchPx: number | undefined;

/**
 * Measures the pitch in pixels again and keeps it: the cards are sized in rem, so larger text
 * makes it larger too.
 */
export function measureRowPitchPx(): number {
  const rootPx = parseFloat(getComputedStyle(document.documentElement).fontSize);
  knownRowPitchPx = (ROW_REM_PX * rootPx) / 16;
  return knownRowPitchPx;
}

export function rowPitchPx(): number {
  return knownRowPitchPx ?? measureRowPitchPx();
}

/**
 * How many cards the list shows at first, from its top: the photos to read with the list. The
 * cards drawn beyond them read theirs once the list is on screen.
 */
export function firstCardsShown(): number {
  return Math.ceil(LIST_PX / rowPitchPx());
}
