import type { ReactNode } from 'react';
import { MD3LightTheme, type MD3Theme, ThemeProvider } from 'react-native-paper';

import { colors } from './colors';

/**
 * The light theme with the brand's colours where the date and time pickers draw their accents:
 * the selected day and hour, the clock hand, the header and the buttons.
 */
export const pickerTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: colors.brand,
    onPrimary: colors.white,
    primaryContainer: colors.brandContainer,
    onPrimaryContainer: colors.onBrandContainer,
    tertiaryContainer: colors.brandContainer,
    onTertiaryContainer: colors.onBrandContainer,
  },
};

/** Draws the pickers inside it in the brand's colours; the rest of the app keeps the stock theme. */
export function PickerTheme({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={pickerTheme}>{children}</ThemeProvider>;
}
