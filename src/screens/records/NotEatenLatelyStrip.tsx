import { memo, useCallback, useId, useLayoutEffect, useRef } from 'react';
import type { LastEatenMenu } from '../../data/last-eaten';
import { useVaryMessage } from '../../l10n/vary-message';
import { focusIfLost } from '../../ui/focus-if-lost';
import { FoodImage } from '../../ui/widgets/FoodImage';
import { agoText } from './last-eaten-text';
import { PickButton } from './PickButton';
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
  const chips = useRef<HTMLUListElement>(null);
  // A chip picked leaves the strip with the focus: the chip in its place has it, or the one
  // before, or with none left the screen itself.
  const picked = useRef<{ readonly index: number; readonly screen: Element | null }>(undefined);
  useLayoutEffect(() => {
    const was = picked.current;
    if (!was) return;
    picked.current = undefined;
    const left = chips.current?.querySelectorAll('.not-eaten-lately-chip');
    focusIfLost(left?.[Math.min(was.index, left.length - 1)], was.screen);
  }, [offered]);
  const pick = useCallback<PickMenu>(
    (menu, photo) => {
      picked.current = {
        index: offered.findIndex((offer) => offer.menu.id === menu.id),
        screen: chips.current?.closest('[role="dialog"]') ?? null,
      };
      onPick(menu, photo);
    },
    [offered, onPick],
  );
  if (offered.length === 0) return null;
  return (
    <section className="not-eaten-lately" aria-labelledby={titleId}>
      <h2 id={titleId} className="not-eaten-lately-title">
        {texts.notEatenLately}
      </h2>
      <ul ref={chips} className="not-eaten-lately-chips">
        {offered.map(({ menu, lastEaten }) => (
          <li key={menu.id}>
            <PickButton
              menu={menu}
              photo={menu.image}
              onPick={pick}
              className="not-eaten-lately-chip menu-card"
            >
              <FoodImage image={menu.image} size={36} />
              <span className="not-eaten-lately-text">
                <span className="not-eaten-lately-name">{menu.name}</span>
                <span className="not-eaten-lately-ago">
                  {lastEaten === undefined ? texts.never : agoText(texts, lastEaten, today)}
                </span>
              </span>
            </PickButton>
          </li>
        ))}
      </ul>
    </section>
  );
});
