import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';

import { holdsUnsavedText, useHoldsUnsavedText } from '../journal/unsavedText';
import { appUpdates } from '../platform';
import { makeStyles, useAppTheme } from '../ui/theme';

export const NEW_VERSION_MESSAGE = 'A new version is ready';
export const RELOAD_LABEL = 'Reload';
export const NOT_NOW_LABEL = 'Not now';

// Above the home list's floating button (30 from the bottom, 56 high), as the toasts are.
const BOTTOM_OFFSET = 96;

/**
 * Offers a newer version of the app once one is ready; the app restarts in it only when the user
 * taps "Reload". While a sheet holds unsaved text the offer waits, so a tap cannot throw it away.
 * When another window has already switched, this one follows at once unless text is unsaved.
 */
export function UpdatePrompt() {
  const theme = useAppTheme();
  const styles = useStyles();
  const [offered, setOffered] = useState(false);
  const unsaved = useHoldsUnsavedText();

  useEffect(() => {
    const subscription = appUpdates.onNewVersion((version) => {
      if (version.takenElsewhere && !holdsUnsavedText()) appUpdates.reload();
      else setOffered(true);
    });
    return () => subscription.remove();
  }, []);

  if (!offered || unsaved) return null;
  const reload = () => {
    setOffered(false);
    appUpdates.reload();
  };
  // A plain bar rather than an animated snackbar: the browser has no native animation driver.
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <View style={styles.bar} accessibilityLiveRegion="polite">
        <Text style={styles.message}>{NEW_VERSION_MESSAGE}</Text>
        <Button
          mode="text"
          textColor={theme.colors.toastAction}
          onPress={reload}
          accessibilityLabel={RELOAD_LABEL}
        >
          {RELOAD_LABEL}
        </Button>
        <IconButton
          icon="close"
          size={20}
          iconColor={theme.colors.onToast}
          onPress={() => setOffered(false)}
          accessibilityLabel={NOT_NOW_LABEL}
        />
      </View>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  layer: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingBottom: BOTTOM_OFFSET,
    paddingHorizontal: 16,
    zIndex: 998,
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.colors.toast,
    borderRadius: 4,
    paddingLeft: 16,
    width: '100%',
    maxWidth: 560,
  },
  message: { flex: 1, color: theme.colors.onToast, fontSize: 14 },
}));
