import { memo } from 'react';
import { IonLabel, IonSegment, IonSegmentButton } from '@ionic/react';
import {
  cssColor,
  EAT_TIME_ORDER,
  EAT_TIMES,
  getEatTimeText,
  isEatTimeCode,
} from '../../data/food-codes';
import { Localized } from '../../l10n/localized';
import './EatTimeSelector.css';

export interface EatTimeSelectorProps {
  /** The current eat-time code as text, "1" to "3". */
  readonly eatTime: string;
  readonly onChange: (eatTime: string) => void;
  readonly id?: string;
  /** On the orange app bar (the home screen) or on the eat time's light band (the register page). */
  readonly placement?: 'appBar' | 'band';
}

/** Morning, noon and evening as a three-segment control, the current one in its strong colour. */
export const EatTimeSelector = memo(function EatTimeSelector({
  eatTime,
  onChange,
  id,
  placement = 'appBar',
}: EatTimeSelectorProps) {
  const message = Localized.useOf();
  const code = Number(eatTime);
  const selectedColor = cssColor(EAT_TIMES[isEatTimeCode(code) ? code : 1].strongColor);
  return (
    <IonSegment
      id={id}
      className={`eat-time-selector whole-word-segments on-${placement}`}
      value={eatTime}
      style={{ '--eat-time-selected': selectedColor }}
      onIonChange={(event) => {
        const value = event.detail.value;
        if (typeof value === 'string' && value !== eatTime) onChange(value);
      }}
    >
      {EAT_TIME_ORDER.map((time) => (
        <IonSegmentButton key={time} value={String(time)}>
          <IonLabel>{getEatTimeText(message, time)}</IonLabel>
        </IonSegmentButton>
      ))}
    </IonSegment>
  );
});
