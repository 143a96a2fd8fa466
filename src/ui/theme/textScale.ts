import type { TextSizeChoice } from '../../data';

/** How much larger every text is at each in-app size. */
export const TEXT_SIZE_FACTORS: Record<TextSizeChoice, number> = {
  default: 1,
  large: 1.15,
  larger: 1.3,
};

/**
 * The most of the phone's own font scale that the app follows. Android offers up to 2× (and
 * scales large text less from Android 14 on); above 1.5× a title bar's title or a quick action's
 * row would no longer fit beside its controls at the largest in-app size, so the app stops there.
 * It is also where the control kit's own fields stop.
 */
export const SYSTEM_FONT_SCALE_CAP = 1.5;

/**
 * The factor every font size of the theme is multiplied by. The phone multiplies each text by its
 * font scale itself; past the cap the theme's sizes shrink by as much, so that text ends at the
 * in-app size times the cap. The browser reports no font scale of its own (1): its zoom scales
 * the whole page instead.
 */
export function themeTextScale(choice: TextSizeChoice, systemFontScale: number): number {
  const system = Number.isFinite(systemFontScale) && systemFontScale > 0 ? systemFontScale : 1;
  const held = system > SYSTEM_FONT_SCALE_CAP ? SYSTEM_FONT_SCALE_CAP / system : 1;
  return TEXT_SIZE_FACTORS[choice] * held;
}

/** A font size or line height at the given scale, kept to hundredths. */
export function scaleSize(size: number, scale: number): number {
  return Math.round(size * scale * 100) / 100;
}
