import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { BrandButton } from './BrandButton';
import { makeStyles } from './theme';

export interface LoadFailedProps {
  onRetry(): void;
}

/**
 * Stands in for a screen whose code could not be fetched (in the browser, a lost connection):
 * says so and offers to fetch it again, instead of an empty screen.
 */
export function LoadFailed({ onRetry }: LoadFailedProps) {
  const styles = useStyles();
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

const useStyles = makeStyles((theme) => ({
  frame: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    padding: 24,
    backgroundColor: theme.colors.page,
  },
  title: { textAlign: 'center' },
  message: { textAlign: 'center', color: theme.colors.muted },
}));
