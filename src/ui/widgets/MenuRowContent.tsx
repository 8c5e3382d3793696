import { heart } from 'ionicons/icons';
import {
  cssColor,
  getFoodCategoryColor,
  getFoodCategoryText,
  isFoodCategoryCode,
} from '../../data/food-codes';
import { Localized } from '../../l10n/localized';
import { FoodImage } from './FoodImage';
import { MaskIcon } from './MaskIcon';
import './MenuRowContent.css';

export interface MenuRowContentProps {
  readonly image: string;
  readonly name: string;
  readonly is_favorite: number;
  /** Shown as a subtitle in the category's colour; registers have one, catalogue rows do not. */
  readonly food_category?: number;
  /** A line under the name and category label. */
  readonly note?: string;
}

const FAVORITE_COLOR = '#ff8a65';

/**
 * The inside of a menu or register row: photo, name, category label and favourite heart. Plain
 * markup rather than Ionic components: lists draw many rows at once, and each web component
 * would cost its own start-up.
 */
export function MenuRowContent({
  image,
  name,
  is_favorite,
  food_category,
  note,
}: MenuRowContentProps) {
  const message = Localized.useOf();
  return (
    <>
      <div slot="start" className="menu-row-photo">
        <FoodImage image={image} size={45} />
      </div>
      <div className="menu-row-label">
        <h2>{name}</h2>
        {food_category !== undefined && (
          <p
            className="menu-row-category"
            style={
              isFoodCategoryCode(food_category)
                ? { color: cssColor(getFoodCategoryColor(food_category)) }
                : undefined
            }
          >
            {getFoodCategoryText(message, food_category)}
          </p>
        )}
        {note !== undefined && <p className="menu-row-note">{note}</p>}
      </div>
      {is_favorite === 1 && (
        <MaskIcon
          slot="end"
          icon={heart}
          color={FAVORITE_COLOR}
          label={message.favorite}
          className="menu-row-favorite"
        />
      )}
    </>
  );
}
