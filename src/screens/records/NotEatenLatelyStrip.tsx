import { memo, useCallback, useId } from 'react';
import type { FoodMenu } from '../../data/food-menu';
import type { LastEatenMenu } from '../../data/last-eaten';
import { useVaryMessage } from '../../l10n/vary-message';
import { useTapAtOnce } from '../../ui/gestures/useTapAtOnce';
import { FoodImage } from '../../ui/widgets/FoodImage';
import { agoText } from './last-eaten-text';
import type { PickMenu } from './pick-menu';
import './NotEatenLatelyStrip.css';

export interface NotEatenLatelyStripProps {
  readonly offered: readonly LastEatenMenu[];
  readonly today: Date;
  /** A chip was tapped: recorded as a tap on its catalogue card is. */
  readonly onPick: PickMenu;
}

/** Menus longest not eaten, in a row that scrolls sideways; nothing when there is none. */
export const NotEatenLatelyStrip = memo(function NotEatenLatelyStrip({
  offered,
  today,
  onPick,
}: NotEatenLatelyStripProps) {
  const texts = useVaryMessage();
  const titleId = useId();
  if (offered.length === 0) return null;
  return (
    <section className="not-eaten-lately" aria-labelledby={titleId}>
      <h2 id={titleId} className="not-eaten-lately-title">
        {texts.notEatenLately}
      </h2>
      <ul className="not-eaten-lately-chips">
        {offered.map(({ menu, lastEaten }) => (
          <li key={menu.id}>
            <Chip
              menu={menu}
              ago={lastEaten === undefined ? texts.never : agoText(texts, lastEaten, today)}
              onPick={onPick}
            />
          </li>
        ))}
      </ul>
    </section>
  );
});

/** A finger picks as it lifts, as on a catalogue card. */
function Chip({ menu, ago, onPick }: { menu: FoodMenu; ago: string; onPick: PickMenu }) {
  const pick = useCallback(() => {
    onPick(menu, menu.image);
  }, [menu, onPick]);
  const { attach, onClick } = useTapAtOnce(pick);
  return (
    <button
      ref={attach}
      type="button"
      className="not-eaten-lately-chip menu-card"
      onClick={onClick}
    >
      <FoodImage image={menu.image} size={36} />
      <span className="not-eaten-lately-text">
        <span className="not-eaten-lately-name">{menu.name}</span>
        <span className="not-eaten-lately-ago">{ago}</span>
      </span>
    </button>
  );
}
