import { useCallback, useRef, type PointerEvent, type RefCallback } from 'react';

export interface AxisDragOptions {
  readonly axis: 'x' | 'y';
  /** How far a press moves along the axis before it is a drag rather than a tap. */
  readonly slopPx: number;
  /** Whether a press here may become a drag. */
  readonly canStart?: (event: PointerEvent) => boolean;
  /** A press that first moves as far across the axis is given up, to the list's scrolling. */
  readonly yieldToCrossMoves?: boolean;
  /** Each move of a drag, with how far it has come along the axis since the press. */
  readonly onDrag: (delta: number) => void;
  /** The finger lifted after a drag, this far from where it went down. */
  readonly onRelease: (delta: number) => void;
  /** The browser took the gesture over during a drag (pointercancel). */
  readonly onCancel: () => void;
}

interface Press {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
  dragging: boolean;
}

/**
 * A one-finger drag along one axis: a press becomes a drag past the slop, then follows the
 * pointer (captured, so it may leave the element) until it lifts or the browser cancels it.
 */
export function useAxisDrag(options: AxisDragOptions) {
  const press = useRef<Press | null>(null);
  // The click that ends a drag is not a tap.
  const dragEnded = useRef(false);
  const along = (event: PointerEvent, from: Press) =>
    options.axis === 'x' ? event.clientX - from.x : event.clientY - from.y;
  const across = (event: PointerEvent, from: Press) =>
    options.axis === 'x' ? event.clientY - from.y : event.clientX - from.x;
  const ours = (event: PointerEvent) => {
    const current = press.current;
    return current?.pointerId === event.pointerId ? current : null;
  };

  /*
   * A drag's touch moves are the drag's own. Left to the browser, they make a scroll gesture
   * that goes on as a fling after the finger lifts, and Chromium takes the next tap within the
   * second for the one that stops the fling: it sends no click, so a Delete just revealed by a
   * swipe missed its first tap. React listens to touch moves passively, hence the element's own
   * listener.
   */
  const claimTouchMoves: RefCallback<HTMLElement> = useCallback((element: HTMLElement | null) => {
    if (!element) return;
    const claim = (event: TouchEvent) => {
      if (press.current?.dragging && event.cancelable) event.preventDefault();
    };
    element.addEventListener('touchmove', claim, { passive: false });
    return () => {
      element.removeEventListener('touchmove', claim);
    };
  }, []);

  return {
    /** For the dragged element: keeps a drag's touch moves from the browser's scrolling. */
    claimTouchMoves,
    /** Whether this click ends a drag, which is then no tap. */
    consumeDragClick: () => {
      const ended = dragEnded.current;
      dragEnded.current = false;
      return ended;
    },
    handlers: {
      onPointerDown: (event: PointerEvent) => {
        dragEnded.current = false;
        if (event.button !== 0 || options.canStart?.(event) === false) return;
        press.current = {
          pointerId: event.pointerId,
          x: event.clientX,
          y: event.clientY,
          dragging: false,
        };
      },
      onPointerMove: (event: PointerEvent) => {
        const current = ours(event);
        if (!current) return;
        const delta = along(event, current);
        if (!current.dragging) {
          const cross = Math.abs(across(event, current));
          if (options.yieldToCrossMoves && cross > options.slopPx && cross >= Math.abs(delta)) {
            press.current = null;
            return;
          }
          if (Math.abs(delta) <= options.slopPx) return;
          current.dragging = true;
          event.currentTarget.setPointerCapture(event.pointerId);
        }
        options.onDrag(delta);
      },
      onPointerUp: (event: PointerEvent) => {
        const current = ours(event);
        if (!current) return;
        press.current = null;
        if (!current.dragging) return;
        dragEnded.current = true;
        options.onRelease(along(event, current));
      },
      onPointerCancel: (event: PointerEvent) => {
        const current = ours(event);
        if (!current) return;
        press.current = null;
        if (current.dragging) options.onCancel();
      },
    },
  };
}
