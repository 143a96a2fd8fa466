import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { KeyboardProvider } from 'react-native-keyboard-controller';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { PlatformOverlay } from '../platform';
import { PaperIcon } from './PaperIcon';

export interface AppProvidersProps {
  children: ReactNode;
  /** The screen's frame and insets before the first measurement (fixed in tests). */
  initialMetrics?: Metrics;
}

/**
 * The layers every screen runs inside, in the app and in tests alike: gestures, safe areas, the
 * theme, bottom sheets, and the platform's overlay (the browser's alerts and toasts) above them.
 * The keyboard layer reports the on-screen keyboard's real height: the phone draws edge to edge,
 * so Android no longer shrinks the window for it and each text field's screen makes room itself.
 */
export function AppProviders({ children, initialMetrics }: AppProvidersProps) {
  return (
    <GestureHandlerRootView style={styles.root}>
      <KeyboardProvider>
        <SafeAreaProvider initialMetrics={initialMetrics}>
          <PaperProvider theme={MD3LightTheme} settings={paperSettings}>
            <BottomSheetModalProvider>{children}</BottomSheetModalProvider>
            <PlatformOverlay />
          </PaperProvider>
        </SafeAreaProvider>
      </KeyboardProvider>
    </GestureHandlerRootView>
  );
}

// The kit's icons sit inside named controls: drawn hidden from assistive technology.
const paperSettings = { icon: PaperIcon };

const styles = StyleSheet.create({ root: { flex: 1 } });
