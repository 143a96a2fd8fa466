/*
 * Checks when the start frame stays empty and how it looks when it draws. Each case first puts
 * stored values where a synchronous peek finds them, then renders, since the frame decides from
 * those values during its render.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { StartFrame } from './StartFrame';
import { HEADER_TITLE_SIZE } from '../platform';
import { testPlatform } from '../platform/testing';
import { darkColors, lightColors } from '../ui/theme/palette';

function peek(entries: Record<string, string | null>) {
  for (const [key, value] of Object.entries(entries)) testPlatform.state.peeked.set(key, value);
}

describe('the start frame', () => {
  // The last case leaves the appearance out instead of setting it to null, so an unread value is
  // tried as well as an empty one.
  test.each([
    ['the onboarding may come first', { appearance: 'dark', textSize: null }],
    [
      'the onboarding is not done',
      { hasSeenOnboarding: 'false', appearance: null, textSize: null },
    ],
    ['the look is not known yet', { hasSeenOnboarding: 'true' }],
  ])('draws nothing when %s', (_case, peeked) => {
    peek(peeked);
    expect(render(<StartFrame />).toJSON()).toBeNull();
  });

  test.each([
    ['a stored light look', 'light', null, lightColors, HEADER_TITLE_SIZE],
    ['the dark look at the largest text', 'dark', 'larger', darkColors, HEADER_TITLE_SIZE * 1.3],
  ])('draws the home title bar in %s', (_case, appearance, textSize, colors, size) => {
    peek({ hasSeenOnboarding: 'true', appearance, textSize });
    render(<StartFrame />);
    expect(StyleSheet.flatten(screen.getByTestId('start-frame').props.style)).toMatchObject({
      backgroundColor: colors.page,
    });
    // The larger text multiplies the title size by 1.3, so the comparison allows for
    // floating-point rounding.
    expect(StyleSheet.flatten(screen.getByText('Rarezore').props.style)).toMatchObject({
      color: colors.onHeader,
      fontSize: expect.closeTo(size, 2),
    });
  });
});
