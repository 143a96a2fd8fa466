import { colors } from './colors';
import { contrastRatio, MIN_TEXT_CONTRAST } from './contrast';
import { pickerTheme } from './pickerTheme';
import { getQuoteCategories } from '../inspiration';

describe('contrastRatio', () => {
  it.each([
    ['#000', '#fff', 1, 21],
    ['#fff', '#000', 1, 21],
    ['#777777', '#777777', 1, 1],
    ['#fff', '#fff', 0.3, 1],
    // Known pairs: grey on white, and the same grey at half strength (blended to #cccccc).
    ['#999999', '#ffffff', 1, 2.85],
    ['#999999', '#ffffff', 0.5, 1.61],
  ])('%s on %s at opacity %p is %p:1', (text, background, opacity, ratio) => {
    expect(contrastRatio(text, background, opacity)).toBeCloseTo(ratio, 2);
  });

  it('refuses what is not a hex colour', () => {
    expect(() => contrastRatio('red', '#fff')).toThrow('Not a hex colour: red');
  });
});

// Every text colour the app draws on a background of its own, at body text size.
const PAIRS: [string, string, string, number?][] = [
  ['brand button and header text', colors.white, colors.brand],
  ['brand text and links', colors.brand, colors.white],
  ['muted text: sources, counts, row tags', colors.muted, colors.white],
  ['tag chip', colors.chipText, colors.chipBackground],
  ['selected tag chip', colors.white, colors.brand],
  ['"Delete" and the warning button', colors.destructive, colors.white],
  ['notification warning bar', colors.white, colors.destructive],
  ['picker accents', pickerTheme.colors.onPrimary, pickerTheme.colors.primary],
  ['picker selected day and hour', colors.onBrandContainer, colors.brandContainer],
  ...getQuoteCategories('en').flatMap((category): [string, string, string, number?][] => [
    [`${category.name}: title`, colors.white, category.color],
    [`${category.name}: description at 70 %`, colors.white, category.color, 0.7],
  ]),
];

it.each(PAIRS)('%s reaches 4.5:1', (_name, text, background, opacity = 1) => {
  expect(contrastRatio(text, background, opacity)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
});
