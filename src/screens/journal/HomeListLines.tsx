import { View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { countLine, UNREADABLE_COLLECTION_LINE } from '../../journal/homeList';
import { makeStyles } from '../../ui/theme';

/** What an empty list says in place of rows. */
export function EmptyListLine({ line }: { line: string }) {
  const styles = useStyles();
  return <Text style={styles.emptyLine}>{line}</Text>;
}

/** Until the first read has ended: neither a count nor an empty list is claimed yet. */
export function ReadingLine() {
  const styles = useStyles();
  return (
    <View style={styles.reading} accessible accessibilityLabel="Reading your Rarezore">
      <ActivityIndicator />
    </View>
  );
}

/** Below the rows: how many show, or that the collection could not be read. */
export function ListFooterLine({
  unreadable,
  shownCount,
}: {
  unreadable: boolean;
  shownCount: number;
}) {
  const styles = useStyles();
  return unreadable ? (
    <Text style={[styles.count, styles.unreadable]} accessibilityRole="alert">
      {UNREADABLE_COLLECTION_LINE}
    </Text>
  ) : (
    <Text style={styles.count} accessibilityRole="summary">
      {countLine(shownCount)}
    </Text>
  );
}

const useStyles = makeStyles((theme) => ({
  count: { textAlign: 'center', color: theme.colors.muted, paddingVertical: 20 },
  reading: { padding: 24 },
  unreadable: { color: theme.colors.destructive, paddingHorizontal: 24 },
  emptyLine: {
    textAlign: 'center',
    color: theme.colors.secondary,
    fontSize: 16,
    paddingHorizontal: 32,
    paddingTop: 40,
  },
}));
