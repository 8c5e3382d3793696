import {
  IonAvatar,
  IonIcon,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonLabel,
} from '@ionic/react';
import { cloud, cloudOfflineOutline, personCircle } from 'ionicons/icons';
import { useRef } from 'react';
import { Localized } from '../../../l10n/localized';
import type { GoogleAccount } from '../../../platform/google-sign-in';
import './drive.css';

export interface DriveAccountRowProps {
  readonly account: GoogleAccount;
  readonly onLogOut: () => void;
}

/** The signed-in account in the side menu; sliding it left offers to log out. */
export function DriveAccountRow({ account, onLogOut }: DriveAccountRowProps) {
  const message = Localized.useOf();
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  return (
    <IonItemSliding ref={sliding} className="drive-account">
      <IonItem className="side-menu-entry" lines="full" detail={false}>
        <IonAvatar slot="start" className="drive-account-avatar">
          {account.photoUrl ? (
            // Google's picture hosts refuse some requests that name the referring page.
            <img src={account.photoUrl} alt="" referrerPolicy="no-referrer" />
          ) : (
            <IonIcon icon={personCircle} aria-hidden="true" />
          )}
        </IonAvatar>
        <IonLabel>
          <h2 className="drive-account-name">{account.displayName}</h2>
          <p className="drive-account-email">{account.email}</p>
        </IonLabel>
        <IonIcon slot="end" icon={cloud} className="drive-account-cloud" aria-hidden="true" />
      </IonItem>
      <IonItemOptions side="end">
        <IonItemOption
          className="drive-log-out"
          onClick={() => {
            void sliding.current?.close();
            onLogOut();
          }}
        >
          <div className="drive-log-out-content">
            <IonIcon icon={cloudOfflineOutline} aria-hidden="true" />
            {message.logOut}
          </div>
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}
