import { colorChannels as channels, type HexColor } from './theme/palette';

/** Relative luminance as WCAG 2 defines it. */
function luminance([red, green, blue]: readonly number[]): number {
  const linear = (value: number) => {
    const share = value / 255;
    return share <= 0.03928 ? share / 12.92 : ((share + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
}

/**
 * The WCAG contrast ratio (1 to 21) of a text colour drawn over a background, with the text's
 * opacity (a dimmed text is its colour blended into the background).
 */
export function contrastRatio(text: HexColor, background: HexColor, opacity = 1): number {
  const below = channels(background);
  const drawn = channels(text).map(
    (value, index) => value * opacity + below[index] * (1 - opacity),
  );
  const [lighter, darker] = [luminance(drawn), luminance(below)].sort((a, b) => b - a);
  return (lighter + 0.05) / (darker + 0.05);
}

/** WCAG AA: 4.5:1 for body text, 3:1 for large text (24 px, or 18.66 px bold). */
export const MIN_TEXT_CONTRAST = 4.5;
export const MIN_LARGE_TEXT_CONTRAST = 3;
/** WCAG AA for what identifies a control: its outline, an icon that is the control. */
export const MIN_OUTLINE_CONTRAST = 3;
