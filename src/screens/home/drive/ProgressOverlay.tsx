import { IonSpinner } from '@ionic/react';
import { createPortal } from 'react-dom';
import { Localized } from '../../../l10n/localized';
import './drive.css';

/**
 * A half-black barrier over the whole app with a spinner in the middle, while a Drive flow
 * works. No tap goes through or dismisses it, so no second flow can start.
 */
export function ProgressOverlay() {
  const message = Localized.useOf();
  // On the body: inside the side menu a fixed layer would only cover the menu.
  return createPortal(
    <div className="drive-progress" role="progressbar" aria-label={message.googleDriveBackupTitle}>
      <IonSpinner name="circular" />
    </div>,
    document.body,
  );
}
