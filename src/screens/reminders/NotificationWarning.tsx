import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { colors } from '../../ui/colors';

export interface NotificationWarningProps {
  onOpenSettings: () => void;
}

/** The red bar shown while the app may not post notifications. */
export function NotificationWarning({ onOpenSettings }: NotificationWarningProps) {
  return (
    <View style={styles.bar} accessibilityRole="alert">
      <Text style={styles.text}>Push notifications are disabled. Tap to enable.</Text>
      <Button
        mode="contained"
        buttonColor={colors.white}
        textColor={colors.destructive}
        onPress={onOpenSettings}
        accessibilityRole="button"
        accessibilityLabel="Open Settings"
      >
        Open Settings
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.destructive,
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 12,
  },
  text: { flex: 1, color: colors.white, fontWeight: 'bold' },
});
