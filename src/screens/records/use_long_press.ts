import { useRef, type MouseEvent, type PointerEvent } from 'react';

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

/** Pointer handlers that report a press held still for half a second. */
export function useLongPress(onLongPress: () => void) {
  const timer = useRef<number | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | null>(null);
  // Ionic's React wrappers can deliver one pointer event twice (React's listener and the
  // element's own); each press must start only once.
  const lastDown = useRef<Event | null>(null);

  const cancel = () => {
    window.clearTimeout(timer.current);
    timer.current = undefined;
    start.current = null;
  };

  return {
    onPointerDown: (event: PointerEvent) => {
      if (event.nativeEvent === lastDown.current) return;
      lastDown.current = event.nativeEvent;
      cancel();
      start.current = { x: event.clientX, y: event.clientY };
      timer.current = window.setTimeout(() => {
        start.current = null;
        swallowNextClick();
        onLongPress();
      }, HOLD_MS);
    },
    onPointerMove: (event: PointerEvent) => {
      const origin = start.current;
      if (!origin) return;
      if (Math.hypot(event.clientX - origin.x, event.clientY - origin.y) > MOVE_TOLERANCE_PX)
        cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    // A held finger would otherwise bring up the browser's own menu.
    onContextMenu: (event: MouseEvent) => {
      event.preventDefault();
    },
  };
}
