import { memo } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { add, copyOutline } from 'ionicons/icons';
import { Localized } from '../../l10n/localized';
import { dateTimeToCalendarDayString } from '../../prefs/date-formats';
import { AssetImage } from '../../ui/widgets/AssetImage';
import { ScreenHeader } from '../../ui/widgets/ScreenHeader';
import './DayScreenHeader.css';

export interface DayScreenHeaderProps {
  /** The day the screen records for, titled in the catalogue's date style. */
  readonly day: Date;
  readonly onClose: () => void;
  readonly onAdd: () => void;
  readonly addClassName: string;
  /** The day page's add button is the app's add picture, the register page's a plain + icon. */
  readonly addIcon: 'picture' | 'plus';
  /** Copies the whole meal shown; offered only when given. */
  readonly onCopyMeal?: () => void;
}

/** The bar of the day page and the register page: the day, close, and an add button. */
export const DayScreenHeader = memo(function DayScreenHeader({
  day,
  onClose,
  onAdd,
  addClassName,
  addIcon,
  onCopyMeal,
}: DayScreenHeaderProps) {
  const message = Localized.useOf();
  return (
    <ScreenHeader
      title={dateTimeToCalendarDayString(day, message.languageCode)}
      onClose={onClose}
      actions={
        <>
          {onCopyMeal && (
            <IonButton
              className="day-page-copy-meal"
              aria-label={message.copyMeal}
              onClick={onCopyMeal}
            >
              <IonIcon slot="icon-only" icon={copyOutline} aria-hidden="true" />
            </IonButton>
          )}
          <IonButton className={addClassName} aria-label={message.menuRegistration} onClick={onAdd}>
            {addIcon === 'picture' ? (
              <AssetImage name="add" size={30} />
            ) : (
              <IonIcon slot="icon-only" icon={add} aria-hidden="true" />
            )}
          </IonButton>
        </>
      }
    />
  );
});
