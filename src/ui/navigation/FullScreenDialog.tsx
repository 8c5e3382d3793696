import { useRef, type ReactNode } from 'react';
import { useBackLayer } from './useBackLayer';
import { useClosedAfterSlide } from './useClosedAfterSlide';
import './FullScreenDialog.css';

export interface FullScreenDialogProps {
  /** What the dialog shows; it stays mounted and laid out while closed, so opening is a swap. */
  readonly content: ReactNode;
  readonly open: boolean;
  /** Asks to close (Escape, system back). */
  readonly onDismiss: () => void;
  /** The closing slide has ended. */
  readonly onClosed: () => void;
  /** The control that opened it, which has the focus back when it closes. */
  readonly opener: Element | null;
}

/** The closing slide (FullScreenDialog.css). */
const CLOSE_MS = 200;

/**
 * A screen that covers the whole screen and closes on Escape or Back. It is plain markup kept
 * mounted, hidden but laid out, between openings: opening it shows what is already drawn, and
 * its first frame shows the whole page, which only rises the last few pixels into place.
 */
export function FullScreenDialog({
  content,
  open,
  onDismiss,
  onClosed,
  opener,
}: FullScreenDialogProps) {
  const root = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  useBackLayer({ open, close: onDismiss, element: root, takeFocus: true, opener });
  useClosedAfterSlide(open, panel, onClosed, CLOSE_MS);
  const classes = ['full-screen-dialog', 'page-stack-fullScreenDialog'];
  if (open) classes.push('is-open');
  return (
    <div ref={root} className={classes.join(' ')} aria-hidden={!open} inert={!open}>
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        tabIndex={-1}
        className="ion-page full-screen-dialog-panel"
      >
        {content}
      </div>
    </div>
  );
}
