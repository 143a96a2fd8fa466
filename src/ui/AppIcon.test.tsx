import { render, screen } from '@testing-library/react-native';

import { AppIcon, type IconName, START_GLYPHS } from './AppIcon';

const wholeTable = jest.requireActual<Record<string, number>>(
  '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json',
);

// The glyph's text is the first child the icon's text holds.
const glyphOf = (name: string) => (screen.getByTestId(name).props.children as unknown[])[0];

describe('AppIcon', () => {
  test.each(Object.entries(START_GLYPHS))(
    'the first screens’ glyph %s is the font’s own',
    (name, code) => {
      expect(code).toBe(wholeTable[name]);
    },
  );

  test.each<[string, IconName]>([
    ['a glyph of the first screens', 'cog'],
    ['a glyph only the whole table has', 'pencil-box-outline'],
  ])('draws %s in the family’s font', (_case, name) => {
    render(<AppIcon name={name} size={20} testID={name} />);
    expect(glyphOf(name)).toBe(String.fromCodePoint(wholeTable[name]));
    expect(screen.getByTestId(name)).toHaveStyle({ fontFamily: 'material-community' });
  });
});
