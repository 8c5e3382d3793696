import { useId } from 'react';
import { EAT_TIME_ORDER, getEatTimeText } from '../../data/food-codes';
import type { FoodMenuRegister } from '../../data/food-menu-register';
import type { TopDish } from '../../data/look-back';
import { useLookBackMessage } from '../../l10n/look-back-message';
import { Localized } from '../../l10n/localized';
import { FoodImage } from '../../ui/widgets/FoodImage';
import { countText } from './look-back-texts';

const THUMBNAIL_PX = 40;

export interface FavouritesByEatTimeProps {
  readonly dishes: readonly TopDish[];
  /** Opens the dish in the editor, as a calendar row does. */
  readonly onOpen: (register: FoodMenuRegister) => void;
}

/** The most eaten dishes of the morning, noon and evening, with their counts. */
export function FavouritesByEatTime({ dishes, onOpen }: FavouritesByEatTimeProps) {
  const message = Localized.useOf();
  const texts = useLookBackMessage();
  const headingId = useId();
  return (
    <section className="look-back-section" aria-labelledby={headingId}>
      <h2 id={headingId}>{texts.favouritesByEatTime}</h2>
      {EAT_TIME_ORDER.map((eatTime) => {
        const ofTime = dishes.filter(({ register }) => register.eat_time === eatTime);
        if (ofTime.length === 0) return null;
        return (
          <div key={eatTime} className="look-back-favourites">
            <h3>{getEatTimeText(message, eatTime)}</h3>
            <ol>
              {ofTime.map(({ register, count }, place) => {
                const times = countText(texts, 'time', count);
                return (
                  // By place: a turn to another period changes the rows in place.
                  <li key={place}>
                    <button
                      type="button"
                      className="look-back-dish"
                      onClick={() => {
                        onOpen(register);
                      }}
                    >
                      <span className="look-back-thumbnail" aria-hidden="true">
                        <FoodImage image={register.image} size={THUMBNAIL_PX} placeholder />
                      </span>
                      <span className="look-back-dish-name">{register.name}</span>{' '}
                      <span className="look-back-dish-count">{times}</span>
                    </button>
                  </li>
                );
              })}
            </ol>
          </div>
        );
      })}
    </section>
  );
}
