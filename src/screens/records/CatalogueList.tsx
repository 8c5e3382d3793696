import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import type { CatalogueAnswer } from '../../data/db-provider';
import type { FoodMenu } from '../../data/food-menu';
import { useVaryMessage } from '../../l10n/vary-message';
import { MenuRowContent } from '../../ui/widgets/MenuRowContent';
import { LIST_PX, measureRowPitchPx, rowPitchPx } from './catalogue-pitch';
import { lastEatenText } from './last-eaten-text';
import { PickButton } from './PickButton';
import type { PickMenu } from './pick-menu';

export interface CatalogueListProps {
  /**
   * The list shown: its menus, the photos of the first ones, which came with them, and the day
   * each menu was last eaten (a menu not in it never was). The other cards' photos are read by
   * `readPhotos` as they are drawn.
   */
  readonly answer: CatalogueAnswer;
  /**
   * A list read ahead for a search typed but not submitted: drawn hidden, so that its submit
   * only has to swap it in. Never shown unless it becomes `answer`.
   */
  readonly ahead?: CatalogueAnswer | undefined;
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

/** Rows drawn beyond the visible ones on either side, so a fling shows no blank. */
const OVERSCAN_ROWS = 4;

// Each list of menus keeps its drawn cards for as long as it is shown, whatever else changes
// with it (the days last eaten after a pick): its key is the list itself.
const listKeys = new WeakMap<readonly FoodMenu[], number>();
let lastListKey = 0;

function keyOf(menus: readonly FoodMenu[]): number {
  let key = listKeys.get(menus);
  if (key === undefined) {
    key = ++lastListKey;
    listKeys.set(menus, key);
  }
  return key;
}

/**
 * The catalogue to pick from. It can hold a thousand menus with photos, so only the cards
 * near the visible part are drawn; the rest is empty space of the same height.
 */
export const CatalogueList = memo(function CatalogueList({
  answer,
  ahead,
  today,
  query,
  readPhotos,
  onReadFailure,
  onPick,
  header,
}: CatalogueListProps) {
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
  const lists = ahead === undefined || ahead.menus === answer.menus ? [answer] : [answer, ahead];
  const layout = { headerPx, listPx, rowPx };

  return (
    <div
      ref={box}
      className="menu-picker-catalogue"
      onScroll={(event) => {
        setScrollTop(event.currentTarget.scrollTop);
      }}
    >
      <div ref={headerBox}>{header}</div>
      <div className="menu-picker-catalogue-lists">
        {lists.map((list) => (
          <CatalogueRows
            key={keyOf(list.menus)}
            answer={list}
            hidden={list !== answer}
            // The list drawn ahead is drawn as it will show: from its top.
            scrollTop={list === answer ? scrollTop : 0}
            {...layout}
            today={today}
            readPhotos={readPhotos}
            onReadFailure={onReadFailure}
            onPick={onPick}
          />
        ))}
      </div>
    </div>
  );
});

interface CatalogueRowsProps {
  readonly answer: CatalogueAnswer;
  readonly hidden: boolean;
  readonly scrollTop: number;
  readonly headerPx: number;
  readonly listPx: number;
  readonly rowPx: number;
  readonly today: Date;
  readonly readPhotos: CatalogueListProps['readPhotos'];
  readonly onReadFailure: CatalogueListProps['onReadFailure'];
  readonly onPick: PickMenu;
}

interface Photos {
  /** The list they were read for: a new list (after an edit, say) reads them again. */
  readonly of: readonly FoodMenu[];
  readonly images: ReadonlyMap<number, string>;
}

/** The cards of one list near the part of the box that shows. */
const CatalogueRows = memo(function CatalogueRows({
  answer,
  hidden,
  scrollTop,
  headerPx,
  listPx,
  rowPx,
  today,
  readPhotos,
  onReadFailure,
  onPick,
}: CatalogueRowsProps) {
  const texts = useVaryMessage();
  const { menus: catalogue, photos: firstPhotos, lastEaten } = answer;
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
      className={hidden ? 'menu-picker-catalogue-rows is-ahead' : 'menu-picker-catalogue-rows'}
      aria-hidden={hidden}
      inert={hidden}
      style={hidden ? undefined : { height: catalogue.length * rowPx }}
    >
      {rows.map((menu, index) => {
        const id = menu.id ?? -1;
        return (
          <CatalogueCard
            key={id}
            menu={menu}
            top={(first + index) * rowPx}
            photo={known.get(id)}
            note={lastEatenText(texts, lastEaten.get(id), today)}
            onPick={onPick}
          />
        );
      })}
    </div>
  );
});

interface CatalogueCardProps {
  readonly menu: FoodMenu;
  readonly top: number;
  /** Undefined until read. */
  readonly photo: string | undefined;
  readonly note: string;
  readonly onPick: PickMenu;
}

/** One card; kept as drawn while its props stay, as when its hidden list is swapped in. */
const CatalogueCard = memo(function CatalogueCard({
  menu,
  top,
  photo,
  note,
  onPick,
}: CatalogueCardProps) {
  return (
    <PickButton
      menu={menu}
      photo={photo}
      onPick={onPick}
      className="menu-picker-card menu-card"
      style={{ top }}
    >
      <MenuRowContent
        image={photo ?? ''}
        name={menu.name}
        is_favorite={menu.is_favorite}
        note={note}
      />
    </PickButton>
  );
});
