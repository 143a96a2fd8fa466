import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useStartLook } from './startLook';
import { lightColors } from '../ui/theme/palette';

export interface StartFailedProps {
  onRetry(): void;
}

/**
 * Stands in for the app when its code could not be fetched (a lost connection before the offline
 * copy was kept): says so and offers to fetch it again. Drawn without the control kit, which
 * comes with that code.
 */
export function StartFailed({ onRetry }: StartFailedProps) {
  const look = useStartLook();
  const colors = look?.colors ?? lightColors;
  return (
    <View style={[styles.frame, { backgroundColor: colors.page }]} role="alert">
      <Text style={[styles.title, { color: colors.body }]}>Rarezore could not be loaded</Text>
      <Text style={[styles.message, { color: colors.muted }]}>
        Check your connection, then try again.
      </Text>
      <Pressable
        role="button"
        accessibilityLabel="Try Again"
        onPress={onRetry}
        style={[styles.button, { backgroundColor: colors.brandFill }]}
      >
        <Text style={[styles.label, { color: colors.onBrandFill }]}>Try Again</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  title: { fontSize: 16, fontWeight: '500', textAlign: 'center' },
  message: { fontSize: 14, textAlign: 'center' },
  button: { minHeight: 40, borderRadius: 20, paddingHorizontal: 24, justifyContent: 'center' },
  label: { fontSize: 14, fontWeight: '500' },
});
