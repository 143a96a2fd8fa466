/** A colour as "#rgb" or "#rrggbb". */
export type HexColor = string;

/**
 * The app's own colour roles, beside the control kit's. Each screen draws with these names, never
 * with a colour of its own, so the dark theme only has to give each role its dark value.
 */
export interface AppColors {
  /** Brand-coloured text, icons, outlines and back controls on the page. */
  brand: HexColor;
  /** Filled controls in the brand colour (buttons, the floating button, a selected chip). */
  brandFill: HexColor;
  onBrandFill: HexColor;
  /** The home list's title bar, filled with the brand colour in both themes. */
  header: HexColor;
  onHeader: HexColor;
  /** The other title bars' title. */
  headerTitle: HexColor;
  /** A soft tint of the brand colour behind selected days and hours, and its text. */
  brandContainer: HexColor;
  onBrandContainer: HexColor;
  /** The faint brand shade behind the quotes screen's "Add" control. */
  brandTint: string;
  /** The page behind every screen. */
  page: HexColor;
  /** Sheets and dialogs drawn above the page. */
  sheet: HexColor;
  /** The grip at the top of a bottom sheet. */
  sheetHandle: string;
  /** Body text: rows, paragraphs, typed text. */
  body: HexColor;
  /** Secondary text: tag chips, empty lines, an alert's message. */
  secondary: HexColor;
  /** Muted text: sources, counts, hints, placeholders. */
  muted: HexColor;
  /** Outlines of fields and other controls. */
  outline: HexColor;
  /** Hairlines between rows and sections (decoration, not a control's edge). */
  divider: HexColor;
  chip: HexColor;
  onChip: HexColor;
  /** Tag chips inside the tags field, and the field's suggestions. */
  fieldChip: HexColor;
  /** The onboarding's text field. */
  fieldBackground: HexColor;
  /** Destructive actions and failures told on the page. */
  destructive: HexColor;
  /** A smaller warning text, such as a field's full length counter. */
  errorText: HexColor;
  /** The bar that warns of blocked notifications, and its text. */
  warning: HexColor;
  onWarning: HexColor;
  /** A marked favourite's heart. */
  favorite: HexColor;
  /** The widget preview's mock home screen. */
  preview: HexColor;
  onPreview: HexColor;
  previewMuted: HexColor;
  /** What dims the screens under a sheet or dialog. */
  scrim: HexColor;
  toast: HexColor;
  onToast: HexColor;
  /** The action of a bar drawn in the toast's colours (the update prompt's "Reload"). */
  toastAction: HexColor;
  shadow: HexColor;
}

export const BRAND: HexColor = '#37356c';

export const lightColors: AppColors = {
  brand: BRAND,
  brandFill: BRAND,
  onBrandFill: '#ffffff',
  header: BRAND,
  onHeader: '#ffffff',
  headerTitle: '#000000',
  brandContainer: '#e3e1f6',
  onBrandContainer: '#1d1b45',
  brandTint: 'rgba(55, 53, 108, 0.08)',
  page: '#ffffff',
  sheet: '#ffffff',
  sheetHandle: 'rgba(0, 0, 0, 0.75)',
  body: '#222222',
  secondary: '#333333',
  muted: '#666666',
  outline: '#cccccc',
  divider: '#dddddd',
  chip: '#e6e6e6',
  onChip: '#333333',
  fieldChip: '#eeeeee',
  fieldBackground: '#fafafa',
  destructive: '#d32f2f',
  errorText: '#b3261e',
  warning: '#d32f2f',
  onWarning: '#ffffff',
  favorite: '#b3261e',
  preview: '#e4e4e8',
  onPreview: '#222222',
  previewMuted: '#555555',
  scrim: '#000000',
  toast: '#323232',
  onToast: '#ffffff',
  toastAction: '#e3e1f6',
  shadow: '#000000',
};

/**
 * The dark look: near-black pages with a trace of the brand's violet, light text, and the brand
 * colour lifted to a light lavender of the same hue wherever it marks text, icons or filled
 * controls; the home list's title bar keeps the brand colour itself.
 */
export const darkColors: AppColors = {
  brand: '#c5c2f5',
  brandFill: '#c5c2f5',
  onBrandFill: '#22204a',
  header: BRAND,
  onHeader: '#ffffff',
  headerTitle: '#f3eff7',
  brandContainer: '#3c3a72',
  onBrandContainer: '#e3e1f6',
  brandTint: 'rgba(197, 194, 245, 0.12)',
  page: '#16151f',
  sheet: '#221f2e',
  sheetHandle: 'rgba(255, 255, 255, 0.6)',
  body: '#e6e1e9',
  secondary: '#d0ccd8',
  muted: '#aca8b6',
  outline: '#85828f',
  divider: '#3a3846',
  chip: '#2e2c3b',
  onChip: '#e0dce8',
  fieldChip: '#34313f',
  fieldBackground: '#1d1b28',
  destructive: '#ffb4ab',
  errorText: '#ffb4ab',
  warning: '#93000a',
  onWarning: '#ffdad6',
  favorite: '#ff8a80',
  preview: '#2b2938',
  onPreview: '#e6e1e9',
  previewMuted: '#bdb9c8',
  scrim: '#000000',
  toast: '#e6e1e9',
  onToast: '#2b2938',
  toastAction: BRAND,
  shadow: '#000000',
};

/** The burst's pieces: bright on either page; in the dark the brand piece is its light form. */
export const CONFETTI_COLORS: Record<'light' | 'dark', readonly HexColor[]> = {
  light: [BRAND, '#FF4C4C', '#FFC93C', '#3EC1D3', '#7BD389', '#FF8AC4', '#9B7BFF', '#FF9F45'],
  dark: [
    darkColors.brand,
    '#FF4C4C',
    '#FFC93C',
    '#3EC1D3',
    '#7BD389',
    '#FF8AC4',
    '#9B7BFF',
    '#FF9F45',
  ],
};

const OPAQUE_RGB = /^rgba?\((\d+), ?(\d+), ?(\d+)(?:, ?1)?\)$/;

/**
 * The red, green and blue channels (0 to 255) of an opaque colour: hex, or "rgb(…)" and
 * "rgba(…, 1)" as the control kit writes its own.
 */
export function colorChannels(color: HexColor): [number, number, number] {
  const rgb = OPAQUE_RGB.exec(color);
  if (rgb) return [Number(rgb[1]), Number(rgb[2]), Number(rgb[3])];
  const digits = color.replace(/^#/, '');
  const full = digits.length === 3 ? [...digits].map((digit) => digit + digit).join('') : digits;
  if (!/^[0-9a-f]{6}$/i.test(full)) throw new Error(`Not an opaque colour: ${color}`);
  return [0, 2, 4].map((start) => parseInt(full.slice(start, start + 2), 16)) as [
    number,
    number,
    number,
  ];
}

/** `color` moved towards `other` by `share` (0 keeps it, 1 gives `other`), as "#rrggbb". */
export function mixColors(color: HexColor, other: HexColor, share: number): HexColor {
  const from = colorChannels(color);
  const to = colorChannels(other);
  return `#${from
    .map((value, index) => Math.round(value * (1 - share) + to[index] * share))
    .map((value) => value.toString(16).padStart(2, '0'))
    .join('')}`;
}

/**
 * A quote category's card and title bar colour: as it ships in the light theme, a quarter darker
 * in the dark one, so the cards do not glare on the dark page and white text keeps its contrast.
 */
export function categoryColor(color: HexColor, dark: boolean): HexColor {
  return dark ? mixColors(color, '#000000', 0.25) : color;
}

/** A hex colour at the given opacity, as "rgba(…)". */
export function withAlpha(color: HexColor, alpha: number): string {
  const [red, green, blue] = colorChannels(color);
  return `rgba(${red}, ${green}, ${blue}, ${alpha})`;
}
