/** What Tab stops on, as Ionic's own focus trap counts it. */
const TABBABLE =
  'button, input:not([type=hidden]), textarea, select, [tabindex]:not([tabindex^="-"]), .ion-focusable';

/** Focuses the first (or last) control of the element, inside its shadow root if it has one. */
function focusEdge(element: Element, last: boolean): void {
  const controls = Array.from(element.querySelectorAll(TABBABLE)).filter(
    (control) => !control.matches(':disabled, [tabindex^="-"]') && control.checkVisibility(),
  );
  const control = last ? controls.at(-1) : controls[0];
  // A layer with no control in it, such as a progress overlay, keeps the focus itself.
  const target = control?.shadowRoot?.querySelector(TABBABLE) ?? control ?? element;
  if (target instanceof HTMLElement) target.focus();
}

/** After a Tab, brings the focus back into the element if it has left it. */
export function wrapTabIfLost(element: Element, backwards: boolean): void {
  window.setTimeout(() => {
    const focused = document.activeElement;
    if (focused && focused !== document.body && element.contains(focused)) return;
    if (element.isConnected) focusEdge(element, backwards);
  });
}
