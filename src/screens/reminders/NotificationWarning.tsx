import { View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { makeStyles, useAppTheme } from '../../ui/theme';

export interface NotificationWarningProps {
  onOpenSettings: () => void;
}

/** The red bar shown while the app may not post notifications. */
export function NotificationWarning({ onOpenSettings }: NotificationWarningProps) {
  const theme = useAppTheme();
  const styles = useStyles();
  return (
    <View style={styles.bar} accessibilityRole="alert">
      <Text style={styles.text}>Push notifications are disabled. Tap to enable.</Text>
      <Button
        mode="contained"
        buttonColor={theme.colors.onWarning}
        textColor={theme.colors.warning}
        onPress={onOpenSettings}
        accessibilityRole="button"
        accessibilityLabel="Open Settings"
      >
        Open Settings
      </Button>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.colors.warning,
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 12,
  },
  text: { flex: 1, color: theme.colors.onWarning, fontWeight: 'bold' },
}));
