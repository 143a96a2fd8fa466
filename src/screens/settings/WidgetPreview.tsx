import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { loadSentences } from '../../data';
import { random } from '../../platform';
import { makeStyles } from '../../ui/theme';
import { contentForCollection, type WidgetContent, widgetLines } from '../../widget/feed';

const ICON_COLUMNS = 4;
const ICONS_PER_COLUMN = 2;

/**
 * A small mock of a phone home screen with the widget in it. The card shows what a widget placed
 * now would show: one of the user's Rarezore chosen the widget's way from the feed the app writes
 * (never a blank one), or the widget's own line when there is none to show.
 */
export function WidgetPreview() {
  const styles = useStyles();
  const [content, setContent] = useState<WidgetContent | null>(null);

  useEffect(() => {
    let mounted = true;
    const fetchAndSetSentence = async () => {
      let list: readonly unknown[] | null = null;
      try {
        list = await loadSentences();
      } catch (error) {
        // Unread, the collection cannot have reached the widget either.
        console.error('Error fetching a Lumette for the widget preview:', error);
      }
      if (mounted) setContent(contentForCollection(list, random.next));
    };
    void fetchAndSetSentence();
    return () => {
      mounted = false;
    };
  }, []);

  const lines = content ? widgetLines(content) : { main: 'Loading...', source: null };

  return (
    <View style={styles.phone} accessibilityLabel="Widget preview">
      <View style={styles.card} testID="widget-preview-card">
        <Text variant="bodyLarge" style={styles.cardText} numberOfLines={lines.source ? 3 : 4}>
          {lines.main}
        </Text>
        {lines.source ? (
          <Text variant="bodySmall" style={styles.sourceText} numberOfLines={1}>
            {lines.source}
          </Text>
        ) : null}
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

const useStyles = makeStyles((theme) => ({
  phone: { minHeight: 300, alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
  card: {
    width: 280,
    minHeight: 120,
    paddingVertical: 12,
    borderRadius: 20,
    backgroundColor: theme.colors.preview,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  cardText: { textAlign: 'center', color: theme.colors.onPreview },
  sourceText: {
    textAlign: 'center',
    color: theme.colors.previewMuted,
    fontStyle: 'italic',
    marginTop: 6,
  },
  icons: { flexDirection: 'row', gap: 10, marginTop: 14 },
  column: { gap: 10 },
  icon: { width: 65, height: 65, borderRadius: 16, backgroundColor: theme.colors.preview },
}));
