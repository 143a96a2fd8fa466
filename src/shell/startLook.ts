import { peekAppearance } from '../data/firstReads';
import { deviceColorScheme, HEADER_TITLE_SIZE, useSystemFontScale } from '../platform';
import { type AppColors, darkColors, lightColors } from '../ui/theme/palette';
import { scaleSize, themeTextScale } from '../ui/theme/textScale';

export interface StartLook {
  colors: AppColors;
  /** The title bar's title size at the chosen text size. */
  titleSize: number;
  textScale: number;
}

/**
 * The colours and text size the app's first frame will have, from what the store knows without
 * waiting; null when only the read can tell (the app then draws nothing until it knows either).
 */
export function useStartLook(): StartLook | null {
  const systemFontScale = useSystemFontScale();
  const appearance = peekAppearance();
  if (appearance === null) return null;
  const scheme = appearance.theme === 'system' ? deviceColorScheme.current() : appearance.theme;
  const textScale = themeTextScale(appearance.textSize, systemFontScale);
  return {
    colors: scheme === 'dark' ? darkColors : lightColors,
    titleSize: scaleSize(HEADER_TITLE_SIZE, textScale),
    textScale,
  };
}
