import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable } from 'react-native';
import { Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { QUICK_ACTIONS, type QuickActionKey } from './quickActions';
import type { QuickActionSheetProps } from './QuickActionSheet';
import { type ButtonLabel, ScreenNames, trackButtonClick } from '../../analytics';
import type { RootStackParamList } from '../../navigation/routes';
import { alerts, backKey, haptics } from '../../platform';
import { AppIcon } from '../../ui/AppIcon';
import { fetchAheadAfterFirstRead } from '../../ui/fetchAhead';
import { lazyComponent } from '../../ui/lazyComponent';
import { makeStyles, useAppTheme } from '../../ui/theme';

const FAB_MARGIN = 30;

// Drawn only once loaded (the button loads it first), so it never stands in for itself.
const quickActionSheet = lazyComponent<QuickActionSheetProps>(
  () => import('../gestureParts').then((m) => m.QuickActionSheet),
  { renderFailure: () => null },
);

export interface FloatingMenuFABProps {
  navigation: StackNavigationProp<RootStackParamList>;
}

/** The floating button of the home list and its sheet of ways to add Rarezore. */
export function FloatingMenuFAB({ navigation }: FloatingMenuFABProps) {
  const theme = useAppTheme();
  const styles = useStyles();
  const [open, setOpen] = useState(false);
  const [sheetLoaded, setSheetLoaded] = useState(quickActionSheet.isLoaded);
  // Edge to edge, the app draws under the system's navigation bar: keep both clear of it.
  const bottomInset = useSafeAreaInsets().bottom;

  // One choice per opening: the sheet keeps its rows while it slides away, and a second tap on
  // them must not open a second screen.
  const chosen = useRef(false);
  const loading = useRef(false);

  useEffect(() => fetchAheadAfterFirstRead([quickActionSheet.preload]), []);

  const openSheet = async () => {
    if (loading.current) return;
    void haptics.tap();
    if (!quickActionSheet.isLoaded()) {
      loading.current = true;
      const loaded = await quickActionSheet.preload();
      loading.current = false;
      if (!loaded) {
        alerts.show('Quick actions could not be loaded', 'Check your connection, then try again.');
        return;
      }
    }
    // Loaded now, here or ahead of time while the page was idle.
    setSheetLoaded(true);
    chosen.current = false;
    setOpen(true);
  };

  // Also reached when the sheet is dragged down: that only records that it is closed.
  const handleDismiss = useCallback(() => setOpen(false), []);

  // The back key (Escape in the browser) closes the open sheet before it leaves the screen.
  useEffect(() => {
    if (!open) return;
    const subscription = backKey.onPress(() => {
      setOpen(false);
      return true;
    });
    return () => subscription.remove();
  }, [open]);

  const handleMenuItemPress = async (key: QuickActionKey) => {
    const action = QUICK_ACTIONS.find((candidate) => candidate.key === key);
    if (!action || chosen.current) return;
    chosen.current = true;
    setOpen(false);
    await haptics.tap();
    if (action.route === 'CreateEditScreen') navigation.navigate('CreateEditScreen');
    else navigation.navigate(action.route);
    void trackButtonClick(`${key} Lumette FAB` satisfies ButtonLabel, ScreenNames.home);
  };

  return (
    <>
      <Pressable
        onPress={() => void openSheet()}
        style={[styles.fab, { bottom: FAB_MARGIN + bottomInset }]}
        accessibilityRole="button"
        accessibilityLabel="Add Lumette"
        accessibilityState={{ expanded: open }}
      >
        <AppIcon name="decagram" size={28} color={theme.colors.onBrandFill} />
      </Pressable>
      {sheetLoaded ? (
        // Above every screen and its header, as the sheet covers the whole window.
        <Portal>
          <quickActionSheet.Component
            open={open}
            bottomInset={bottomInset}
            onDismiss={handleDismiss}
            onChoose={(key) => void handleMenuItemPress(key)}
          />
        </Portal>
      ) : null}
    </>
  );
}

const useStyles = makeStyles((theme) => ({
  fab: {
    position: 'absolute',
    right: FAB_MARGIN,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: theme.colors.brandFill,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: theme.colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
}));
