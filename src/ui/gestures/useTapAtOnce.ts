import { useCallback, useEffect, useRef, type RefCallback } from 'react';
import { TAP_SLOP_PX } from './useTapOrSwipe';

export interface TapAtOnce {
  /** For the control's element; its touch listeners are the browser's own, not React props. */
  readonly attach: RefCallback<HTMLElement>;
  readonly onClick: () => void;
}

/** The native control inside one of Ionic's hosts, which a click would have focused. */
function focusableOf(element: HTMLElement): HTMLElement {
  return element.shadowRoot?.querySelector<HTMLElement>('button, a[href]') ?? element;
}

/**
 * A control that answers a finger as it lifts. The browser's click comes a few frames after the
 * finger, once the touch has been handed back to it; it is cancelled, since it would land on
 * whatever the tap opened. A mouse, a keyboard and a screen reader still act through the click.
 */
export function useTapAtOnce(onTap: () => void): TapAtOnce {
  const latest = useRef(onTap);
  useEffect(() => {
    latest.current = onTap;
  }, [onTap]);
  const attach = useCallback((element: HTMLElement | null) => {
    if (!element) return;
    let start: { x: number; y: number } | null = null;
    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      start = touch && event.touches.length === 1 ? { x: touch.clientX, y: touch.clientY } : null;
    };
    const onTouchEnd = (event: TouchEvent) => {
      const from = start;
      const touch = event.changedTouches[0];
      start = null;
      if (!from || !touch || !event.cancelable) return;
      const moved = Math.max(Math.abs(touch.clientX - from.x), Math.abs(touch.clientY - from.y));
      if (moved > TAP_SLOP_PX) return;
      event.preventDefault();
      // Focused as the click would have, so the screen it opens gives the focus back here.
      focusableOf(element).focus({ preventScroll: true });
      latest.current();
    };
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchend', onTouchEnd);
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchend', onTouchEnd);
    };
  }, []);
  return { attach, onClick: onTap };
}
