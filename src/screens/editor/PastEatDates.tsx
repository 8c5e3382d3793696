import { IonCard, IonCardContent } from '@ionic/react';
import type { FoodMenuRegister } from '../../data/food-menu-register';
import { Localized } from '../../l10n/localized';
import { pastEatDateCard } from './menu-form';

/** The days a menu was eaten, newest first as given, in a box that scrolls by itself. */
export function PastEatDates({ registers }: { registers: readonly FoodMenuRegister[] }) {
  const message = Localized.useOf();
  return (
    <div className="menu-past-dates" role="list">
      {registers.map((register) => {
        const card = pastEatDateCard(register, message);
        return (
          <IonCard
            key={register.id}
            role="listitem"
            className="menu-past-date"
            style={{ '--background': card.background }}
          >
            <IonCardContent>{card.text}</IonCardContent>
          </IonCard>
        );
      })}
    </div>
  );
}
