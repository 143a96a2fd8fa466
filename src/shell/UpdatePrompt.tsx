import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { holdsUnsavedText, useHoldsUnsavedText } from '../journal/unsavedText';
import { appUpdates } from '../platform';
import { colors } from '../ui/colors';

export const NEW_VERSION_MESSAGE = 'A new version is ready';
export const RELOAD_LABEL = 'Reload';

// Above the home list's floating button (30 from the bottom, 56 high), as the toasts are.
const BOTTOM_OFFSET = 96;

/**
 * Offers a newer version of the app once one is ready; the app restarts in it only when the user
 * taps "Reload". While a sheet holds unsaved text the offer waits, so a tap cannot throw it away.
 * When another window has already switched, this one follows at once unless text is unsaved.
 */
export function UpdatePrompt() {
  const [offered, setOffered] = useState(false);
  const unsaved = useHoldsUnsavedText();

  useEffect(() => {
    const subscription = appUpdates.onNewVersion((version) => {
      if (version.takenElsewhere && !holdsUnsavedText()) appUpdates.reload();
      else setOffered(true);
    });
    return () => subscription.remove();
  }, []);

  const reload = () => {
    setOffered(false);
    appUpdates.reload();
  };

  return (
    <Snackbar
      visible={offered && !unsaved}
      onDismiss={() => setOffered(false)}
      duration={Number.POSITIVE_INFINITY}
      action={{ label: RELOAD_LABEL, onPress: reload, textColor: colors.brandContainer }}
      onIconPress={() => setOffered(false)}
      iconAccessibilityLabel="Not now"
      wrapperStyle={styles.wrapper}
      accessibilityLiveRegion="polite"
    >
      {NEW_VERSION_MESSAGE}
    </Snackbar>
  );
}

const styles = StyleSheet.create({ wrapper: { bottom: BOTTOM_OFFSET } });
