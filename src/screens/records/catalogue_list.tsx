import { memo, useState } from 'react';
import type { FoodMenu } from '../../data/food_menu';
import { MenuRowContent } from '../shared/menu_row_content';

export interface CatalogueListProps {
  readonly catalogue: readonly FoodMenu[];
  readonly onPick: (menu: FoodMenu) => void;
}

/** Height of one card with the gap below it; cards are laid out on this pitch. */
const ROW_PX = 61;
/** Rows drawn beyond the visible ones on either side, so a fling shows no blank. */
const OVERSCAN_ROWS = 4;

/**
 * The catalogue to pick from. It can hold a thousand menus with photos, so only the cards
 * near the visible part are drawn; the rest is empty space of the same height.
 */
export const CatalogueList = memo(function CatalogueList({
  catalogue,
  onPick,
}: CatalogueListProps) {
  const [scrollTop, setScrollTop] = useState(0);
  // However short the box, rows are drawn down to the screen's bottom edge and a little more.
  const first = Math.max(0, Math.floor(scrollTop / ROW_PX) - OVERSCAN_ROWS);
  const end = Math.min(
    catalogue.length,
    Math.ceil((scrollTop + window.innerHeight) / ROW_PX) + OVERSCAN_ROWS,
  );
  const rows = catalogue.slice(first, end);

  return (
    <div
      className="menu-picker-catalogue"
      onScroll={(event) => {
        setScrollTop(event.currentTarget.scrollTop);
      }}
    >
      <div className="menu-picker-catalogue-rows" style={{ height: catalogue.length * ROW_PX }}>
        {rows.map((menu, index) => (
          <button
            key={menu.id}
            type="button"
            className="menu-picker-card"
            style={{ top: (first + index) * ROW_PX }}
            onClick={() => {
              onPick(menu);
            }}
          >
            <MenuRowContent image={menu.image} name={menu.name} is_favorite={menu.is_favorite} />
          </button>
        ))}
      </div>
    </div>
  );
});
