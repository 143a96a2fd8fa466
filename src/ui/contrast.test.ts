import { contrastRatio, MIN_OUTLINE_CONTRAST, MIN_TEXT_CONTRAST } from './contrast';
import { pickerThemeFor } from './pickerTheme';
import { type AppTheme, buildAppTheme, type ColorSchemeName } from './theme';
import { getQuoteCategories } from '../inspiration';
import { WIDGET_COLORS } from '../widget/RarezoreWidget';

describe('contrastRatio', () => {
  it.each([
    ['#000', '#fff', 1, 21],
    ['#fff', '#000', 1, 21],
    ['#777777', '#777777', 1, 1],
    ['#fff', '#fff', 0.3, 1],
    // Known pairs: grey on white, and the same grey at half strength (blended to #cccccc).
    ['#999999', '#ffffff', 1, 2.85],
    ['#999999', '#ffffff', 0.5, 1.61],
    // The control kit writes its colours as rgb() and rgba() with full opacity.
    ['rgb(153, 153, 153)', 'rgba(255, 255, 255, 1)', 1, 2.85],
  ])('%s on %s at opacity %p is %p:1', (text, background, opacity, ratio) => {
    expect(contrastRatio(text, background, opacity)).toBeCloseTo(ratio, 2);
  });

  it('refuses what is not a hex colour', () => {
    expect(() => contrastRatio('red', '#fff')).toThrow('Not an opaque colour: red');
    expect(() => contrastRatio('rgba(0, 0, 0, 0.5)', '#fff')).toThrow('Not an opaque colour');
  });
});

/** An "rgba(r, g, b, a)" tint as it shows over a solid background, as "#rrggbb". */
function tintOver(tint: string, background: string): string {
  const match = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(tint);
  if (!match) throw new Error(`Not an rgba tint: ${tint}`);
  const [red, green, blue, alpha] = match.slice(1).map(Number);
  const base = [1, 3, 5].map((start) => parseInt(background.slice(start, start + 2), 16));
  return `#${[red, green, blue]
    .map((value, index) => Math.round(value * alpha + base[index] * (1 - alpha)))
    .map((value) => value.toString(16).padStart(2, '0'))
    .join('')}`;
}

type Pair = [name: string, front: string, back: string, opacity?: number];

/** Every text colour the theme draws on a background of its own, at body text size. */
function textPairs(theme: AppTheme): Pair[] {
  const c = theme.colors;
  const picker = pickerThemeFor(theme).colors;
  const surfaces: [string, string][] = [
    ['page', c.page],
    ['sheet', c.sheet],
  ];
  return [
    ['home title bar: title and buttons', c.onHeader, c.header],
    ...surfaces.flatMap(([where, back]): Pair[] => [
      [`brand text, links and buttons on the ${where}`, c.brand, back],
      [`body text on the ${where}`, c.body, back],
      [`secondary text on the ${where}`, c.secondary, back],
      [`muted text and placeholders on the ${where}`, c.muted, back],
      [`title bar and alert titles on the ${where}`, c.headerTitle, back],
      [`"Delete" and failures on the ${where}`, c.destructive, back],
      [`a full length counter on the ${where}`, c.errorText, back],
      [`the kit's texts on the ${where}`, c.onSurface, back],
      [`the kit's secondary texts on the ${where}`, c.onSurfaceVariant, back],
    ]),
    ['tag chip', c.onChip, c.chip],
    ['chip in the tags field', c.onSurfaceVariant, c.fieldChip],
    ['typed text in the onboarding field', c.body, c.fieldBackground],
    ['filled brand buttons and selected chips', c.onBrandFill, c.brandFill],
    ['"Add to My Rarezore" on its shade', c.brand, tintOver(c.brandTint, c.page)],
    ['notification warning bar', c.onWarning, c.warning],
    ['"Open Settings" in the warning bar', c.warning, c.onWarning],
    ['picker accents', picker.onPrimary, picker.primary],
    ['picker selected day and hour', picker.onPrimaryContainer, picker.primaryContainer],
    ['widget preview', c.onPreview, c.preview],
    ['widget preview source', c.previewMuted, c.preview],
    ['toast', c.onToast, c.toast],
    ...getQuoteCategories('en').flatMap((category): Pair[] => [
      [`${category.name}: description at 70 %`, c.onHeader, theme.category(category.color), 0.7],
    ]),
  ];
}

/** What tells a control apart from what surrounds it: field outlines, icons that are controls. */
function outlinePairs(theme: AppTheme): Pair[] {
  const c = theme.colors;
  return [
    ['field outline on the page', c.outline, c.page],
    ['field outline in the sheet', c.outline, c.sheet],
    ['focused search bar', c.brand, c.page],
    ['marked heart on the page', c.favorite, c.page],
    ['marked heart in the sheet', c.favorite, c.sheet],
    ['unmarked heart on the page', c.muted, c.page],
    ['heart on a selected chip', c.onBrandFill, c.brandFill],
    ['floating button on the page', c.brandFill, c.page],
    ['radio of a choice dialog', c.muted, c.sheet],
  ];
}

const THEMES = (['light', 'dark'] as ColorSchemeName[]).map((scheme) => buildAppTheme(scheme, 1));
const DARK = THEMES[1];

describe.each(THEMES.map((theme) => [theme.scheme, theme] as const))(
  '%s theme',
  (_scheme, theme) => {
    it.each(textPairs(theme))('%s reaches 4.5:1', (_name, text, background, opacity = 1) => {
      expect(contrastRatio(text, background, opacity)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
    });

    // White titles on the store's cards and the quotes' title bars keep 7:1 in both themes.
    it.each(getQuoteCategories('en').map((category) => [category.name, category.color]))(
      '%s: white title reaches 7:1',
      (_name, color) => {
        expect(contrastRatio(theme.colors.onHeader, theme.category(color))).toBeGreaterThanOrEqual(
          7,
        );
      },
    );
  },
);

// The light theme keeps the field outlines it always had; the dark one is held to 3:1.
it.each(outlinePairs(DARK))('dark theme: %s reaches 3:1', (_name, outline, background) => {
  expect(contrastRatio(outline, background)).toBeGreaterThanOrEqual(MIN_OUTLINE_CONTRAST);
});

describe.each([
  ['light', WIDGET_COLORS.light],
  ['dark', WIDGET_COLORS.dark],
])('%s widget', (_scheme, colors) => {
  it.each([
    ['its Lumette', colors.text],
    ['its source', colors.source],
  ])('%s reaches 4.5:1 on its card', (_name, text) => {
    expect(contrastRatio(text, colors.background)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
  });
});
