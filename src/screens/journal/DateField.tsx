import { Pressable, View } from 'react-native';
import { Text } from 'react-native-paper';

import { accessibleName } from '../../ui/accessibleName';
import { makeStyles } from '../../ui/theme';

/** The labelled date field; a tap opens the date picker. */
export function DateField({ shown, onOpen }: { shown: string; onOpen: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.dateColumn}>
      <Text style={styles.label}>Date:</Text>
      {/* Not opened on focus: the picker hands the focus back when it closes. */}
      <Pressable
        onPress={onOpen}
        style={styles.dateField}
        accessibilityRole="button"
        accessibilityLabel={accessibleName('Date', shown)}
        accessibilityHint="Opens the date picker"
      >
        <Text>{shown}</Text>
      </Pressable>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  dateColumn: { gap: 4 },
  label: { fontWeight: '600' },
  dateField: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: theme.colors.outline,
    borderRadius: 8,
  },
}));
