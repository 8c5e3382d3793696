import { IonButton } from '@ionic/react';
import { Localized } from '../../l10n/localized';
import './LoadFailure.css';

interface LoadFailureProps {
  readonly onRetry: () => void;
  /** Closes the screen that could not be loaded, where it has a place of its own. */
  readonly onClose?: (() => void) | undefined;
}

/** Stands in for a screen whose code could not be loaded. */
export function LoadFailure({ onRetry, onClose }: LoadFailureProps) {
  const message = Localized.useOf();
  return (
    <div className="load-failure" role="alert">
      <p>{message.screenNotLoaded}</p>
      <div className="load-failure-actions">
        {onClose && (
          <IonButton fill="clear" onClick={onClose}>
            {message.close}
          </IonButton>
        )}
        <IonButton onClick={onRetry}>{message.tryAgain}</IonButton>
      </div>
    </div>
  );
}
