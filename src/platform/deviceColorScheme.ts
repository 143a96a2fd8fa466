import { Appearance } from 'react-native';

import type { DeviceColorScheme, DeviceColorSchemeService } from './types';

const toScheme = (scheme: string | null | undefined): DeviceColorScheme =>
  scheme === 'dark' ? 'dark' : 'light';

// While the app has set a theme of its own (systemUi.followTheme), Android reports that one;
// following the device again reports the device's setting, with a change event when it differs.
export const deviceColorScheme = {
  current: () => toScheme(Appearance.getColorScheme()),
  onChange(handler: (scheme: DeviceColorScheme) => void) {
    const subscription = Appearance.addChangeListener(({ colorScheme }) =>
      handler(toScheme(colorScheme)),
    );
    return { remove: () => subscription.remove() };
  },
} satisfies DeviceColorSchemeService;
