import {
  IonButton,
  IonCard,
  IonCheckbox,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonPopover,
  IonSegment,
  IonSegmentButton,
} from '@ionic/react';
import { swapVertical } from 'ionicons/icons';
import { memo, useEffect, useState, type MouseEvent } from 'react';
import { SORT_KEYS, type SortKey } from '../../data/db-provider';
import { useKeyboardToolbarWhileFocused } from '../../platform/keyboard';
import { FOOD_CATEGORY_FILTER_ORDER, getFoodCategoryTitle } from '../../data/food-codes';
import type { Message } from '../../l10n/message';
import { Localized } from '../../l10n/localized';
import type { CatalogueQuery } from './catalogue-query';
import './MenuPicker.css';

export const SORT_LABEL_KEYS: Readonly<Record<SortKey, keyof Message>> = {
  new_created: 'sortNewestFirst',
  old_created: 'sortOldestFirst',
  eat_a_lot: 'sortEatenMost',
  eat_not_a_lot: 'sortEatenLeast',
};

type QueryChange = (change: Partial<CatalogueQuery>) => void;

export interface MenuPickerProps {
  readonly query: CatalogueQuery;
  /** Counts the openings of a page kept between them: each starts with an empty search box. */
  readonly opening: number;
  /** Stays the same function across renders, so only the part whose filter changed redraws. */
  readonly onQueryChange: QueryChange;
  /** A search text typed and left a moment, not submitted: its list may be read ahead. */
  readonly onSearchAhead: (text: string) => void;
}

/** How long typing rests before its text is read ahead: not on every keystroke. */
const SEARCH_AHEAD_MS = 150;

/** Search, category, sort and favourites over the catalogue. */
export function MenuPicker({ query, opening, onQueryChange, onSearchAhead }: MenuPickerProps) {
  return (
    <div className="menu-picker">
      <SearchBar
        searchName={query.searchName}
        submitted={query.searchText}
        opening={opening}
        onQueryChange={onQueryChange}
        onSearchAhead={onSearchAhead}
      />
      <CategoryBar category={query.category} onQueryChange={onQueryChange} />
      <SortAndFavorites
        sortKey={query.sortKey}
        favoritesOnly={query.favoritesOnly}
        onQueryChange={onQueryChange}
      />
    </div>
  );
}

const SearchBar = memo(function SearchBar({
  searchName,
  submitted,
  opening,
  onQueryChange,
  onSearchAhead,
}: {
  searchName: boolean;
  submitted: string;
  opening: number;
  onQueryChange: QueryChange;
  onSearchAhead: (text: string) => void;
}) {
  const message = Localized.useOf();
  // Typing alone changes nothing: the list follows only a submitted text.
  const [draft, setDraft] = useState('');
  const [draftOf, setDraftOf] = useState(opening);
  if (draftOf !== opening) {
    setDraftOf(opening);
    setDraft('');
  }
  useEffect(() => {
    if (draft === submitted) return;
    const timer = setTimeout(() => {
      onSearchAhead(draft);
    }, SEARCH_AHEAD_MS);
    return () => {
      clearTimeout(timer);
    };
  }, [draft, onSearchAhead, submitted]);
  const keyboardToolbar = useKeyboardToolbarWhileFocused();
  const hint = searchName ? message.menuNameSearch : message.memoSearch;
  return (
    <div className="menu-picker-search">
      <IonSegment
        className="menu-picker-segment search-mode"
        value={searchName ? 'name' : 'memo'}
        onIonChange={(event) => {
          const name = event.detail.value === 'name';
          if (name !== searchName) onQueryChange({ searchName: name });
        }}
      >
        <IonSegmentButton value="name">
          <IonLabel>{message.title}</IonLabel>
        </IonSegmentButton>
        <IonSegmentButton value="memo">
          <IonLabel>{message.memoLabel}</IonLabel>
        </IonSegmentButton>
      </IonSegment>
      <IonCard className="menu-picker-field">
        <form
          action="."
          onSubmit={(event) => {
            event.preventDefault();
            onQueryChange({ searchText: draft });
          }}
        >
          <IonInput
            type="search"
            enterkeyhint="search"
            value={draft}
            placeholder={hint}
            aria-label={hint}
            onIonInput={(event) => {
              setDraft(event.detail.value ?? '');
            }}
            onKeyDown={(event) => {
              if (event.key === 'Enter') {
                event.preventDefault();
                onQueryChange({ searchText: draft });
              }
            }}
            {...keyboardToolbar}
          />
        </form>
      </IonCard>
    </div>
  );
});

const CategoryBar = memo(function CategoryBar({
  category,
  onQueryChange,
}: {
  category: string;
  onQueryChange: QueryChange;
}) {
  const message = Localized.useOf();
  return (
    <IonSegment
      scrollable
      className="menu-picker-segment category-filter whole-word-segments"
      value={category}
      onIonChange={(event) => {
        const chosen = String(event.detail.value);
        if (chosen !== category) onQueryChange({ category: chosen });
      }}
    >
      {FOOD_CATEGORY_FILTER_ORDER.map((code) => (
        <IonSegmentButton key={code} value={String(code)}>
          <IonLabel>{getFoodCategoryTitle(message, code)}</IonLabel>
        </IonSegmentButton>
      ))}
    </IonSegment>
  );
});

const SortAndFavorites = memo(function SortAndFavorites({
  sortKey,
  favoritesOnly,
  onQueryChange,
}: {
  sortKey: SortKey;
  favoritesOnly: boolean;
  onQueryChange: QueryChange;
}) {
  const message = Localized.useOf();
  // The tap that opened the sort menu, which places the menu beside the button.
  const [sortTap, setSortTap] = useState<MouseEvent | null>(null);
  return (
    <div className="menu-picker-options">
      <IonButton
        fill="clear"
        className="menu-picker-sort"
        onClick={(event) => {
          setSortTap(event);
        }}
      >
        <IonIcon slot="start" icon={swapVertical} aria-hidden="true" />
        {message[SORT_LABEL_KEYS[sortKey]]}
      </IonButton>
      <IonPopover
        isOpen={sortTap !== null}
        event={sortTap?.nativeEvent}
        onDidDismiss={() => {
          setSortTap(null);
        }}
        className="menu-picker-sort-menu"
        // Ionic marks the popover modal without a dialog role, which assistive technology rejects.
        htmlAttributes={{ 'aria-modal': undefined }}
      >
        <IonList>
          {SORT_KEYS.map((key) => (
            <IonItem
              key={key}
              button
              detail={false}
              lines="none"
              onClick={() => {
                setSortTap(null);
                onQueryChange({ sortKey: key });
              }}
            >
              <IonLabel>{message[SORT_LABEL_KEYS[key]]}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonPopover>
      <IonCheckbox
        className="menu-picker-favorites"
        labelPlacement="end"
        justify="start"
        checked={favoritesOnly}
        onIonChange={(event) => {
          onQueryChange({ favoritesOnly: event.detail.checked });
        }}
      >
        {message.favorite}
      </IonCheckbox>
    </div>
  );
});
