import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect } from 'react';
import { DBProvider } from '../../data/db_provider';
import { EAT_TIME_ORDER, getEatTimeText } from '../../data/food_codes';
import { Localized } from '../../l10n/localized';

/** The home screen. The month calendar takes this place; until then it names the eat times. */
export function MyHomePage() {
  const message = Localized.useOf();

  useEffect(() => {
    // Open the database after the first frame, as the calendar's first load will.
    new DBProvider().dbOpen().catch((error: unknown) => {
      console.error('The database could not be opened', error);
    });
  }, []);

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar className="app-bar">
          <IonTitle>{message.homeTitle}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <ul className="eat-times">
          {EAT_TIME_ORDER.map((code) => (
            <li key={code}>{getEatTimeText(message, code)}</li>
          ))}
        </ul>
      </IonContent>
    </IonPage>
  );
}
