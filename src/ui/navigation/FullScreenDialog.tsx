import { useEffect, useId, useMemo, useRef, useState } from 'react';
import { afterNextFrame } from '../after-next-frame';
import { DialogTitleProvider } from './dialog-title';
import type { HostProps } from './page-entry';
import { useBackLayer } from './useBackLayer';
import { useClosedAfterSlide } from './useClosedAfterSlide';
import './FullScreenDialog.css';

/** The closing slide (FullScreenDialog.css). */
const CLOSE_MS = 200;

/**
 * Whether an open dialog has drawn its first frame. Lifting `inert` restyles everything inside,
 * so it waits for that frame: the opening only shows what is drawn, and the page takes taps
 * and the focus (which moves in a few frames later still) from the next frame on. Meanwhile
 * the open dialog's backdrop takes every tap.
 */
function useFirstFrameDrawn(open: boolean): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(
    () =>
      afterNextFrame(() => {
        setDrawn(open);
      }),
    [open],
  );
  return open && drawn;
}

/**
 * A screen that covers the whole screen and closes on Escape or Back. It is plain markup kept
 * mounted, hidden but laid out and painted, between openings: opening it shows what is already
 * drawn, and its first frame shows the whole page, which only rises the last few pixels into
 * place.
 */
export function FullScreenDialog({ content, open, onDismiss, onClosed, opener }: HostProps) {
  const root = useRef<HTMLDivElement>(null);
  const titleId = useId();
  const title = useMemo(() => ({ id: titleId }), [titleId]);
  const panel = useRef<HTMLDivElement>(null);
  useBackLayer({ open, close: onDismiss, element: root, takeFocus: true, opener });
  useClosedAfterSlide(open, panel, onClosed, CLOSE_MS);
  const live = useFirstFrameDrawn(open);
  const classes = ['full-screen-dialog', 'page-stack-fullScreenDialog'];
  if (open) classes.push('is-open');
  return (
    <div ref={root} className={classes.join(' ')}>
      <div className="full-screen-dialog-backdrop" />
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-hidden={!live}
        inert={!live}
        tabIndex={-1}
        className="ion-page full-screen-dialog-panel"
      >
        <DialogTitleProvider value={title}>{content}</DialogTitleProvider>
      </div>
    </div>
  );
}
