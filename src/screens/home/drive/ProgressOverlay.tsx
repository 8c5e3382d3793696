import { IonSpinner } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { Localized } from '../../../l10n/localized';
import { openLayer } from '../../../ui/navigation/back-stack';
import './drive.css';

export interface ProgressOverlayProps {
  /** Whole percent done, or null while the work has not said. */
  readonly percent: number | null;
}

/**
 * A half-black barrier over the whole app with a spinner in the middle, and how far the backup
 * or restore has come, while a Drive flow works. No tap goes through or dismisses it, so no
 * second flow can start.
 */
export function ProgressOverlay({ percent }: ProgressOverlayProps) {
  const message = Localized.useOf();
  const overlay = useRef<HTMLDivElement>(null);
  // The top layer while it shows: what lies under it is inert and it takes the focus, and Back,
  // Escape and the hardware back button wait, as the flow has no cancel.
  useEffect(
    () => openLayer({ close: () => false, element: () => overlay.current, takeFocus: true }),
    [],
  );
  // On the body: inside the side menu a fixed layer would only cover the menu.
  return createPortal(
    <div
      ref={overlay}
      tabIndex={-1}
      className="drive-progress"
      role="progressbar"
      aria-label={message.googleDriveBackupTitle}
      aria-valuemin={0}
      aria-valuemax={100}
      {...(percent === null ? {} : { 'aria-valuenow': percent })}
    >
      <IonSpinner name="circular" aria-hidden="true" />
      {percent !== null && (
        <span className="drive-progress-percent" aria-hidden="true">{`${String(percent)}%`}</span>
      )}
    </div>,
    document.body,
  );
}
