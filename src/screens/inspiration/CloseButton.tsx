import { Pressable, StyleSheet } from 'react-native';

import { AppIcon } from '../../ui/AppIcon';

/** The cross at the left of the inspiration screens' title bars; it goes back one screen. */
export function CloseButton({ color, onPress }: { color: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Close"
      hitSlop={8}
      style={styles.close}
    >
      <AppIcon name="close" size={24} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  close: { marginLeft: 12, padding: 4 },
});
