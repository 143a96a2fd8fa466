import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import { Text } from 'react-native-paper';

import { CloseButton } from './CloseButton';
import { useMouseDragPaging } from './mouseDragPaging';
import {
  ButtonLabels,
  quotesButtonScreenName,
  quotesScreenName,
  trackButtonClick,
  useScreenTracking,
} from '../../analytics';
import { appConfig } from '../../config';
import {
  appendSentences,
  buildQuoteSentence,
  hasSource,
  loadSentences,
  storedRecords,
  storedText,
} from '../../data';
import { buildShareMessage, type Quote, shuffleQuotes } from '../../inspiration';
import type { ScreenProps } from '../../navigation/routes';
import { changeAndAnnounce } from '../../notices/commitAndAnnounce';
import { alerts, share } from '../../platform';
import { describeError } from '../../shared/describeError';
import { colors } from '../../ui/colors';
import { useSingleFlightPerKey } from '../../ui/singleFlight';

/** How long the pager must stay still before its position counts as the current page. */
const SETTLE_MS = 120;

function IconAction({
  icon,
  label,
  hidden = false,
  onPress,
}: {
  icon: keyof typeof MaterialCommunityIcons.glyphMap;
  label: string;
  hidden?: boolean;
  onPress: () => void;
}) {
  // A hidden chevron stays in place and keeps taking presses, so the row never shifts.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      style={[styles.iconAction, { opacity: hidden ? 0 : 1 }]}
    >
      <MaterialCommunityIcons name={icon} size={28} color={colors.brand} />
    </Pressable>
  );
}

function AddButton({ added, onPress }: { added: boolean; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      disabled={added}
      accessibilityRole="button"
      accessibilityLabel={added ? 'Added' : 'Add to My Rarezore'}
      accessibilityState={{ disabled: added }}
      style={[styles.add, !added && styles.addShaded]}
    >
      {added && <MaterialCommunityIcons name="check" size={18} color={colors.muted} />}
      <Text variant="labelLarge" style={added ? styles.addedLabel : styles.addLabel}>
        {added ? 'Added' : 'Add to My Rarezore'}
      </Text>
    </Pressable>
  );
}

export function QuotesScreen({ navigation, route }: ScreenProps<'QuotesScreen'>) {
  const { category } = route.params;
  const { width } = useWindowDimensions();
  useScreenTracking(quotesScreenName(category.name));

  const [pages, setPages] = useState<Quote[]>(() => shuffleQuotes(category.quotes));
  const [currentIndex, setCurrentIndex] = useState(0);
  const [addedTexts, setAddedTexts] = useState<string[]>([]);
  // Pages fill the pager's height; a horizontal list does not stretch its items by itself.
  const [pagerHeight, setPagerHeight] = useState<number | undefined>(undefined);
  const pager = useRef<FlatList<Quote>>(null);
  const indexRef = useRef(0);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A second tap while a quote's add is still being stored must not add it twice.
  const saving = useSingleFlightPerKey();
  const shownOnce = useRef(false);

  useLayoutEffect(() => {
    navigation.setOptions({
      title: category.name,
      headerStyle: { backgroundColor: category.color },
      headerTintColor: colors.white,
      headerTitleStyle: { color: colors.white },
      headerLeft: () => <CloseButton color={colors.white} onPress={() => navigation.goBack()} />,
    });
  }, [navigation, category]);

  // The collection's texts are read once; adds made before they arrive are kept.
  useEffect(() => {
    let open = true;
    loadSentences()
      .then((list) => {
        if (!open) return;
        const stored = storedRecords(list).flatMap((item) => {
          const text = storedText(item);
          return text === null ? [] : [text];
        });
        setAddedTexts((added) => [...stored, ...added]);
      })
      .catch((error: unknown) => {
        // Without the list every quote stays addable; nothing else depends on it.
        console.error('Error loading sentences:', error);
      });
    return () => {
      open = false;
    };
  }, []);

  // The first show already has its shuffle; every later focus brings a fresh order.
  useFocusEffect(
    useCallback(() => {
      if (!shownOnce.current) {
        shownOnce.current = true;
        return;
      }
      setPages(shuffleQuotes(category.quotes));
    }, [category]),
  );

  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  const moveTo = useCallback(
    (index: number) => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
      indexRef.current = index;
      setCurrentIndex(index);
      pager.current?.scrollToOffset({ offset: index * width, animated: true });
    },
    [width],
  );

  const handlePrevQuote = () => {
    if (indexRef.current > 0) moveTo(indexRef.current - 1);
  };

  const handleNextQuote = () => {
    if (indexRef.current < pages.length - 1) moveTo(indexRef.current + 1);
  };

  const turnPage = useCallback(
    (step: -1 | 1) => {
      const target = indexRef.current + step;
      if (target >= 0 && target < pages.length) moveTo(target);
    },
    [moveTo, pages.length],
  );
  const mouseDrag = useMouseDragPaging(turnPage);

  const settleAt = (offsetX: number) => {
    if (settleTimer.current) clearTimeout(settleTimer.current);
    const index = Math.min(Math.max(Math.round(offsetX / width), 0), Math.max(pages.length - 1, 0));
    indexRef.current = index;
    setCurrentIndex(index);
  };

  // The browser reports no end of momentum, so a pager that has stopped moving counts as at rest.
  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offsetX = event.nativeEvent.contentOffset.x;
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => settleAt(offsetX), SETTLE_MS);
  };

  const isAdded = (quote: Quote) => addedTexts.includes(quote.text);

  const save = async (quote: Quote) => {
    const record = buildQuoteSentence(quote);
    if (record.text === '') {
      alerts.show('Oops!', 'Please enter a Lumette');
      return;
    }
    try {
      await changeAndAnnounce(appendSentences(record));
    } catch (error) {
      // The add simply did not happen: the button stays as it was and the user may try again.
      console.error('Error saving quote:', error);
      return;
    }
    void trackButtonClick(ButtonLabels.saveLumette, quotesButtonScreenName(category.name), {
      quote: quote.text,
    });
    setAddedTexts((added) => [...added, quote.text]);
  };

  const handleAddToRarezore = (quote: Quote) => {
    if (isAdded(quote)) return;
    void saving.run(() => save(quote), quote.text);
  };

  const handleShare = async (quote: Quote) => {
    try {
      await share.shareText(buildShareMessage(quote, appConfig.webHost));
    } catch (error) {
      alerts.show(describeError(error));
    }
  };

  const lastIndex = pages.length - 1;

  return (
    <GestureDetector gesture={mouseDrag}>
      <FlatList
        ref={pager}
        testID="quotes-pager"
        style={styles.pager}
        data={pages}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={(quote) => quote.text}
        extraData={{ currentIndex, addedTexts }}
        getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
        onScroll={handleScroll}
        scrollEventThrottle={32}
        onMomentumScrollEnd={(event) => settleAt(event.nativeEvent.contentOffset.x)}
        onLayout={(event) => setPagerHeight(event.nativeEvent.layout.height)}
        renderItem={({ item }) => (
          <View testID="quote-page" style={[styles.page, { width, height: pagerHeight }]}>
            <View style={styles.quoteArea}>
              <Text variant="headlineSmall" style={styles.quoteText}>
                {item.text}
              </Text>
              {hasSource(item) && (
                <Text variant="bodyLarge" style={styles.source}>
                  {item.source}
                </Text>
              )}
            </View>
            <View style={styles.actions}>
              <IconAction
                icon="chevron-left"
                label="Previous quote"
                hidden={currentIndex === 0}
                onPress={handlePrevQuote}
              />
              {/* A slot of its own, so the share button stays put when the label turns to "Added". */}
              <View style={styles.addSlot}>
                <AddButton added={isAdded(item)} onPress={() => handleAddToRarezore(item)} />
              </View>
              <IconAction
                icon="share-variant"
                label="Share quote"
                onPress={() => void handleShare(item)}
              />
              <IconAction
                icon="chevron-right"
                label="Next quote"
                hidden={currentIndex >= lastIndex}
                onPress={handleNextQuote}
              />
            </View>
          </View>
        )}
      />
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1, backgroundColor: colors.white },
  // A mouse drag turns the page; it must not select the quote's text on the way.
  page: { paddingHorizontal: 24, paddingBottom: 24, userSelect: 'none' },
  quoteArea: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  quoteText: { fontWeight: 'bold', textAlign: 'center', lineHeight: 34 },
  source: { color: colors.muted, textAlign: 'center', marginTop: 16 },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  iconAction: { padding: 8 },
  addSlot: { flex: 1, alignItems: 'center' },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderRadius: 20,
  },
  addShaded: { backgroundColor: 'rgba(55, 53, 108, 0.08)' },
  addLabel: { color: colors.brand },
  addedLabel: { color: colors.muted },
});
