import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { lengthCounter } from '../../journal/lengthCounter';
import { colors } from '../../ui/colors';

/** "270/300" under a field as its limit comes near, so typing is not stopped without a word. */
export function LengthCounter({ length, limit }: { length: number; limit: number }) {
  const counter = lengthCounter(length, limit);
  if (counter === null) return null;
  return (
    <Text
      style={[styles.counter, counter.full && styles.full]}
      accessibilityLabel={counter.label}
      accessibilityLiveRegion="polite"
    >
      {counter.shown}
    </Text>
  );
}

const styles = StyleSheet.create({
  counter: { alignSelf: 'flex-end', marginTop: -8, fontSize: 12, color: colors.muted },
  // Dark enough on white to read as text (the brand red is for buttons).
  full: { color: '#B3261E', fontWeight: '600' },
});
