import { IonCard, IonContent, IonIcon, IonItem, IonLabel, IonToggle } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import type { PageHandle } from '../../ui/navigation/PageStack';
import { Localized } from '../../l10n/localized';
import { MyUtil } from '../../prefs/my-util';
import { useStoreFailure } from '../../ui/feedback/useStoreFailure';
import { ScreenHeader } from '../../ui/widgets/ScreenHeader';

/** The calendar's week start. Hands back "OK" once the switch was touched, else "". */
export function SettingPage({ page }: { page: PageHandle<string> }) {
  const message = Localized.useOf();
  const [mondayStart, setMondayStart] = useState(false);

  useEffect(() => {
    new MyUtil()
      .getIsCalendarMondayStart()
      .then(setMondayStart)
      .catch((error: unknown) => {
        console.error('Could not read the week start', error);
      });
  }, []);

  const storeFailed = useStoreFailure();
  const toggle = useRef<HTMLIonToggleElement>(null);
  const change = (value: boolean) => {
    setMondayStart(value);
    page.setResult('OK');
    // A refused write leaves the stored week start as it was: the switch goes back to it.
    void new MyUtil().setIsCalendarMondayStart(value, {
      onRefused: (error) => {
        setMondayStart(!value);
        // Refused before the new value was drawn, the state ends where it began and is not
        // drawn again; the switch, which moved itself, is put back by hand.
        if (toggle.current) toggle.current.checked = !value;
        storeFailed(error);
      },
    });
  };

  return (
    <>
      <ScreenHeader title={message.setting} onClose={page.close} />
      <IonContent>
        <IonCard>
          <IonItem lines="none">
            <IonIcon slot="start" icon={calendarOutline} aria-hidden="true" />
            <IonToggle
              ref={toggle}
              checked={mondayStart}
              onIonChange={(event) => {
                change(event.detail.checked);
              }}
            >
              <IonLabel className="ion-text-wrap phrase-wrap">
                {message.mondayStartSetting}
              </IonLabel>
            </IonToggle>
          </IonItem>
        </IonCard>
      </IonContent>
    </>
  );
}
