import { IonLabel, IonSegment, IonSegmentButton } from '@ionic/react';
import { FOOD_CATEGORY_SELECTOR_ORDER, getFoodCategoryText } from '../../data/food-codes';
import { Localized } from '../../l10n/localized';

export interface MenuCategorySelectorProps {
  /** The selected category code as text, "1" to "6". */
  readonly category: string;
  readonly onChange: (category: string) => void;
}

/** The six menu categories as one segmented control, all in view: none waits off to the side. */
export function MenuCategorySelector({ category, onChange }: MenuCategorySelectorProps) {
  const message = Localized.useOf();
  return (
    <IonSegment
      className="menu-category-selector whole-word-segments"
      value={category}
      onIonChange={(event) => {
        const value = event.detail.value;
        if (typeof value === 'string' && value !== category) onChange(value);
      }}
    >
      {FOOD_CATEGORY_SELECTOR_ORDER.map((code) => (
        <IonSegmentButton key={code} value={String(code)}>
          <IonLabel>{getFoodCategoryText(message, code)}</IonLabel>
        </IonSegmentButton>
      ))}
    </IonSegment>
  );
}
