import { type Ref, useImperativeHandle, useRef } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { Text } from 'react-native-paper';

import { chipIndexOf } from '../../journal/homeList';
import { AppIcon } from '../../ui/AppIcon';
import { offsetToShow, type Span } from '../../ui/scrollIntoView';
import { makeStyles, useAppTheme } from '../../ui/theme';

export interface TagChipRowHandle {
  /** Scrolls the row so that the chip a row's tag stands for is in sight. */
  showChipOf: (tag: string) => void;
}

interface Props {
  ref?: Ref<TagChipRowHandle>;
  tagList: string[];
  selection: string[];
  /** Some entry is a favourite: "Favourites" shows right after "All". */
  anyFavorite: boolean;
  favoritesShown: boolean;
  onSelect: (label: string) => void;
  onToggleFavorites: () => void;
}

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
        <AppIcon
          name={selected ? 'heart' : 'heart-outline'}
          size={14}
          color={selected ? theme.colors.onBrandFill : theme.colors.favorite}
        />
        <Text style={[styles.chipText, selected && styles.chipTextSelected]}>Favourites</Text>
      </View>
    </Pressable>
  );
}

/** The home list's filter chips: "All", then "Favourites" when there are any, then the tags. */
export function TagChipRow({
  ref,
  tagList,
  selection,
  anyFavorite,
  favoritesShown,
  onSelect,
  onToggleFavorites,
}: Props) {
  const styles = useStyles();
  // Where each chip sits in the row, so that a tag tapped in a row can bring its chip into view.
  const scroll = useRef<ScrollView>(null);
  const chipSpans = useRef(new Map<number, Span>());
  const rowWidth = useRef(0);
  const contentWidth = useRef(0);
  useImperativeHandle(
    ref,
    () => ({
      showChipOf: (tag) => {
        const span = chipSpans.current.get(chipIndexOf(tagList, tag));
        if (span === undefined) return;
        scroll.current?.scrollTo({
          x: offsetToShow(span, rowWidth.current, contentWidth.current),
          animated: true,
        });
      },
    }),
    [tagList],
  );

  const favoritesChip = anyFavorite ? (
    <FavoritesChip key="favourites" selected={favoritesShown} onPress={onToggleFavorites} />
  ) : null;

  return (
    <ScrollView
      ref={scroll}
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.chips}
      onLayout={(event) => {
        rowWidth.current = event.nativeEvent.layout.width;
      }}
      onContentSizeChange={(width) => {
        contentWidth.current = width;
      }}
      accessibilityLabel="Tags"
    >
      {tagList.map((label, index) => {
        const selected = index > 0 && selection.includes(label);
        const chip = (
          <Pressable
            key={`${index}:${label}`}
            onPress={() => onSelect(label)}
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
  );
}

const useStyles = makeStyles((theme) => ({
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
}));
