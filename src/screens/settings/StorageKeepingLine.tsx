import { useEffect, useState } from 'react';
import { Text } from 'react-native-paper';

import { store, type StoreKeeping } from '../../platform';
import { makeStyles } from '../../ui/theme';

export const KEPT_LINE = 'This browser keeps your Rarezore until you clear this site’s data.';
export const MAY_BE_CLEARED_LINE =
  'This browser may clear your Rarezore when the device runs short of space. Export a backup now and then to keep them safe.';

/**
 * In a browser: whether it may clear the app's data on its own (it asks to keep it, and may say
 * no). Nothing on the phone, whose app data stays until the app is removed.
 */
export function StorageKeepingLine() {
  const styles = useStyles();
  const [keeping, setKeeping] = useState<StoreKeeping | null>(null);
  useEffect(() => {
    if (store.medium !== 'browser') return;
    let open = true;
    store.keeping().then(
      (answer) => {
        if (open) setKeeping(answer);
      },
      (error: unknown) => {
        console.warn('Error asking whether the browser keeps the data:', error);
        if (open) setKeeping('mayBeCleared');
      },
    );
    return () => {
      open = false;
    };
  }, []);
  if (keeping === null) return null;
  return (
    <Text variant="bodySmall" style={styles.line}>
      {keeping === 'kept' ? KEPT_LINE : MAY_BE_CLEARED_LINE}
    </Text>
  );
}

const useStyles = makeStyles((theme) => ({
  line: { color: theme.colors.muted, textAlign: 'center' },
}));
