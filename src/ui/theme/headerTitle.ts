import type { AppTheme } from './buildTheme';
import { scaleSize } from './textScale';
import { HEADER_TITLE_SIZE } from '../../platform';

/** A title bar's title in `color` at the theme's text size (at the stock size, the platform's). */
export function headerTitleStyle(theme: AppTheme, color: string) {
  return theme.textScale === 1
    ? { color }
    : { color, fontSize: scaleSize(HEADER_TITLE_SIZE, theme.textScale) };
}
