import { IonButton } from '@ionic/react';
import { Localized } from '../../l10n/localized';
import { dateTimeToCalendarDayString } from '../../prefs/date-formats';
import { AssetImage } from '../../ui/widgets/AssetImage';
import { ScreenHeader } from '../../ui/widgets/ScreenHeader';

export interface DayScreenHeaderProps {
  /** The day the screen records for, titled in the catalogue's date style. */
  readonly day: Date;
  readonly onClose: () => void;
  readonly onAdd: () => void;
  readonly addClassName: string;
}

/** The bar of the day page and the register page: the day, close, and an add button. */
export function DayScreenHeader({ day, onClose, onAdd, addClassName }: DayScreenHeaderProps) {
  const message = Localized.useOf();
  return (
    <ScreenHeader
      title={dateTimeToCalendarDayString(day, message.languageCode)}
      onClose={onClose}
      actions={
        <IonButton className={addClassName} aria-label={message.menuRegistration} onClick={onAdd}>
          <AssetImage name="add" size={30} />
        </IonButton>
      }
    />
  );
}
