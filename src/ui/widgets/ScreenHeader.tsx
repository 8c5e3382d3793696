import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, close } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { Localized } from '../../l10n/localized';

export interface ScreenHeaderProps {
  readonly title: ReactNode;
  /** Leaves the screen: the close (X) of a dialog page, or the back arrow of an ordinary page. */
  readonly onClose: () => void;
  readonly closeIcon?: 'close' | 'back';
  /** Buttons at the end of the bar. */
  readonly actions?: ReactNode;
}

/** The orange app bar every pushed screen wears. */
export function ScreenHeader({ title, onClose, closeIcon = 'close', actions }: ScreenHeaderProps) {
  const message = Localized.useOf();
  return (
    <IonHeader>
      <IonToolbar className="app-bar">
        <IonButtons slot="start">
          <IonButton onClick={onClose} aria-label={message.cancel}>
            <IonIcon
              slot="icon-only"
              icon={closeIcon === 'back' ? arrowBack : close}
              aria-hidden="true"
            />
          </IonButton>
        </IonButtons>
        <IonTitle>
          <span className="screen-title">{title}</span>
        </IonTitle>
        {actions && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
