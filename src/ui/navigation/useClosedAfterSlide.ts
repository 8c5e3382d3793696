import { useEffect, type RefObject } from 'react';

/**
 * Calls `onClosed` once the closing slide of `element` has ended, after `open` turned false; a
 * timer stands in should no transition run (less motion asked for, or nothing to animate).
 */
export function useClosedAfterSlide(
  open: boolean,
  element: RefObject<HTMLElement | null>,
  onClosed: () => void,
  slideMs: number,
): void {
  useEffect(() => {
    const sliding = element.current;
    if (open || !sliding) return;
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      onClosed();
    };
    const timer = window.setTimeout(finish, slideMs + 100);
    const onEnd = (event: TransitionEvent) => {
      // A transition inside the page (a button's ripple) is not the slide.
      if (event.target === sliding) finish();
    };
    sliding.addEventListener('transitionend', onEnd);
    return () => {
      window.clearTimeout(timer);
      sliding.removeEventListener('transitionend', onEnd);
    };
  }, [open, element, onClosed, slideMs]);
}
