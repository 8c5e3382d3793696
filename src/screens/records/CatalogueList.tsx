import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import type { FoodMenu } from '../../data/food-menu';
import { useVaryMessage } from '../../l10n/vary-message';
import { MenuRowContent } from '../../ui/widgets/MenuRowContent';
import { LIST_PX, measureRowPitchPx, rowPitchPx } from './catalogue-pitch';
import { lastEatenText } from './last-eaten-text';
import type { PickMenu } from './pick-menu';

export interface CatalogueListProps {
  /**
   * The menus to list, and the photos of the first ones, which came with them; the other
   * cards' photos are read by `readPhotos` as they are drawn.
   */
  readonly catalogue: readonly FoodMenu[];
  readonly firstPhotos: ReadonlyMap<number, string>;
  /** The day each menu was last eaten, by id; a menu not in it never was. */
  readonly lastEaten: ReadonlyMap<number, number>;
  readonly today: Date;
  readonly readPhotos: (ids: readonly number[]) => Promise<ReadonlyMap<number, string>>;
  /** Photos that could not be read: the cards stay without them. */
  readonly onReadFailure: (error: unknown) => void;
  /** Changes with every new search, filter or sort: the list shows its results from the top. */
  readonly query: unknown;
  /** A card was tapped; the menu is the list's photo-less copy, given with the card's photo. */
  readonly onPick: PickMenu;
  /** Shown above the cards, scrolling with them, so it never pushes the list off a short screen. */
  readonly header?: ReactNode;
}

interface Photos {
  /** The list they were read for: a new list (after an edit, say) reads them again. */
  readonly of: readonly FoodMenu[];
  readonly images: ReadonlyMap<number, string>;
}

/** Rows drawn beyond the visible ones on either side, so a fling shows no blank. */
const OVERSCAN_ROWS = 4;

/**
 * The catalogue to pick from. It can hold a thousand menus with photos, so only the cards
 * near the visible part are drawn; the rest is empty space of the same height.
 */
export const CatalogueList = memo(function CatalogueList({
  catalogue,
  firstPhotos,
  lastEaten,
  today,
  query,
  readPhotos,
  onReadFailure,
  onPick,
  header,
}: CatalogueListProps) {
  const texts = useVaryMessage();
  const [scrollTop, setScrollTop] = useState(0);
  const [rowPx, setRowPx] = useState(rowPitchPx);
  const box = useRef<HTMLDivElement>(null);
  const headerBox = useRef<HTMLDivElement>(null);
  const [headerPx, setHeaderPx] = useState(0);
  const [listPx, setListPx] = useState(LIST_PX);
  useEffect(() => {
    const element = headerBox.current;
    const list = box.current;
    if (!element || !list) return;
    const observer = new ResizeObserver(() => {
      setHeaderPx(element.offsetHeight);
      setListPx(list.clientHeight);
      setRowPx(measureRowPitchPx());
    });
    observer.observe(element);
    observer.observe(list);
    return () => {
      observer.disconnect();
    };
  }, []);
  // A new query's answer starts at its top, not where the last one was scrolled to.
  useEffect(() => {
    if (box.current) box.current.scrollTop = 0;
    setScrollTop(0);
  }, [query]);
  // The rows the box shows, and a few more on either side.
  const rowsScrolled = Math.max(0, scrollTop - headerPx);
  const first = Math.max(0, Math.floor(rowsScrolled / rowPx) - OVERSCAN_ROWS);
  const end = Math.min(
    catalogue.length,
    Math.ceil((rowsScrolled + listPx) / rowPx) + OVERSCAN_ROWS,
  );
  const rows = catalogue.slice(first, end);

  const [photos, setPhotos] = useState<Photos>({ of: catalogue, images: firstPhotos });
  const known = photos.of === catalogue ? photos.images : firstPhotos;
  const missing = rows.flatMap((menu) =>
    menu.id === undefined || known.has(menu.id) ? [] : [menu.id],
  );
  const missingKey = missing.join(',');
  useEffect(() => {
    if (missingKey === '') return;
    let current = true;
    readPhotos(missingKey.split(',').map(Number))
      .then((found) => {
        if (!current) return;
        setPhotos((before) => ({
          of: catalogue,
          images: new Map([...(before.of === catalogue ? before.images : firstPhotos), ...found]),
        }));
      })
      .catch(onReadFailure);
    return () => {
      current = false;
    };
  }, [catalogue, firstPhotos, missingKey, onReadFailure, readPhotos]);

  return (
    <div
      ref={box}
      className="menu-picker-catalogue"
      onScroll={(event) => {
        setScrollTop(event.currentTarget.scrollTop);
      }}
    >
      <div ref={headerBox}>{header}</div>
      <div className="menu-picker-catalogue-rows" style={{ height: catalogue.length * rowPx }}>
        {rows.map((menu, index) => (
          <button
            key={menu.id}
            type="button"
            className="menu-picker-card menu-card"
            style={{ top: (first + index) * rowPx }}
            onClick={() => {
              onPick(menu, menu.id === undefined ? undefined : known.get(menu.id));
            }}
          >
            <MenuRowContent
              image={(menu.id === undefined ? undefined : known.get(menu.id)) ?? ''}
              name={menu.name}
              is_favorite={menu.is_favorite}
              note={lastEatenText(
                texts,
                menu.id === undefined ? undefined : lastEaten.get(menu.id),
                today,
              )}
            />
          </button>
        ))}
      </div>
    </div>
  );
});
