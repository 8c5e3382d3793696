import type { FoodMenuQuery, SortKey } from '../../data/db-provider';

/** The register page's filters over the catalogue. */
export interface CatalogueQuery {
  /** The text last submitted; what is merely typed does not count. */
  readonly searchText: string;
  readonly searchName: boolean;
  /** "0" for all categories, else "1" to "6". */
  readonly category: string;
  readonly favoritesOnly: boolean;
  readonly sortKey: SortKey;
}

export const INITIAL_CATALOGUE_QUERY: CatalogueQuery = {
  searchText: '',
  searchName: true,
  category: '0',
  favoritesOnly: false,
  sortKey: 'new_created',
};

/** The store's query for the page's filters. */
export function menuQueryOf(query: CatalogueQuery): FoodMenuQuery {
  return { ...query, category: Number(query.category) };
}
