import {
  changeHomeFilters,
  type HomeFilterChange,
  type HomeFilters,
  NO_FILTERS,
} from './homeFilters';

const narrowed: HomeFilters = {
  searchOpen: false,
  searchText: '',
  selection: ['calm', 'work'],
  favoritesOnly: true,
};
const searching: HomeFilters = {
  searchOpen: true,
  searchText: 'tea',
  selection: [],
  favoritesOnly: true,
};

describe('changeHomeFilters', () => {
  test.each<[string, HomeFilters, HomeFilterChange, HomeFilters]>([
    [
      'opening the search drops every filter',
      narrowed,
      { kind: 'searchShown', open: true },
      { ...NO_FILTERS, searchOpen: true },
    ],
    ['closing it too', searching, { kind: 'searchShown', open: false }, NO_FILTERS],
    [
      'typing replaces the text only',
      searching,
      { kind: 'searchTyped', text: 'teas' },
      { ...searching, searchText: 'teas' },
    ],
    [
      'clearing drops text and favourites, keeps the field open',
      searching,
      { kind: 'searchCleared' },
      { ...searching, searchText: '', favoritesOnly: false },
    ],
    [
      'a tag joins the selection and keeps favourites',
      narrowed,
      { kind: 'tagTapped', label: 'quiet' },
      { ...narrowed, selection: ['calm', 'work', 'quiet'] },
    ],
    [
      'a selected tag leaves it',
      narrowed,
      { kind: 'tagTapped', label: 'calm' },
      { ...narrowed, selection: ['work'] },
    ],
    [
      '"All" clears the selection and favourites',
      narrowed,
      { kind: 'tagTapped', label: 'All' },
      { ...narrowed, selection: [], favoritesOnly: false },
    ],
    [
      '"Favourites" turns its filter off',
      narrowed,
      { kind: 'favoritesTapped' },
      { ...narrowed, favoritesOnly: false },
    ],
    ['and on', NO_FILTERS, { kind: 'favoritesTapped' }, { ...NO_FILTERS, favoritesOnly: true }],
    [
      'no favourite left drops only that filter',
      narrowed,
      { kind: 'noFavoriteLeft' },
      { ...narrowed, favoritesOnly: false },
    ],
  ])('%s', (_case, before, change, after) => {
    expect(changeHomeFilters(before, change)).toEqual(after);
  });
});
