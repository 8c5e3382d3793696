import { useRef, type PointerEvent } from 'react';

/** How far a row slides to show its action. */
export const REVEAL_PX = 88;
const DRAG_START_PX = 10;
/** A row can be pulled a little past its action, and springs back. */
const OVERPULL = 1.2;

interface Drag {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
  readonly from: number;
  dragging: boolean;
  offset: number;
}

/**
 * A row that slides left under the finger to reveal an action behind it, and settles open
 * or closed when let go. Vertical moves are left to the list's scrolling (`touch-action:
 * pan-y` on the row). The row's position is written straight to its style while dragging, so
 * a drag redraws nothing but the row.
 */
export function useSwipeReveal(open: boolean, onOpenChange: (open: boolean) => void) {
  const row = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  // The click that ends a drag is not a tap.
  const dragEnded = useRef(false);

  const place = (offset: number, animate: boolean) => {
    const element = row.current;
    if (!element) return;
    element.style.transition = animate ? '' : 'none';
    element.style.transform = offset === 0 ? '' : `translateX(${String(offset)}px)`;
  };

  const end = (event: PointerEvent) => {
    const current = drag.current;
    if (current?.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!current.dragging) return;
    dragEnded.current = true;
    const opened = current.offset < -REVEAL_PX / 2;
    place(opened ? -REVEAL_PX : 0, true);
    if (opened !== open) onOpenChange(opened);
  };

  return {
    ref: row,
    /** Whether this click ends a drag, which is then no tap. */
    consumeDragClick: () => {
      const ended = dragEnded.current;
      dragEnded.current = false;
      return ended;
    },
    handlers: {
      onPointerDown: (event: PointerEvent) => {
        if (event.button !== 0) return;
        dragEnded.current = false;
        drag.current = {
          pointerId: event.pointerId,
          x: event.clientX,
          y: event.clientY,
          from: open ? -REVEAL_PX : 0,
          dragging: false,
          offset: open ? -REVEAL_PX : 0,
        };
      },
      onPointerMove: (event: PointerEvent) => {
        const current = drag.current;
        if (current?.pointerId !== event.pointerId) return;
        const dx = event.clientX - current.x;
        const dy = event.clientY - current.y;
        if (!current.dragging) {
          if (Math.abs(dy) > DRAG_START_PX && Math.abs(dy) >= Math.abs(dx)) {
            drag.current = null;
            return;
          }
          if (Math.abs(dx) <= DRAG_START_PX) return;
          current.dragging = true;
          event.currentTarget.setPointerCapture(event.pointerId);
        }
        current.offset = Math.min(0, Math.max(-REVEAL_PX * OVERPULL, current.from + dx));
        place(current.offset, false);
      },
      onPointerUp: end,
      onPointerCancel: (event: PointerEvent) => {
        if (drag.current?.pointerId !== event.pointerId) return;
        drag.current = null;
        place(open ? -REVEAL_PX : 0, true);
      },
    },
  };
}
