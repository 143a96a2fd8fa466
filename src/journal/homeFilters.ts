import { toggleTag } from './homeList';

/** What narrows the home list: the search field and its text, the chips' selection, "Favourites". */
export interface HomeFilters {
  searchOpen: boolean;
  searchText: string;
  selection: string[];
  favoritesOnly: boolean;
}

export const NO_FILTERS: HomeFilters = {
  searchOpen: false,
  searchText: '',
  selection: [],
  favoritesOnly: false,
};

export type HomeFilterChange =
  /** The search field opens or closes: either way no filter stays on. */
  | { kind: 'searchShown'; open: boolean }
  | { kind: 'searchTyped'; text: string }
  /** The field's clear button: the text and the favourites filter go, the selection stays. */
  | { kind: 'searchCleared' }
  /** A chip or a row's tag: "All" clears every filter, a tag leaves "Favourites" as it is. */
  | { kind: 'tagTapped'; label: string }
  | { kind: 'favoritesTapped' }
  /** The last favourite was unmarked: its chip goes, and with it its filter. */
  | { kind: 'noFavoriteLeft' };

export function changeHomeFilters(filters: HomeFilters, change: HomeFilterChange): HomeFilters {
  switch (change.kind) {
    case 'searchShown':
      return { searchOpen: change.open, searchText: '', selection: [], favoritesOnly: false };
    case 'searchTyped':
      return change.text === filters.searchText ? filters : { ...filters, searchText: change.text };
    case 'searchCleared':
      return { ...filters, searchText: '', favoritesOnly: false };
    case 'tagTapped': {
      const selection = toggleTag(filters.selection, change.label);
      const clearsAll = toggleTag([], change.label).length === 0;
      return { ...filters, selection, favoritesOnly: clearsAll ? false : filters.favoritesOnly };
    }
    case 'favoritesTapped':
      return { ...filters, favoritesOnly: !filters.favoritesOnly };
    case 'noFavoriteLeft':
      return filters.favoritesOnly ? { ...filters, favoritesOnly: false } : filters;
  }
}
