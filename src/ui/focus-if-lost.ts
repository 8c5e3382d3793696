/**
 * When the focused control has gone from the page (a deleted row, a suggestion taken), the focus
 * rests on the document itself and Tab starts again from the top: it goes to the first of the
 * candidates still on the page instead, so a keyboard user goes on from where they were.
 */
export function focusIfLost(...candidates: readonly (Element | null | undefined)[]): void {
  const focused = document.activeElement;
  if (focused !== null && focused !== document.body) return;
  const next = candidates.find(
    (candidate): candidate is HTMLElement =>
      candidate instanceof HTMLElement && candidate.isConnected,
  );
  next?.focus({ preventScroll: true });
}
