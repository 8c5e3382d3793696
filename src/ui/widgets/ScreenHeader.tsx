import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, close } from 'ionicons/icons';
import { useRef, type ReactNode } from 'react';
import { Localized } from '../../l10n/localized';
import { useDialogTitle } from '../navigation/dialog-title';
import { useTitleCrowded } from './useTitleCrowded';

export interface ScreenHeaderProps {
  readonly title: ReactNode;
  /** Leaves the screen: the close (X) of a dialog page, or the back arrow of an ordinary page. */
  readonly onClose: () => void;
  readonly closeIcon?: 'close' | 'back';
  /** Buttons at the end of the bar. */
  readonly actions?: ReactNode;
}

/**
 * The orange app bar every pushed screen wears. When its buttons leave the title too little
 * room (large text on a phone), they take a second row of the bar.
 */
export function ScreenHeader({ title, onClose, closeIcon = 'close', actions }: ScreenHeaderProps) {
  const message = Localized.useOf();
  const dialogTitle = useDialogTitle();
  const header = useRef<HTMLIonHeaderElement>(null);
  const crowded = useTitleCrowded(header, actions !== undefined);
  const actionButtons = actions && <IonButtons slot="end">{actions}</IonButtons>;
  return (
    <IonHeader ref={header}>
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
          <span className="screen-title" id={dialogTitle?.id} ref={dialogTitle?.titled}>
            {title}
          </span>
        </IonTitle>
        {!crowded && actionButtons}
      </IonToolbar>
      {crowded && <IonToolbar className="app-bar screen-actions">{actionButtons}</IonToolbar>}
    </IonHeader>
  );
}
