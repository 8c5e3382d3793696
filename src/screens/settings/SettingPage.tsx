import { IonCard, IonContent, IonIcon, IonItem, IonLabel, IonToggle } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import type { PageHandle } from '../../ui/navigation/PageStack';
import { Localized } from '../../l10n/localized';
import { MyUtil } from '../../prefs/my-util';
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

  const change = (value: boolean) => {
    setMondayStart(value);
    void new MyUtil().setIsCalendarMondayStart(value);
    page.setResult('OK');
  };

  return (
    <>
      <ScreenHeader title={message.setting} onClose={page.close} />
      <IonContent>
        <IonCard>
          <IonItem lines="none">
            <IonIcon slot="start" icon={calendarOutline} aria-hidden="true" />
            <IonToggle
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
