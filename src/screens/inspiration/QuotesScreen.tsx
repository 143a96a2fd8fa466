import { useLayoutEffect, useState } from 'react';
import { FlatList, Pressable, useWindowDimensions, View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import { Text } from 'react-native-paper';

import { CloseButton } from './CloseButton';
import { useQuotes } from './useQuotes';
import { quotesScreenName, useScreenTracking } from '../../analytics';
import { hasSource } from '../../data';
import type { ScreenProps } from '../../navigation/routes';
import { AppIcon, type IconName } from '../../ui/AppIcon';
import { headerTitleStyle, makeStyles, useAppTheme } from '../../ui/theme';

function IconAction({
  icon,
  label,
  hidden = false,
  onPress,
}: {
  icon: IconName;
  label: string;
  hidden?: boolean;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  const styles = useStyles();
  // A hidden chevron stays in place and keeps taking presses, so the row never shifts.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      style={[styles.iconAction, { opacity: hidden ? 0 : 1 }]}
    >
      <AppIcon name={icon} size={28} color={theme.colors.brand} />
    </Pressable>
  );
}

function AddButton({ added, onPress }: { added: boolean; onPress: () => void }) {
  const theme = useAppTheme();
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      disabled={added}
      accessibilityRole="button"
      accessibilityLabel={added ? 'Added' : 'Add to My Rarezore'}
      accessibilityState={{ disabled: added }}
      style={[styles.add, !added && styles.addShaded]}
    >
      {added && <AppIcon name="check" size={18} color={theme.colors.muted} />}
      <Text variant="labelLarge" style={added ? styles.addedLabel : styles.addLabel}>
        {added ? 'Added' : 'Add to My Rarezore'}
      </Text>
    </Pressable>
  );
}

export function QuotesScreen({ navigation, route }: ScreenProps<'QuotesScreen'>) {
  const theme = useAppTheme();
  const styles = useStyles();
  const { category } = route.params;
  const { width } = useWindowDimensions();
  useScreenTracking(quotesScreenName(category.name));

  const {
    pages,
    pager,
    currentIndex,
    isFirst,
    isLast,
    handlePrevQuote,
    handleNextQuote,
    mouseDrag,
    handleScroll,
    handleMomentumScrollEnd,
    addedTexts,
    isAdded,
    handleAddToRarezore,
    handleShare,
  } = useQuotes(category, width);
  // Pages fill the pager's height; a horizontal list does not stretch its items by itself.
  const [pagerHeight, setPagerHeight] = useState<number | undefined>(undefined);

  useLayoutEffect(() => {
    navigation.setOptions({
      title: category.name,
      headerStyle: { backgroundColor: theme.category(category.color) },
      headerTintColor: theme.colors.onHeader,
      headerTitleStyle: headerTitleStyle(theme, theme.colors.onHeader),
      headerLeft: () => (
        <CloseButton color={theme.colors.onHeader} onPress={() => navigation.goBack()} />
      ),
    });
  }, [navigation, category, theme]);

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
        onMomentumScrollEnd={handleMomentumScrollEnd}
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
                hidden={isFirst}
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
                hidden={isLast}
                onPress={handleNextQuote}
              />
            </View>
          </View>
        )}
      />
    </GestureDetector>
  );
}

const useStyles = makeStyles((theme) => ({
  pager: { flex: 1, backgroundColor: theme.colors.page },
  // A mouse drag turns the page; it must not select the quote's text on the way.
  page: { paddingHorizontal: 24, paddingBottom: 24, userSelect: 'none' },
  quoteArea: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  quoteText: { fontWeight: 'bold', textAlign: 'center', lineHeight: 34 },
  source: { color: theme.colors.muted, textAlign: 'center', marginTop: 16 },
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
  addShaded: { backgroundColor: theme.colors.brandTint },
  addLabel: { color: theme.colors.brand },
  addedLabel: { color: theme.colors.muted },
}));
