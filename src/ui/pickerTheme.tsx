import { type ReactNode, useMemo } from 'react';
import { type MD3Theme, ThemeProvider } from 'react-native-paper';

import { type AppTheme, useAppTheme } from './theme';

/**
 * The app's theme with the brand's colours where the date and time pickers draw their accents:
 * the selected day and hour, the clock hand, the header and the buttons.
 */
export function pickerThemeFor(theme: AppTheme): MD3Theme {
  const { colors } = theme;
  return {
    ...theme,
    colors: {
      ...colors,
      primary: colors.brandFill,
      onPrimary: colors.onBrandFill,
      primaryContainer: colors.brandContainer,
      onPrimaryContainer: colors.onBrandContainer,
      tertiaryContainer: colors.brandContainer,
      onTertiaryContainer: colors.onBrandContainer,
    },
  };
}

/** Draws the pickers inside it in the brand's colours; the rest of the app keeps the kit's. */
export function PickerTheme({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  const picker = useMemo(() => pickerThemeFor(theme), [theme]);
  return <ThemeProvider theme={picker}>{children}</ThemeProvider>;
}
