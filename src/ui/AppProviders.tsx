import { type ReactNode, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppearanceChoice } from '../data';
import {
  GestureRoot,
  initialScreenMetrics,
  KeyboardRoot,
  type OverlayLook,
  PlatformOverlay,
} from '../platform';
import { PaperIcon } from './PaperIcon';
import { AppearanceProvider, type AppTheme, useAppTheme, withAlpha } from './theme';

export interface AppProvidersProps {
  children: ReactNode;
  /** The screen's frame and insets before the first measurement (fixed in tests). */
  initialMetrics?: Metrics;
  /** Starts with this appearance instead of the stored one (tests). */
  appearance?: AppearanceChoice;
}

/** The browser's alert and toast in the theme's colours and text size. */
function overlayLook(theme: AppTheme): OverlayLook {
  const { colors } = theme;
  return {
    scrim: withAlpha(colors.scrim, 0.4),
    surface: colors.sheet,
    title: colors.headerTitle,
    message: colors.secondary,
    accent: colors.brand,
    destructive: colors.destructive,
    toast: colors.toast,
    onToast: colors.onToast,
    textScale: theme.textScale,
  };
}

function ThemedLayers({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  const look = useMemo(() => overlayLook(theme), [theme]);
  return (
    <PaperProvider theme={theme} settings={paperSettings}>
      {children}
      <PlatformOverlay look={look} />
    </PaperProvider>
  );
}

/**
 * The layers every screen runs inside, in the app and in tests alike: gestures, safe areas, the
 * appearance and its theme (whose portal layer draws sheets and dialogs above every screen and its
 * header), and the platform's overlay (the browser's alerts and toasts) above the screens. On the
 * phone the keyboard layer reports the on-screen keyboard's real height: the phone draws edge to
 * edge, so Android no longer shrinks the window for it and each text field's screen makes room
 * itself.
 */
export function AppProviders({ children, initialMetrics, appearance }: AppProvidersProps) {
  return (
    <GestureRoot style={styles.root}>
      <KeyboardRoot>
        <SafeAreaProvider initialMetrics={initialMetrics ?? startMetrics}>
          <AppearanceProvider initial={appearance}>
            <ThemedLayers>{children}</ThemedLayers>
          </AppearanceProvider>
        </SafeAreaProvider>
      </KeyboardRoot>
    </GestureRoot>
  );
}

// What the platform knows of the screen before measuring it, once per start.
const startMetrics = initialScreenMetrics();

// The kit's icons sit inside named controls: drawn hidden from assistive technology.
const paperSettings = { icon: PaperIcon };

const styles = StyleSheet.create({ root: { flex: 1 } });
