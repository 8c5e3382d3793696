import { IonSpinner } from '@ionic/react';
import { createPortal } from 'react-dom';
import { Localized } from '../../../l10n/localized';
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
  // On the body: inside the side menu a fixed layer would only cover the menu.
  return createPortal(
    <div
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
