import { useCallback, useRef, type RefCallback } from 'react';
import { useAxisDrag } from '../../ui/gestures/useAxisDrag';

/** How far a row slides to show one action. */
export const REVEAL_PX = 88;
const DRAG_START_PX = 10;
/** A row can be pulled a little past its action, and springs back. */
const OVERPULL = 1.2;

/**
 * A row that slides left under the finger to reveal an action behind it, and settles open
 * or closed when let go. Vertical moves are left to the list's scrolling (`touch-action:
 * pan-y` on the row). The row's position is written straight to its style while dragging, so
 * a drag redraws nothing but the row.
 */
export function useSwipeReveal(
  open: boolean,
  onOpenChange: (open: boolean) => void,
  revealPx = REVEAL_PX,
) {
  const row = useRef<HTMLDivElement>(null);
  const rest = open ? -revealPx : 0;

  const place = (offset: number, animate: boolean) => {
    const element = row.current;
    if (!element) return;
    element.style.transition = animate ? '' : 'none';
    element.style.transform = offset === 0 ? '' : `translateX(${String(offset)}px)`;
  };
  const offsetAfter = (delta: number) => Math.min(0, Math.max(-revealPx * OVERPULL, rest + delta));

  const drag = useAxisDrag({
    axis: 'x',
    slopPx: DRAG_START_PX,
    yieldToCrossMoves: true,
    onDrag: (delta) => {
      place(offsetAfter(delta), false);
    },
    onRelease: (delta) => {
      const opened = offsetAfter(delta) < -revealPx / 2;
      place(opened ? -revealPx : 0, true);
      if (opened !== open) onOpenChange(opened);
    },
    onCancel: () => {
      place(rest, true);
    },
  });

  const { claimTouchMoves } = drag;
  const ref: RefCallback<HTMLDivElement> = useCallback(
    (element: HTMLDivElement | null) => {
      row.current = element;
      return claimTouchMoves(element);
    },
    [claimTouchMoves],
  );

  return { ref, consumeDragClick: drag.consumeDragClick, handlers: drag.handlers };
}
