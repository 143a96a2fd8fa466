import {
  DarkTheme as NavigationDarkTheme,
  DefaultTheme as NavigationLightTheme,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import {
  adaptNavigationTheme,
  MD3DarkTheme,
  MD3LightTheme,
  type MD3Theme,
} from 'react-native-paper';

import {
  type AppColors,
  categoryColor,
  CONFETTI_COLORS,
  darkColors,
  type HexColor,
  lightColors,
  mixColors,
} from './palette';
import { scaleSize } from './textScale';

export type ColorSchemeName = 'light' | 'dark';

/**
 * The one theme of the app: the control kit's Material 3 theme, the navigator's theme (colours
 * and fonts adapted from it) and the app's own colour roles, with every font size at the chosen
 * text size. Paper and the navigation container take it as it is.
 */
export type AppTheme = MD3Theme & {
  colors: MD3Theme['colors'] & NavigationTheme['colors'] & AppColors;
  fonts: MD3Theme['fonts'] & NavigationTheme['fonts'];
  scheme: ColorSchemeName;
  /** What every font size and line height is multiplied by (see `themeTextScale`). */
  textScale: number;
  confetti: readonly HexColor[];
  /** A quote category's colour in this theme. */
  category: (color: HexColor) => HexColor;
};

/** The control kit's text styles at the given scale; unstyled kit texts get the stock 14. */
function scaledFonts(fonts: MD3Theme['fonts'], scale: number): MD3Theme['fonts'] {
  const scaled = Object.fromEntries(
    Object.entries(fonts).map(([variant, font]) => [
      variant,
      'fontSize' in font
        ? {
            ...font,
            fontSize: scaleSize(font.fontSize, scale),
            lineHeight: scaleSize(font.lineHeight, scale),
          }
        : font,
    ]),
  ) as MD3Theme['fonts'];
  const unstyled = { ...fonts.default, fontSize: scaleSize(14, scale) };
  return { ...scaled, default: unstyled };
}

/** The kit's dark theme on the app's dark page, with the brand's lavender as its accent. */
function darkKitColors(): MD3Theme['colors'] {
  const page = darkColors.page;
  const lift = (share: number) => mixColors(page, darkColors.brand, share);
  return {
    ...MD3DarkTheme.colors,
    primary: darkColors.brandFill,
    onPrimary: darkColors.onBrandFill,
    primaryContainer: darkColors.brandContainer,
    onPrimaryContainer: darkColors.onBrandContainer,
    background: page,
    onBackground: darkColors.body,
    surface: page,
    onSurface: darkColors.body,
    error: darkColors.destructive,
    elevation: {
      level0: 'transparent',
      level1: lift(0.05),
      level2: lift(0.08),
      level3: darkColors.sheet,
      level4: lift(0.12),
      level5: lift(0.14),
    },
  };
}

export function buildAppTheme(scheme: ColorSchemeName, textScale: number): AppTheme {
  const dark = scheme === 'dark';
  const app = dark ? darkColors : lightColors;
  // The light look stays the kit's stock light theme, as it always was.
  const kit: MD3Theme = dark
    ? { ...MD3DarkTheme, colors: darkKitColors() }
    : { ...MD3LightTheme, colors: MD3LightTheme.colors };
  const adapted = dark
    ? adaptNavigationTheme({ reactNavigationDark: NavigationDarkTheme, materialDark: kit })
        .DarkTheme
    : adaptNavigationTheme({ reactNavigationLight: NavigationLightTheme, materialLight: kit })
        .LightTheme;
  const navigation = adapted as NavigationTheme;
  return {
    ...kit,
    dark,
    scheme,
    textScale,
    confetti: CONFETTI_COLORS[scheme],
    category: (color) => categoryColor(color, dark),
    colors: {
      ...kit.colors,
      ...navigation.colors,
      // The screens' pages and bars come from the app's roles: the navigator's own surfaces too.
      background: app.page,
      card: app.page,
      text: app.headerTitle,
      border: app.divider,
      ...app,
    },
    fonts: { ...scaledFonts(kit.fonts, textScale), ...navigation.fonts },
  };
}
