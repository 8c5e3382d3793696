import { useCallback, useEffect, useRef, type RefCallback } from 'react';

const HOLD_MS = 500;
const MOVE_TOLERANCE_PX = 10;
/** How long after a long press the click of the lifting finger may still arrive. */
const LIFT_CLICK_MS = 1000;

/**
 * The click that the lifting finger may still produce after a long press must reach nothing:
 * neither the row (a tap there opens the editor) nor the backdrop of the dialog the press
 * opened (which would close it at once).
 */
function swallowNextClick(): void {
  const stop = () => {
    window.removeEventListener('click', swallow, { capture: true });
    window.removeEventListener('pointerdown', stop, { capture: true });
  };
  const swallow = (event: Event) => {
    event.stopPropagation();
    event.preventDefault();
    stop();
  };
  window.addEventListener('click', swallow, { capture: true });
  // A new touch is the user's next tap: its click must get through.
  window.addEventListener('pointerdown', stop, { capture: true });
  window.setTimeout(stop, LIFT_CLICK_MS);
}

/**
 * A ref for the element that reports a press held still on it for half a second. The
 * listeners are the element's own: given as props to an Ionic component, camel-cased pointer
 * handlers make its React wrapper probe for them with an inline handler attribute, which the
 * content security policy refuses.
 */
export function useLongPress(onLongPress: () => void): RefCallback<HTMLElement> {
  const latest = useRef(onLongPress);
  useEffect(() => {
    latest.current = onLongPress;
  });

  return useCallback((element: HTMLElement | null) => {
    if (!element) return;
    let timer: number | undefined;
    let start: { x: number; y: number } | null = null;

    const cancel = () => {
      window.clearTimeout(timer);
      timer = undefined;
      start = null;
    };
    const down = (event: PointerEvent) => {
      cancel();
      start = { x: event.clientX, y: event.clientY };
      timer = window.setTimeout(() => {
        start = null;
        swallowNextClick();
        latest.current();
      }, HOLD_MS);
    };
    const move = (event: PointerEvent) => {
      if (!start) return;
      if (Math.hypot(event.clientX - start.x, event.clientY - start.y) > MOVE_TOLERANCE_PX)
        cancel();
    };
    // A held finger would otherwise bring up the browser's own menu.
    const noMenu = (event: MouseEvent) => {
      event.preventDefault();
    };
    const listeners = [
      ['pointerdown', down],
      ['pointermove', move],
      ['pointerup', cancel],
      ['pointercancel', cancel],
      ['pointerleave', cancel],
      ['contextmenu', noMenu],
    ] as const;
    for (const [type, listener] of listeners) element.addEventListener(type, listener);
    return () => {
      cancel();
      for (const [type, listener] of listeners) element.removeEventListener(type, listener);
    };
  }, []);
}
