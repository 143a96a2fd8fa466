import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { feedText, isObjectValue, loadSentences } from '../../data';
import { random } from '../../platform';
import { pickIndex } from '../../shared/pickIndex';

const ICON_COLUMNS = 4;
const ICONS_PER_COLUMN = 2;

/** Shown in the card when the collection holds nothing to pick. */
const EMPTY_PREVIEW_TEXT = 'Write your first Lumette and your widget shows it here.';

/** The text of one element drawn uniformly from the whole collection; null when it is empty. */
export function pickPreviewText(list: readonly unknown[], fraction: number): string | null {
  if (list.length === 0) return null;
  const picked = list[pickIndex(fraction, list.length)];
  // An imported collection may hold anything; the preview shows what the widget would.
  return isObjectValue(picked) ? feedText(picked) : '';
}

/** A small mock of a phone home screen with the widget showing one of the user's Rarezore. */
export function WidgetPreview() {
  const [text, setText] = useState<string | null>(null);

  useEffect(() => {
    let mounted = true;
    const fetchAndSetSentence = async () => {
      try {
        const picked = pickPreviewText(await loadSentences(), random.next());
        if (mounted) setText(picked ?? EMPTY_PREVIEW_TEXT);
      } catch (error) {
        console.error('Error fetching a Lumette for the widget preview:', error);
      }
    };
    void fetchAndSetSentence();
    return () => {
      mounted = false;
    };
  }, []);

  return (
    <View style={styles.phone} accessibilityLabel="Widget preview">
      <View style={styles.card}>
        <Text variant="bodyLarge" style={styles.cardText} numberOfLines={4}>
          {text ?? 'Loading...'}
        </Text>
      </View>
      <View style={styles.icons}>
        {Array.from({ length: ICON_COLUMNS }, (_, column) => (
          <View key={column} style={styles.column}>
            {Array.from({ length: ICONS_PER_COLUMN }, (__, row) => (
              <View key={row} style={styles.icon} />
            ))}
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  phone: { height: 300, alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
  card: {
    width: 280,
    height: 120,
    borderRadius: 20,
    backgroundColor: '#e4e4e8',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  cardText: { textAlign: 'center', color: '#222' },
  icons: { flexDirection: 'row', gap: 10, marginTop: 14 },
  column: { gap: 10 },
  icon: { width: 65, height: 65, borderRadius: 16, backgroundColor: '#e4e4e8' },
});
