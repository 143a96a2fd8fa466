import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { BrandButton } from './BrandButton';
import { colors } from './colors';

export interface LoadFailedProps {
  onRetry(): void;
}

/**
 * Stands in for a screen whose code could not be fetched (in the browser, a lost connection):
 * says so and offers to fetch it again, instead of an empty screen.
 */
export function LoadFailed({ onRetry }: LoadFailedProps) {
  return (
    <View style={styles.frame} role="alert">
      <Text variant="titleMedium" style={styles.title}>
        This screen could not be loaded
      </Text>
      <Text variant="bodyMedium" style={styles.message}>
        Check your connection, then try again.
      </Text>
      <BrandButton label="Try Again" onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    padding: 24,
    backgroundColor: colors.white,
  },
  title: { textAlign: 'center' },
  message: { textAlign: 'center', color: colors.muted },
});
