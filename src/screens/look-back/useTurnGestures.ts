import { useRef, type TouchEvent } from 'react';

/** How far a finger must travel sideways, and how much more than up or down, to turn a page. */
const SWIPE_PX = 60;
const SWIPE_SLOPE = 2;
/** A finger that moves no further than this lifts as a tap. */
const TAP_SLOP_PX = 10;

/** The periods a tapped arrow turns: its `data-turn`, or null off the arrows. */
const turnOf = (target: EventTarget): number | null => {
  if (!(target instanceof Element)) return null;
  const steps = target.closest<HTMLElement>('[data-turn]')?.dataset.turn;
  return steps ? Number(steps) : null;
};

/**
 * A sideways swipe turns the page (to the left the next period, to the right the one before),
 * and a tap on a period arrow turns it as the finger lifts: the browser's click would come a
 * frame or two later, after its mouse events, so it is cancelled. Keys and mice still click.
 */
export function useTurnGestures(turn: (steps: number) => void) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onTouchStart: (event: TouchEvent) => {
      const touch = event.touches[0];
      start.current =
        touch && event.touches.length === 1 ? { x: touch.clientX, y: touch.clientY } : null;
    },
    onTouchEnd: (event: TouchEvent) => {
      const from = start.current;
      const touch = event.changedTouches[0];
      start.current = null;
      if (!from || !touch) return;
      const dx = touch.clientX - from.x;
      const dy = touch.clientY - from.y;
      if (Math.abs(dx) <= TAP_SLOP_PX && Math.abs(dy) <= TAP_SLOP_PX) {
        const steps = turnOf(event.target);
        if (steps === null) return;
        event.preventDefault();
        turn(steps);
        return;
      }
      if (Math.abs(dx) >= SWIPE_PX && Math.abs(dx) > SWIPE_SLOPE * Math.abs(dy))
        turn(dx < 0 ? 1 : -1);
    },
    onTouchCancel: () => {
      start.current = null;
    },
  };
}
