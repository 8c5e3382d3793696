import { useEffect, useId, useMemo, useRef, useState } from 'react';
import { afterNextFrame } from '../after-next-frame';
import { useAxisDrag } from '../gestures/useAxisDrag';
import { DialogTitleProvider } from './dialog-title';
import type { HostProps } from './page-entry';
import { useBackLayer } from './useBackLayer';
import { useClosedAfterSlide } from './useClosedAfterSlide';
import './BottomSheet.css';

/** Where the sheet rests when opened, and the higher stop a drag can take it to (shares of the screen). */
const OPEN_STOP = 0.6;
const FULL_STOP = 1;
/** Let go below this share of the screen, the sheet closes. */
const CLOSE_BELOW = 0.3;
const DRAG_START_PX = 8;
const DRAG_ZONES = '.bottom-sheet-grip, ion-header';
/** The longer of the opening and closing slides (BottomSheet.css). */
const SLIDE_MS = 400;

/**
 * The app's modal bottom sheet: it rises to cover the lower 60 % of the screen, can be pulled
 * up to the top or down to close, and closes on a tap outside, Escape or Back. It is
 * plain markup kept mounted between openings, so opening it costs no component start-up; the
 * opening rise runs on the compositor.
 */
export function BottomSheet({ content, open, onDismiss, onClosed, opener }: HostProps) {
  const root = useRef<HTMLDivElement>(null);
  const titleId = useId();
  const title = useMemo(() => ({ id: titleId }), [titleId]);
  const panel = useRef<HTMLDivElement>(null);
  const [stop, setStop] = useState(OPEN_STOP);
  const [wasOpen, setWasOpen] = useState(open);
  // Lifting `inert` restyles the whole sheet: that waits for the opening's first frame, in
  // which the sheet shows but takes no input yet.
  const [takesInput, setTakesInput] = useState(open);
  // Each opening starts at the lower stop.
  if (open !== wasOpen) {
    setWasOpen(open);
    setTakesInput(false);
    if (open) setStop(OPEN_STOP);
  }
  useEffect(() => {
    if (!open) return;
    return afterNextFrame(() => {
      setTakesInput(true);
    });
  }, [open]);

  useBackLayer({ open, close: onDismiss, element: root, takeFocus: true, opener });

  useClosedAfterSlide(open, panel, onClosed, SLIDE_MS);
  // The next opening rises again instead of settling.
  useEffect(() => {
    if (!open) panel.current?.removeAttribute('data-settling');
  }, [open]);

  const place = (share: number, animate: boolean) => {
    const element = panel.current;
    if (!element) return;
    // The finger takes the sheet over from its opening rise or a settling slide.
    if (!animate) for (const running of element.getAnimations()) running.cancel();
    element.style.transition = animate ? '' : 'none';
    element.toggleAttribute('data-settling', animate);
    element.style.transform = `translateY(${String((1 - share) * 100)}%)`;
  };

  const shareAfter = (delta: number) => Math.min(FULL_STOP, stop - delta / window.innerHeight);
  const drag = useAxisDrag({
    axis: 'y',
    slopPx: DRAG_START_PX,
    // The grip and the page's header take a drag; below them the page scrolls.
    canStart: (event) =>
      event.target instanceof Element && event.target.closest(DRAG_ZONES) !== null,
    onDrag: (delta) => {
      place(shareAfter(delta), false);
    },
    onRelease: (delta) => {
      const share = shareAfter(delta);
      if (share < CLOSE_BELOW) {
        // Closing takes the transform away, and the sheet slides down from where it was let go.
        if (panel.current) panel.current.style.transition = '';
        onDismiss();
        return;
      }
      const nearest =
        Math.abs(share - FULL_STOP) < Math.abs(share - OPEN_STOP) ? FULL_STOP : OPEN_STOP;
      place(nearest, true);
      setStop(nearest);
    },
    onCancel: () => {
      place(stop, true);
    },
  });

  const classes = ['bottom-sheet', 'page-stack-bottomSheet'];
  if (open) classes.push('is-open');
  return (
    <div ref={root} className={classes.join(' ')} aria-hidden={!open} inert={!open || !takesInput}>
      <div className="bottom-sheet-backdrop" onClick={onDismiss} />
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        className="bottom-sheet-panel"
        style={open ? { transform: `translateY(${String((1 - stop) * 100)}%)` } : undefined}
        {...drag.handlers}
      >
        <div className="bottom-sheet-grip">
          <div className="bottom-sheet-handle" />
        </div>
        <div className="ion-page bottom-sheet-page">
          <DialogTitleProvider value={title}>{content}</DialogTitleProvider>
        </div>
      </div>
    </div>
  );
}
