import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import {
  hasSource,
  isMarkedFavorite,
  type Sentence,
  shownText,
  storedSource,
  storedTags,
} from '../../data';
import { accessibleName } from '../../ui/accessibleName';
import { FavoriteToggle } from '../../ui/FavoriteToggle';
import { makeStyles } from '../../ui/theme';

interface RowProps {
  item: Sentence;
  onOpen: (item: Sentence) => void;
  onTag: (tag: string) => void;
  onToggleFavorite: (item: Sentence) => void;
}

/** The smallest touch target a control gets, in points, on the phone as in the browser. */
const MIN_TOUCH_TARGET = 48;
const TAG_TARGET_OVERLAP = 14;

/**
 * One Lumette of the home list: its tags, its text and source, and its heart. Rows keep their
 * record objects while filtering, so unchanged rows skip rendering.
 */
export const SentenceRow = memo(function SentenceRow({
  item,
  onOpen,
  onTag,
  onToggleFavorite,
}: RowProps) {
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

const useStyles = makeStyles((theme) => ({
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
}));
