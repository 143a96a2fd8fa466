import { act, fireEvent, screen } from '@testing-library/react-native';

import { MenuScreen } from './MenuScreen';
import { StorageKeys } from '../../data';
import { renderScreen, testPlatform } from '../../test-utils';
import { darkColors, lightColors, themeTextScale } from '../../ui/theme';

const state = () => testPlatform.state;

function show(appearance: 'stored' | undefined = undefined) {
  return renderScreen('MenuScreen', MenuScreen, appearance ? { appearance } : {});
}

async function press(label: string) {
  const control = await screen.findByLabelText(label);
  await act(async () => {
    fireEvent.press(control);
  });
}

/** The version line is drawn in the muted colour of the theme shown. */
const versionColor = () => {
  const style = screen.getByText(/^Rarezore App - Version/).props.style as object;
  return [style]
    .flat(Infinity)
    .reduce<
      string | undefined
    >((color, part) => (part && typeof part === 'object' && 'color' in part ? String(part.color) : color), undefined);
};

describe('Appearance in the settings menu', () => {
  test('choosing Dark stores it, turns the screen dark and the system surfaces with it', async () => {
    show();
    await press('Appearance, Light');
    expect(
      (await screen.findByRole('radio', { name: 'Light' })).props.accessibilityState,
    ).toMatchObject({ checked: true });
    expect(screen.getAllByRole('radio').map((radio) => radio.props.accessibilityLabel)).toEqual([
      'Light',
      'Dark',
      'System',
    ]);
    expect(versionColor()).toBe(lightColors.muted);

    await press('Dark');
    expect(state().storage.get(StorageKeys.appearance)).toBe('dark');
    expect(await screen.findByLabelText('Appearance, Dark')).toBeTruthy();
    expect(screen.queryByRole('radio')).toBeNull();
    expect(versionColor()).toBe(darkColors.muted);
    expect(state().systemThemes.at(-1)).toEqual({ theme: 'dark', background: darkColors.page });
    expect(state().widgetRedraws).toBe(1);
  });

  test.each([
    ['dark', darkColors.muted, 'Appearance, Dark'],
    ['sepia', lightColors.muted, 'Appearance, Light'],
  ])(
    'stored %p: the app starts in it (an unreadable value in Light)',
    async (value, muted, entry) => {
      state().storage.set(StorageKeys.appearance, value);
      show('stored');
      expect(await screen.findByLabelText(entry)).toBeTruthy();
      expect(versionColor()).toBe(muted);
    },
  );

  test('System follows the device as it changes, and back', async () => {
    show();
    await press('Appearance, Light');
    await press('System');
    expect(versionColor()).toBe(lightColors.muted);
    expect(state().systemThemes.at(-1)?.theme).toBe('system');

    act(() => testPlatform.changeDeviceScheme('dark'));
    expect(versionColor()).toBe(darkColors.muted);
    act(() => testPlatform.changeDeviceScheme('light'));
    expect(versionColor()).toBe(lightColors.muted);
  });

  test('Larger makes the texts 1.3 times as large and is stored', async () => {
    show();
    const size = () =>
      [screen.getByText('Widgets').props.style]
        .flat(Infinity)
        .reduce<
          number | undefined
        >((found, part) => (part && typeof part === 'object' && 'fontSize' in part ? Number(part.fontSize) : found), undefined);
    const before = size() ?? 0;
    await press('Text size, Default');
    await press('Larger');
    expect(state().storage.get(StorageKeys.textSize)).toBe('larger');
    expect(await screen.findByLabelText('Text size, Larger')).toBeTruthy();
    expect(size()).toBeCloseTo(before * 1.3, 1);
  });

  test('a choice the store refuses still applies, and the user is told it may not be kept', async () => {
    state().storeSetFailure = new Error('quota');
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    show();
    await press('Appearance, Light');
    await press('Dark');
    expect(versionColor()).toBe(darkColors.muted);
    expect(testPlatform.lastAlert()?.title).toBe('Not saved');
    expect(logged).toHaveBeenCalledWith('Error saving appearance:', state().storeSetFailure);
    logged.mockRestore();
  });
});

describe('themeTextScale', () => {
  test.each([
    ['default', 1, 1],
    ['large', 1, 1.15],
    ['larger', 1, 1.3],
    // Up to the cap the phone applies its own scale on top, untouched.
    ['larger', 1.5, 1.3],
    // Past it the theme's sizes shrink by as much: text ends at Larger × 1.5.
    ['larger', 2, 1.3 * 0.75],
    ['default', 3, 0.5],
    // A font scale the phone does not report sensibly counts as none.
    ['large', 0, 1.15],
    ['large', Number.NaN, 1.15],
  ] as const)('%s at a system font scale of %p gives %p', (choice, system, expected) => {
    expect(themeTextScale(choice, system)).toBeCloseTo(expected, 5);
  });
});
