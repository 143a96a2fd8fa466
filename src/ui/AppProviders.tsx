import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { GestureRoot, KeyboardRoot, PlatformOverlay } from '../platform';
import { PaperIcon } from './PaperIcon';

export interface AppProvidersProps {
  children: ReactNode;
  /** The screen's frame and insets before the first measurement (fixed in tests). */
  initialMetrics?: Metrics;
}

/**
 * The layers every screen runs inside, in the app and in tests alike: gestures, safe areas, the
 * theme (whose portal layer draws sheets and dialogs above every screen and its header), and the
 * platform's overlay (the browser's alerts and toasts) above the screens. On the phone the keyboard
 * layer reports the on-screen keyboard's real height: the phone draws edge to edge, so Android no
 * longer shrinks the window for it and each text field's screen makes room itself.
 */
export function AppProviders({ children, initialMetrics }: AppProvidersProps) {
  return (
    <GestureRoot style={styles.root}>
      <KeyboardRoot>
        <SafeAreaProvider initialMetrics={initialMetrics}>
          <PaperProvider theme={MD3LightTheme} settings={paperSettings}>
            {children}
            <PlatformOverlay />
          </PaperProvider>
        </SafeAreaProvider>
      </KeyboardRoot>
    </GestureRoot>
  );
}

// The kit's icons sit inside named controls: drawn hidden from assistive technology.
const paperSettings = { icon: PaperIcon };

const styles = StyleSheet.create({ root: { flex: 1 } });
