import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonThumbnail,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { close, heart } from 'ionicons/icons';
import {
  cssColor,
  getFoodCategoryColor,
  getFoodCategoryText,
  isFoodCategoryCode,
} from '../../data/food_codes';
import type { FoodMenuRegister } from '../../data/food_menu_register';
import { Localized } from '../../l10n/localized';
import { MyUtil } from '../../prefs/my_util';
import type { PageHandle } from '../../app/navigation/page_stack';

export interface FoodMenuRegisterDayPageProps {
  readonly page: PageHandle<string>;
  readonly registers: readonly FoodMenuRegister[];
  readonly day: Date;
  readonly eatTime: number;
}

const FAVORITE_COLOR = '#ff8a65';

/** What was eaten on one day at one eat time, shown in the home screen's bottom sheet. */
export function FoodMenuRegisterDayPage({ page, registers, day }: FoodMenuRegisterDayPageProps) {
  const message = Localized.useOf();
  const title = new MyUtil().getDateTimeToCalendarDayString(day, message.languageCode);
  return (
    <>
      <IonHeader>
        <IonToolbar className="app-bar">
          <IonButtons slot="start">
            <IonButton onClick={page.close} aria-label={message.cancel}>
              <IonIcon slot="icon-only" icon={close} />
            </IonButton>
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonList className="day-registers">
          {registers.map((register) => (
            <IonItem key={register.id} lines="full">
              {register.image !== '' && (
                <IonThumbnail slot="start" className="register-thumbnail">
                  <img alt="" src={`data:image/jpeg;base64,${register.image}`} />
                </IonThumbnail>
              )}
              <IonLabel>
                <h2>{register.name}</h2>
                <p
                  className="register-category"
                  style={
                    isFoodCategoryCode(register.food_category)
                      ? { color: cssColor(getFoodCategoryColor(register.food_category)) }
                      : undefined
                  }
                >
                  {getFoodCategoryText(message, register.food_category)}
                </p>
              </IonLabel>
              {register.is_favorite === 1 && (
                <IonIcon
                  slot="end"
                  icon={heart}
                  style={{ color: FAVORITE_COLOR }}
                  aria-label={message.favorite}
                />
              )}
            </IonItem>
          ))}
        </IonList>
      </IonContent>
    </>
  );
}
