import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useStartLook } from './startLook';
import { lightColors } from '../ui/theme/palette';
import { scaleSize } from '../ui/theme/textScale';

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
  const size = (base: number) => ({ fontSize: scaleSize(base, look?.textScale ?? 1) });
  return (
    <View style={[styles.frame, { backgroundColor: colors.page }]} role="alert">
      <Text style={[styles.title, size(16), { color: colors.body }]}>
        Rarezore could not be loaded
      </Text>
      <Text style={[styles.message, size(14), { color: colors.muted }]}>
        Check your connection, then try again.
      </Text>
      <Pressable
        role="button"
        accessibilityLabel="Try Again"
        onPress={onRetry}
        style={[styles.button, { backgroundColor: colors.brandFill }]}
      >
        <Text style={[styles.label, size(14), { color: colors.onBrandFill }]}>Try Again</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  title: { fontWeight: '500', textAlign: 'center' },
  message: { textAlign: 'center' },
  button: { minHeight: 40, borderRadius: 20, paddingHorizontal: 24, justifyContent: 'center' },
  label: { fontWeight: '500' },
});
