import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  LayoutAnimation,
  type ListRenderItem,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { FloatingMenuFAB } from './FloatingMenuFAB';
import { RateUsDialog } from './RateUsDialog';
import { ScreenNames, useScreenTracking } from '../../analytics';
import {
  hasSource,
  isMarkedFavorite,
  loadSentences,
  type Sentence,
  shownText,
  storedSource,
  storedTags,
  writeDefaultSettingsIfNone,
} from '../../data';
import { hasFavorite, toggleFavorite } from '../../journal/favorites';
import {
  buildTagList,
  chipIndexOf,
  countLine,
  emptyListLine,
  filterEntries,
  rowKeys,
  toggleTag,
  toHomeCollection,
  UNREADABLE_COLLECTION_LINE,
} from '../../journal/homeList';
import type { ScreenProps } from '../../navigation/routes';
import { changeQuietly } from '../../notices/commitAndAnnounce';
import { haptics } from '../../platform';
import { scheduleNotifications } from '../../reminders/scheduleNotifications';
import { accessibleName } from '../../ui/accessibleName';
import { FavoriteToggle } from '../../ui/FavoriteToggle';
import { NotificationDot, type NotificationDotHandle } from '../../ui/NotificationDot';
import { offsetToShow, type Span } from '../../ui/scrollIntoView';
import { makeStyles, useAppTheme } from '../../ui/theme';

/** Writes the default reminder settings when none are stored, then schedules from them. */
async function saveDefaultSettings(): Promise<void> {
  try {
    if (await writeDefaultSettingsIfNone()) void scheduleNotifications();
  } catch (error) {
    console.error('Error saving default settings:', error);
  }
}

function SettingsButton({ onOpen }: { onOpen: () => void }) {
  const dot = useRef<NotificationDotHandle>(null);
  const theme = useAppTheme();
  const styles = useStyles();
  const handlePress = async () => {
    // The flag is written first; should that fail the menu opens all the same.
    await dot.current?.markAsSeen();
    onOpen();
  };
  return (
    <View style={styles.headerButton}>
      <IconButton
        icon="cog"
        iconColor={theme.colors.onHeader}
        onPress={() => void handlePress()}
        accessibilityLabel="Settings"
      />
      <NotificationDot ref={dot} flag="hasSeenSettings" />
    </View>
  );
}

function SearchToggle({ open, onToggle }: { open: boolean; onToggle: () => void }) {
  const theme = useAppTheme();
  return (
    <IconButton
      icon={open ? 'magnify-close' : 'magnify'}
      iconColor={theme.colors.onHeader}
      onPress={onToggle}
      accessibilityLabel={open ? 'Close search' : 'Search'}
    />
  );
}

interface RowProps {
  item: Sentence;
  onOpen: (item: Sentence) => void;
  onTag: (tag: string) => void;
  onToggleFavorite: (item: Sentence) => void;
}

// Rows keep their record objects while filtering, so unchanged rows skip rendering.
const SentenceRow = memo(function SentenceRow({ item, onOpen, onTag, onToggleFavorite }: RowProps) {
  const styles = useStyles();
  const tags = storedTags(item);
  const text = shownText(item);
  const open = () => onOpen(item);
  // The whole row opens the entry on a tap; for assistive technology the text is the control and
  // each tag is its own, so the tags stay reachable instead of being folded into the row.
  return (
    <Pressable onPress={open} accessible={false} style={styles.row}>
      {tags.length > 0 ? (
        <View style={styles.rowTags}>
          {tags.map((tag, index) => (
            <Pressable
              key={`${index}:${tag}`}
              onPress={() => onTag(tag)}
              style={styles.rowTagButton}
              accessibilityRole="button"
              accessibilityLabel={`#${tag}`}
            >
              <Text style={styles.rowTag}>#{tag}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      <Pressable
        onPress={open}
        style={styles.rowBody}
        accessibilityRole="button"
        accessibilityLabel={accessibleName(text, hasSource(item) ? storedSource(item) : null)}
        accessibilityHint="Opens the Lumette for editing"
      >
        <Text style={styles.rowText}>{text}</Text>
        {hasSource(item) ? <Text style={styles.rowSource}>{storedSource(item)}</Text> : null}
      </Pressable>
      <View style={styles.rowHeart} pointerEvents="box-none">
        <FavoriteToggle marked={isMarkedFavorite(item)} onToggle={() => onToggleFavorite(item)} />
      </View>
    </Pressable>
  );
});

function FavoritesChip({ selected, onPress }: { selected: boolean; onPress: () => void }) {
  const theme = useAppTheme();
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      style={styles.chipTarget}
      accessibilityRole="button"
      accessibilityLabel="Favourites"
      accessibilityState={{ selected }}
      aria-pressed={selected}
    >
      <View style={[styles.chip, styles.favoritesChip, selected && styles.chipSelected]}>
        <MaterialCommunityIcons
          name={selected ? 'heart' : 'heart-outline'}
          size={14}
          color={selected ? theme.colors.onBrandFill : theme.colors.favorite}
        />
        <Text style={[styles.chipText, selected && styles.chipTextSelected]}>Favourites</Text>
      </View>
    </Pressable>
  );
}

export function SentenceListScreen({ navigation }: ScreenProps<'SentenceListScreen'>) {
  useScreenTracking(ScreenNames.home);
  const theme = useAppTheme();
  const styles = useStyles();

  const [collection, setCollection] = useState<Sentence[]>([]);
  const [searchText, setSearchText] = useState('');
  const [searchOpen, setSearchOpen] = useState(false);
  const [searchFocused, setSearchFocused] = useState(false);
  const [selection, setSelection] = useState<string[]>([]);
  // The last read failed: the count would claim an empty collection, so the screen says so.
  const [unreadable, setUnreadable] = useState(false);
  const [favoritesOnly, setFavoritesOnly] = useState(false);
  const anyFavorite = useMemo(() => hasFavorite(collection), [collection]);
  // Unmarking the last favourite removes the chip, and with it its filter.
  if (favoritesOnly && !anyFavorite) setFavoritesOnly(false);
  const favoritesShown = favoritesOnly && anyFavorite;

  // The shown entries follow from the latest collection, search text and selection, so a change
  // of either shows at once and a load that finishes late still ends on the latest filters.
  const shown = useMemo(
    () => filterEntries(collection, searchText, selection, favoritesShown),
    [collection, searchText, selection, favoritesShown],
  );
  const keys = useMemo(() => rowKeys(shown), [shown]);
  const tagList = useMemo(() => buildTagList(collection), [collection]);
  // An unreadable collection says so below; it is not an empty one.
  const emptyLine = unreadable
    ? null
    : emptyListLine(collection.length, shown.length, searchText, selection);

  const loads = useRef(0);
  const load = useCallback(async () => {
    const started = ++loads.current;
    try {
      const list = await loadSentences();
      if (started !== loads.current) return;
      setCollection(toHomeCollection(list));
      setUnreadable(false);
    } catch (error) {
      // The list keeps what it showed; the next focus or change tries again.
      console.error('Error loading lumettes:', error);
      if (started === loads.current) setUnreadable(true);
    }
  }, []);

  // A heart flips the mark of the records as stored when its change runs, one change after
  // another, so quick taps all count. The list then shows what was stored, and a load that
  // started before the change can no longer replace it.
  const toggleRowFavorite = useCallback(
    (item: Sentence) => {
      void haptics.tap();
      changeQuietly(toggleFavorite(item)).then(
        (stored) => {
          loads.current += 1;
          setCollection(toHomeCollection(stored));
        },
        (error: unknown) => {
          console.error('Error saving favourite:', error);
          // Show what is stored, whatever the row showed before.
          void load();
        },
      );
    },
    [load],
  );

  // On every focus, and after each change of the search text or the selection while focused:
  // the filters are deliberate dependencies, so each change reads the collection afresh.
  useFocusEffect(
    useCallback(() => {
      void load();
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [load, searchText, selection]),
  );

  useFocusEffect(
    useCallback(() => {
      void scheduleNotifications();
    }, []),
  );

  const defaultsWritten = useRef(false);
  useEffect(() => {
    if (defaultsWritten.current) return;
    defaultsWritten.current = true;
    void saveDefaultSettings();
  }, []);

  const toggleSearch = useCallback((open: boolean) => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setSearchText('');
    setSearchOpen(open);
    setSelection([]);
    setFavoritesOnly(false);
  }, []);

  const openSettings = useCallback(() => navigation.navigate('MenuScreen'), [navigation]);

  useLayoutEffect(() => {
    navigation.setOptions({
      title: searchOpen ? 'Search' : 'Rarezore',
      headerTitleAlign: 'center',
      headerLeft: () => <SettingsButton onOpen={openSettings} />,
      headerRight: () => (
        <SearchToggle open={searchOpen} onToggle={() => toggleSearch(!searchOpen)} />
      ),
    });
  }, [navigation, searchOpen, toggleSearch, openSettings]);

  const handleSearch = (text: string) => setSearchText(text);
  const handleTagSelect = useCallback((label: string) => {
    setSelection((current) => toggleTag(current, label));
    // "All" clears every filter; a tag leaves the favourites filter as it is.
    if (toggleTag([], label).length === 0) setFavoritesOnly(false);
  }, []);
  const clearSearch = () => {
    setSearchText('');
    setFavoritesOnly(false);
  };

  // Where each chip sits in its row, so that a tag tapped in a row can bring its chip into view.
  const list = useRef<FlatList<Sentence>>(null);
  const chipScroll = useRef<ScrollView>(null);
  const chipSpans = useRef(new Map<number, Span>());
  const chipRowWidth = useRef(0);
  const chipContentWidth = useRef(0);
  const tagListNow = useRef(tagList);
  useLayoutEffect(() => {
    tagListNow.current = tagList;
  }, [tagList]);

  // A tag tapped far down the list filters it: the list goes back to its top, where the chip row
  // shows, and the row scrolls to the tag's chip, so the filter that is on stays in sight.
  const handleRowTag = useCallback(
    (tag: string) => {
      handleTagSelect(tag);
      list.current?.scrollToOffset({ offset: 0, animated: true });
      const span = chipSpans.current.get(chipIndexOf(tagListNow.current, tag));
      if (span === undefined) return;
      chipScroll.current?.scrollTo({
        x: offsetToShow(span, chipRowWidth.current, chipContentWidth.current),
        animated: true,
      });
    },
    [handleTagSelect],
  );
  const openEntry = useCallback(
    (item: Sentence) => navigation.navigate('CreateEditScreen', { sentence: item }),
    [navigation],
  );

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

  // "Favourites" comes right after "All".
  const favoritesChip = anyFavorite ? (
    <FavoritesChip
      key="favourites"
      selected={favoritesShown}
      onPress={() => setFavoritesOnly((on) => !on)}
    />
  ) : null;

  const chipRow =
    !searchOpen && (tagList.length > 1 || anyFavorite) ? (
      <ScrollView
        ref={chipScroll}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
        onLayout={(event) => {
          chipRowWidth.current = event.nativeEvent.layout.width;
        }}
        onContentSizeChange={(width) => {
          chipContentWidth.current = width;
        }}
        accessibilityLabel="Tags"
      >
        {tagList.map((label, index) => {
          const selected = index > 0 && selection.includes(label);
          const chip = (
            <Pressable
              key={`${index}:${label}`}
              onPress={() => handleTagSelect(label)}
              onLayout={(event) => {
                const { x, width } = event.nativeEvent.layout;
                chipSpans.current.set(index, { x, width });
              }}
              style={[styles.chip, selected && styles.chipSelected]}
              accessibilityRole="button"
              accessibilityLabel={label}
              accessibilityState={{ selected }}
            >
              <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{label}</Text>
            </Pressable>
          );
          return index === 0 ? [chip, favoritesChip] : chip;
        })}
      </ScrollView>
    ) : null;

  return (
    <View style={styles.screen}>
      {searchOpen ? (
        <View style={[styles.searchBar, searchFocused && styles.searchBarFocused]}>
          <TextInput
            value={searchText}
            onChangeText={handleSearch}
            placeholder="Search Rarezore..."
            placeholderTextColor={theme.colors.muted}
            autoFocus
            onFocus={() => setSearchFocused(true)}
            onBlur={() => setSearchFocused(false)}
            autoCorrect={false}
            returnKeyType="search"
            style={styles.searchInput}
            accessibilityLabel="Search Rarezore"
          />
          {searchText !== '' ? (
            <IconButton
              icon="close-circle"
              size={20}
              onPress={clearSearch}
              style={styles.clear}
              accessibilityLabel="Clear search"
            />
          ) : (
            <View style={styles.clear} />
          )}
        </View>
      ) : null}
      <FlatList
        ref={list}
        data={shown}
        keyExtractor={(_item, index) => keys[index]}
        renderItem={renderItem}
        ListHeaderComponent={chipRow}
        ListEmptyComponent={
          emptyLine === null ? null : <Text style={styles.emptyLine}>{emptyLine}</Text>
        }
        ListFooterComponent={
          unreadable ? (
            <Text style={[styles.count, styles.unreadable]} accessibilityRole="alert">
              {UNREADABLE_COLLECTION_LINE}
            </Text>
          ) : (
            <Text style={styles.count} accessibilityRole="summary">
              {countLine(shown.length)}
            </Text>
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

/** The smallest touch target a control gets, in points, on the phone as in the browser. */
const MIN_TOUCH_TARGET = 48;
const TAG_TARGET_OVERLAP = 14;

const useStyles = makeStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.page },
  headerButton: { position: 'relative' },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 12,
    borderWidth: 1,
    borderColor: theme.colors.outline,
    borderRadius: 24,
    paddingLeft: 40,
  },
  // The round bar shows the focus (the browser's square ring of the field would sit inside it).
  searchBarFocused: {
    borderColor: theme.colors.brand,
    outlineColor: theme.colors.brand,
    outlineStyle: 'solid',
    outlineWidth: 1,
  },
  searchInput: {
    flex: 1,
    textAlign: 'center',
    paddingVertical: 10,
    fontSize: 16,
    color: theme.colors.body,
    outlineWidth: 0,
  },
  clear: { margin: 0, width: 40 },
  listFrame: { flex: 1 },
  list: { paddingBottom: 120 },
  chips: { gap: 8, paddingHorizontal: 16, paddingVertical: 12, alignItems: 'center' },
  // The pill keeps the look of the tag chips inside a 48-unit touch target.
  chipTarget: { minHeight: 48, minWidth: 48, justifyContent: 'center' },
  favoritesChip: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: theme.colors.chip,
  },
  chipSelected: { backgroundColor: theme.colors.brandFill },
  chipText: { color: theme.colors.onChip },
  chipTextSelected: { color: theme.colors.onBrandFill },
  row: {
    alignItems: 'center',
    paddingLeft: 24,
    // Room for the heart, which stands at the right edge, centred on the row's height.
    paddingRight: 56,
    paddingVertical: 18,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.colors.divider,
    gap: 6,
  },
  rowHeart: { position: 'absolute', top: 0, bottom: 0, right: 4, justifyContent: 'center' },
  rowBody: { alignItems: 'center', gap: 6, alignSelf: 'stretch' },
  // Each tag is a full-size touch target; the row's own padding absorbs most of its height, so the
  // row stays as compact as the small text suggests.
  rowTags: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    marginTop: -TAG_TARGET_OVERLAP,
    marginBottom: -TAG_TARGET_OVERLAP / 2,
  },
  // Texts span the row, so a long word or link breaks at its edge instead of running off screen.
  rowTagButton: {
    maxWidth: '100%',
    minWidth: MIN_TOUCH_TARGET,
    minHeight: MIN_TOUCH_TARGET,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowTag: { fontSize: 12, color: theme.colors.muted, textAlign: 'center' },
  rowText: { fontSize: 17, textAlign: 'center', color: theme.colors.body, alignSelf: 'stretch' },
  rowSource: {
    fontSize: 14,
    fontWeight: '600',
    color: theme.colors.muted,
    textAlign: 'center',
    alignSelf: 'stretch',
  },
  count: { textAlign: 'center', color: theme.colors.muted, paddingVertical: 20 },
  unreadable: { color: theme.colors.destructive, paddingHorizontal: 24 },
  emptyLine: {
    textAlign: 'center',
    color: theme.colors.secondary,
    fontSize: 16,
    paddingHorizontal: 32,
    paddingTop: 40,
  },
}));
