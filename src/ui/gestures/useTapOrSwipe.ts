import { useRef, type TouchEvent } from 'react';

/** A finger that moves no further than this between down and up lifts as a tap. */
export const TAP_SLOP_PX = 10;
/** A swipe travels sideways at least this many times as far as up or down. */
const SWIPE_SLOPE = 2;

export interface TapOrSwipeOptions {
  /** How far a finger must travel sideways to swipe. */
  readonly swipePx: number;
  /** A tap on `target`; true when it was answered, so the browser's click is cancelled. */
  readonly onTap: (target: EventTarget) => boolean;
  /** A sideways swipe: 1 to the left (what comes next), -1 to the right. */
  readonly onSwipe: (steps: 1 | -1) => void;
}

/**
 * One finger's tap or sideways swipe, answered as it lifts: the browser's click would come a
 * few frames later, after its mouse events, and could land on what the tap opened, so a tap
 * answered cancels it. Keys and mice still act through the click.
 */
export function useTapOrSwipe({ swipePx, onTap, onSwipe }: TapOrSwipeOptions) {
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
        if (onTap(event.target)) event.preventDefault();
        return;
      }
      if (Math.abs(dx) >= swipePx && Math.abs(dx) >= SWIPE_SLOPE * Math.abs(dy))
        onSwipe(dx < 0 ? 1 : -1);
    },
    onTouchCancel: () => {
      start.current = null;
    },
  };
}
