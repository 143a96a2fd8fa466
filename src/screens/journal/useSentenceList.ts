import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';

import {
  loadSentences,
  onSentencesChangedElsewhere,
  onSentencesStored,
  type Sentence,
  type StoredCollection,
  storeFailureMessage,
} from '../../data';
import { toggleFavorite, withRowFlipped } from '../../journal/favorites';
import { changeHomeFilters, type HomeFilters, NO_FILTERS } from '../../journal/homeFilters';
import { buildTagList, emptyListLine, filterEntries, rowKeyKeeper } from '../../journal/homeList';
import { type HomeView, nextHomeView } from '../../journal/homeView';
import { changeQuietly } from '../../notices/commitAndAnnounce';
import { alerts, haptics } from '../../platform';
import { afterNextPaint } from '../../ui/afterNextPaint';

const NO_ENTRIES: Sentence[] = [];
const NO_TAGS = buildTagList([]);

export interface SentenceList {
  filters: HomeFilters;
  /** The entries the filters let through, newest first. */
  shown: Sentence[];
  /** A row's key: the same for a record every time it shows. */
  keyOf: (item: Sentence) => string;
  /** The chip row's labels, "All" first. */
  tagList: string[];
  /** Some entry is a favourite, so the "Favourites" chip shows. */
  anyFavorite: boolean;
  favoritesShown: boolean;
  /** Why the list is empty, or null while rows show, the collection is unreadable or unread. */
  emptyLine: string | null;
  /** The first read has ended (either way); until then the list claims neither a count nor emptiness. */
  loaded: boolean;
  /** The last read of the collection failed; the list keeps what it showed. */
  unreadable: boolean;
  setSearchOpen: (open: boolean) => void;
  setSearchText: (text: string) => void;
  clearSearch: () => void;
  selectTag: (label: string) => void;
  toggleFavoritesOnly: () => void;
  toggleRowFavorite: (item: Sentence) => void;
}

/**
 * The home list: the stored collection, read afresh on every focus, and what the search, the tag
 * chips and "Favourites" let through of it.
 */
export function useSentenceList(): SentenceList {
  // Patched from the last one after a change of a few records, so a heart or a save over 50,000
  // Lumettes does not sort them all again.
  const [view, setView] = useState<HomeView | null>(null);
  const collection = view?.collection ?? NO_ENTRIES;
  // The last read failed: the count would claim an empty collection, so the screen says so.
  const [unreadable, setUnreadable] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const [filters, changeFilters] = useReducer(changeHomeFilters, NO_FILTERS);
  const { searchText, selection } = filters;
  const anyFavorite = view?.anyFavorite ?? false;
  if (filters.favoritesOnly && !anyFavorite) changeFilters({ kind: 'noFavoriteLeft' });
  const favoritesShown = filters.favoritesOnly && anyFavorite;

  // The shown entries follow from the latest collection, search text and selection, so a change
  // of either shows at once and a load that finishes late still ends on the latest filters.
  const shown = useMemo(
    () => filterEntries(collection, searchText, selection, favoritesShown),
    [collection, searchText, selection, favoritesShown],
  );
  const [keyOf] = useState(rowKeyKeeper);
  const tagList = view?.tagList ?? NO_TAGS;
  // An unreadable collection says so below; it is not an empty one.
  const emptyLine =
    unreadable || !loaded
      ? null
      : emptyListLine(collection.length, shown.length, searchText, selection);

  const loads = useRef(0);
  // The stored list the shown collection was built from: reading the same list again (a focus
  // with nothing changed) builds nothing anew.
  const shownFrom = useRef<StoredCollection | null>(null);
  const show = useCallback((list: StoredCollection) => {
    if (list === shownFrom.current) return;
    shownFrom.current = list;
    setView((previous) => nextHomeView(previous, list));
  }, []);
  const load = useCallback(async () => {
    const started = ++loads.current;
    try {
      const list = await loadSentences();
      if (started !== loads.current) return;
      show(list);
      setUnreadable(false);
      setLoaded(true);
    } catch (error) {
      // The list keeps what it showed; the next focus or change tries again.
      console.error('Error loading lumettes:', error);
      if (started === loads.current) {
        setUnreadable(true);
        setLoaded(true);
      }
    }
  }, [show]);

  // A heart shows its change at once, from the list on screen, and is stored after the screen
  // has drawn it. The change itself flips the mark of the record as stored when it runs, one
  // change after another, so quick taps all count; while some are unstored the list shows its
  // own result, then what was stored. A heart that could not be stored is taken back.
  const unstoredHearts = useRef(0);
  const latestStored = useRef<StoredCollection | null>(null);
  const toggleRowFavorite = useCallback(
    (item: Sentence) => {
      void haptics.tap();
      const flipped = shownFrom.current && withRowFlipped(shownFrom.current, item);
      if (flipped) {
        show(flipped);
        // A read started before the tap must not put the old mark back.
        loads.current += 1;
      }
      unstoredHearts.current += 1;
      afterNextPaint()
        .then(() => changeQuietly(toggleFavorite(item)))
        .then(
          () => {
            unstoredHearts.current -= 1;
            if (unstoredHearts.current === 0 && latestStored.current !== null) {
              show(latestStored.current);
            }
          },
          (error: unknown) => {
            unstoredHearts.current -= 1;
            console.error('Error saving favourite:', error);
            const message = storeFailureMessage(error);
            if (message !== null) alerts.show('Favourite not saved', message);
            // Show what is stored, whatever the row showed before.
            void load();
          },
        );
    },
    [load, show],
  );

  // The collection is read on every focus and after each change stored here; the search, the
  // chips and "Favourites" filter what was read, in memory (a read of 50,000 Lumettes per
  // keystroke would hold the screen). A change stored by another tab arrives by its broadcast.
  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );
  useEffect(() => {
    const elsewhere = onSentencesChangedElsewhere(() => void load());
    // A change stored here (a heart, or a sheet above this screen) shows at once; a read that
    // started before it can no longer replace it.
    const here = onSentencesStored((list) => {
      loads.current += 1;
      latestStored.current = list;
      if (unstoredHearts.current === 0) show(list);
      setUnreadable(false);
      setLoaded(true);
    });
    return () => {
      elsewhere.remove();
      here.remove();
    };
  }, [load, show]);

  // The reducer's dispatch never changes, so these keep their identity and memoised rows stay.
  const changes = useMemo(
    () => ({
      setSearchOpen: (open: boolean) => changeFilters({ kind: 'searchShown', open }),
      setSearchText: (text: string) => changeFilters({ kind: 'searchTyped', text }),
      clearSearch: () => changeFilters({ kind: 'searchCleared' }),
      selectTag: (label: string) => changeFilters({ kind: 'tagTapped', label }),
      toggleFavoritesOnly: () => changeFilters({ kind: 'favoritesTapped' }),
    }),
    [],
  );

  return {
    filters,
    shown,
    keyOf,
    tagList,
    anyFavorite,
    favoritesShown,
    emptyLine,
    loaded,
    unreadable,
    ...changes,
    toggleRowFavorite,
  };
}
