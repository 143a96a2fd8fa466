import { useCallback, useRef } from 'react';
import { FlatList, LayoutAnimation, type ListRenderItem, View } from 'react-native';

import { FloatingMenuFAB } from './FloatingMenuFAB';
import { useHomeHeader } from './HomeHeader';
import { EmptyListLine, ListFooterLine, ReadingLine } from './HomeListLines';
import { RateUsDialog } from './RateUsDialog';
import { SearchBar } from './SearchBar';
import { SentenceRow } from './SentenceRow';
import { TagChipRow, type TagChipRowHandle } from './TagChipRow';
import { useReminderRefresh } from './useReminderRefresh';
import { useSentenceList } from './useSentenceList';
import { ScreenNames, useScreenTracking } from '../../analytics';
import type { Sentence } from '../../data';
import type { ScreenProps } from '../../navigation/routes';
import { readableColumn } from '../../ui/readableColumn';
import { makeStyles } from '../../ui/theme';

export function SentenceListScreen({ navigation }: ScreenProps<'SentenceListScreen'>) {
  const styles = useStyles();
  useScreenTracking(ScreenNames.home);
  const home = useSentenceList();
  useReminderRefresh(home.loaded);
  const { filters, tagList, anyFavorite, setSearchOpen, selectTag } = home;

  const toggleSearch = useCallback(
    (open: boolean) => {
      LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
      setSearchOpen(open);
    },
    [setSearchOpen],
  );
  useHomeHeader(navigation, filters.searchOpen, toggleSearch);

  // A tag tapped far down the list filters it: the list goes back to its top, where the chip row
  // shows, and the row scrolls to the tag's chip, so the filter that is on stays in sight.
  const list = useRef<FlatList<Sentence>>(null);
  const chips = useRef<TagChipRowHandle>(null);
  const handleRowTag = useCallback(
    (tag: string) => {
      selectTag(tag);
      list.current?.scrollToOffset({ offset: 0, animated: true });
      chips.current?.showChipOf(tag);
    },
    [selectTag],
  );
  // Only from the list in front: a row reached behind an open sheet must not load its record
  // into that sheet.
  const openEntry = useCallback(
    (item: Sentence) => {
      if (navigation.isFocused()) navigation.navigate('CreateEditScreen', { sentence: item });
    },
    [navigation],
  );

  const { toggleRowFavorite } = home;
  const renderItem: ListRenderItem<Sentence> = useCallback(
    ({ item }) => (
      <SentenceRow
        item={item}
        onOpen={openEntry}
        onTag={handleRowTag}
        onToggleFavorite={toggleRowFavorite}
      />
    ),
    [openEntry, handleRowTag, toggleRowFavorite],
  );

  const chipRow =
    !filters.searchOpen && (tagList.length > 1 || anyFavorite) ? (
      <TagChipRow
        ref={chips}
        tagList={tagList}
        selection={filters.selection}
        anyFavorite={anyFavorite}
        favoritesShown={home.favoritesShown}
        onSelect={selectTag}
        onToggleFavorites={home.toggleFavoritesOnly}
      />
    ) : null;

  return (
    <View style={styles.screen}>
      {filters.searchOpen ? (
        <SearchBar
          value={filters.searchText}
          onChangeText={home.setSearchText}
          onClear={home.clearSearch}
        />
      ) : null}
      <FlatList
        ref={list}
        data={home.shown}
        keyExtractor={home.keyOf}
        renderItem={renderItem}
        ListHeaderComponent={chipRow}
        ListEmptyComponent={
          home.emptyLine === null ? null : <EmptyListLine line={home.emptyLine} />
        }
        ListFooterComponent={
          home.loaded ? (
            <ListFooterLine unreadable={home.unreadable} shownCount={home.shown.length} />
          ) : (
            <ReadingLine />
          )
        }
        // Bounded by the screen (the navigator holds every card to the window in the browser),
        // so that only the rows near the visible part are drawn.
        style={styles.listFrame}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={12}
        maxToRenderPerBatch={12}
        windowSize={7}
      />
      <FloatingMenuFAB navigation={navigation} />
      <RateUsDialog />
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.page },
  listFrame: { flex: 1 },
  list: { paddingBottom: 120, ...readableColumn },
}));
