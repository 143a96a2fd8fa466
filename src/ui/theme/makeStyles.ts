import { StyleSheet } from 'react-native';

import { useAppTheme } from './AppearanceProvider';
import type { AppTheme } from './buildTheme';
import { scaleSize } from './textScale';

type NamedStyles<T> = StyleSheet.NamedStyles<T>;

const TEXT_METRICS = ['fontSize', 'lineHeight'] as const;

/** The styles with every font size and line height at the theme's text size. */
export function scaleTextStyles<T extends NamedStyles<T>>(styles: T, scale: number): T {
  if (scale === 1) return styles;
  const scaled: Record<string, unknown> = {};
  for (const [name, style] of Object.entries<object>(styles)) {
    const copy: Record<string, unknown> = { ...style };
    for (const metric of TEXT_METRICS) {
      const value = copy[metric];
      if (typeof value === 'number') copy[metric] = scaleSize(value, scale);
    }
    scaled[name] = copy;
  }
  return scaled as T;
}

/**
 * A screen's style sheet drawn from the theme: colours by role, font sizes and line heights
 * scaled to the chosen text size. Built once per theme and shared by every user of the hook.
 */
export function makeStyles<T extends NamedStyles<T>>(build: (theme: AppTheme) => T) {
  const built = new WeakMap<AppTheme, T>();
  return function useStyles(): T {
    const theme = useAppTheme();
    let styles = built.get(theme);
    if (!styles) {
      styles = StyleSheet.create(scaleTextStyles(build(theme), theme.textScale));
      built.set(theme, styles);
    }
    return styles;
  };
}
