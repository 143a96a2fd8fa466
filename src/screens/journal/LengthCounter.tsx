import { Text } from 'react-native-paper';

import { lengthCounter } from '../../journal/lengthCounter';
import { makeStyles } from '../../ui/theme';

/** "270/300" under a field as its limit comes near, so typing is not stopped without a word. */
export function LengthCounter({ length, limit }: { length: number; limit: number }) {
  const styles = useStyles();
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

const useStyles = makeStyles((theme) => ({
  counter: { alignSelf: 'flex-end', marginTop: -8, fontSize: 12, color: theme.colors.muted },
  // Dark enough on the page to read as small text (the brand red is for buttons).
  full: { color: theme.colors.errorText, fontWeight: '600' },
}));
