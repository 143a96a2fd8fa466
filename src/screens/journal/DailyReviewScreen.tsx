import { ScrollView, View } from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';

import { useDailyReview } from './useDailyReview';
import { ScreenNames, useScreenTracking } from '../../analytics';
import {
  isMarkedFavorite,
  REVIEW_LENGTH_MAX,
  REVIEW_LENGTH_MIN,
  storedFrequency,
} from '../../data';
import type { ScreenProps } from '../../navigation/routes';
import { hasVisibleCharacter } from '../../shared/visibleText';
import { BrandButton } from '../../ui/BrandButton';
import { FavoriteToggle } from '../../ui/FavoriteToggle';
import { FrequencyButtons } from '../../ui/FrequencyButtons';
import { makeStyles, useAppTheme } from '../../ui/theme';

export const REVIEW_EMPTY_LINE = 'There is no Lumette with text to review yet: write one first.';
export const REVIEW_FAILED_LINE = 'Your Lumettes could not be read just now. Please try again.';
export const REVIEW_DONE_TITLE = 'That’s today’s review ✨';

function LengthSetting({ length, onChange }: { length: number; onChange: (n: number) => void }) {
  const styles = useStyles();
  return (
    <View style={styles.lengthRow}>
      <Text style={styles.lengthLabel} nativeID="review-length">
        Lumettes per review
      </Text>
      <IconButton
        icon="minus"
        onPress={() => onChange(length - 1)}
        disabled={length <= REVIEW_LENGTH_MIN}
        accessibilityLabel="Fewer per review"
      />
      <Text style={styles.lengthValue} accessibilityLabel={`${length} per review`}>
        {length}
      </Text>
      <IconButton
        icon="plus"
        onPress={() => onChange(length + 1)}
        disabled={length >= REVIEW_LENGTH_MAX}
        accessibilityLabel="More per review"
      />
    </View>
  );
}

/** A few Lumettes, one at a time, from those least recently reviewed. */
export function DailyReviewScreen({ navigation }: ScreenProps<'DailyReviewScreen'>) {
  const theme = useAppTheme();
  const styles = useStyles();
  useScreenTracking(ScreenNames.dailyReview);
  const controls = useDailyReview((sentence) =>
    navigation.navigate('CreateEditScreen', { sentence }),
  );
  const { review } = controls;

  if (review.phase === 'loading') return <View style={styles.screen} />;
  if (review.phase === 'failed' || review.phase === 'empty') {
    return (
      <View style={[styles.screen, styles.centred]}>
        <Text style={styles.line}>
          {review.phase === 'failed' ? REVIEW_FAILED_LINE : REVIEW_EMPTY_LINE}
        </Text>
        <BrandButton label="Close" onPress={() => navigation.goBack()} />
      </View>
    );
  }
  if (review.phase === 'done') {
    return (
      <View style={[styles.screen, styles.centred]}>
        <Text variant="titleLarge" style={styles.doneTitle} accessibilityRole="header">
          {REVIEW_DONE_TITLE}
        </Text>
        <Text style={styles.line} accessibilityLiveRegion="polite">
          {review.closingLine}
        </Text>
        <LengthSetting length={controls.length} onChange={controls.changeLength} />
        <BrandButton label="Close" onPress={() => navigation.goBack()} />
      </View>
    );
  }

  const { lumette } = review.item;
  const source = typeof lumette.source === 'string' && hasVisibleCharacter(lumette.source);
  const last = review.position + 1 >= review.total;
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Text style={styles.counter}>{`${review.position + 1} of ${review.total}`}</Text>
      <View style={styles.card}>
        <Text style={styles.text} accessibilityRole="text" testID="review-lumette">
          {lumette.text}
        </Text>
        {source ? <Text style={styles.source}>{`— ${lumette.source}`}</Text> : null}
      </View>
      <View style={styles.actions}>
        <FavoriteToggle marked={isMarkedFavorite(lumette)} onToggle={controls.toggleFavorite} />
        <Button
          mode="text"
          icon="pencil"
          textColor={theme.colors.brand}
          onPress={controls.edit}
          accessibilityLabel="Edit"
        >
          Edit
        </Button>
      </View>
      <FrequencyButtons frequency={storedFrequency(lumette)} onChange={controls.setLevel} />
      <BrandButton label={last ? 'Finish' : 'Next'} onPress={controls.next} style={styles.next} />
    </ScrollView>
  );
}

const useStyles = makeStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.page },
  centred: { justifyContent: 'center', padding: 24, gap: 16 },
  content: { padding: 20, gap: 16 },
  counter: { color: theme.colors.muted, textAlign: 'center' },
  card: {
    borderRadius: 16,
    padding: 24,
    backgroundColor: theme.colors.brandContainer,
    minHeight: 160,
    justifyContent: 'center',
    gap: 12,
  },
  text: { fontSize: 20, color: theme.colors.onBrandContainer, textAlign: 'center' },
  source: {
    fontSize: 15,
    fontStyle: 'italic',
    color: theme.colors.onBrandContainer,
    textAlign: 'center',
  },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  next: { marginTop: 8 },
  doneTitle: { fontWeight: 'bold', textAlign: 'center' },
  line: { fontSize: 16, textAlign: 'center', color: theme.colors.body },
  lengthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  lengthLabel: { fontSize: 16, marginRight: 8, color: theme.colors.body },
  lengthValue: { fontSize: 18, minWidth: 24, textAlign: 'center', color: theme.colors.body },
}));
