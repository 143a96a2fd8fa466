import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { FavoriteToggle } from '../../ui/FavoriteToggle';

interface Props {
  isEdit: boolean;
  favorite: boolean;
  onToggleFavorite: () => void;
  onClose: () => void;
}

/** The sheet's title with its close button; an edited Lumette also shows its heart here. */
export function CreateEditHeading({ isEdit, favorite, onToggleFavorite, onClose }: Props) {
  return (
    <View style={styles.headingRow}>
      <Text variant="titleLarge" style={styles.heading} accessibilityRole="header">
        {isEdit ? 'Edit Lumette' : 'Create Lumette'}
      </Text>
      <View style={styles.headingActions}>
        {isEdit ? <FavoriteToggle marked={favorite} onToggle={onToggleFavorite} /> : null}
        <IconButton icon="close" onPress={onClose} accessibilityLabel="Close" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { fontWeight: 'bold' },
  headingActions: { flexDirection: 'row', alignItems: 'center' },
});
