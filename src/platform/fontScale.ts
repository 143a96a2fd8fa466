import { Platform, useWindowDimensions } from 'react-native';

/**
 * The phone's font scale (its text size setting), followed live; the browser reports 1, since its
 * zoom scales the whole page rather than the text alone.
 */
export function useSystemFontScale(): number {
  return useWindowDimensions().fontScale;
}

/** The size the navigator's title bars give their title on this platform, before any scaling. */
export const HEADER_TITLE_SIZE: number = Platform.select({ ios: 17, android: 20, default: 18 });
