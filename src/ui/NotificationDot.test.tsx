import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useRef } from 'react';
import { Pressable, Text } from 'react-native';

import { currentRouteName, renderScreen, testPlatform } from '../test-utils';
import { NotificationDot, type NotificationDotHandle } from './NotificationDot';

const KEY = 'hasSeenSettings' as const;
const DOT = `notification-dot-${KEY}`;

function Holder() {
  const dot = useRef<NotificationDotHandle>(null);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Settings"
      onPress={() => void dot.current?.markAsSeen()}
    >
      <Text>Cog</Text>
      <NotificationDot ref={dot} flag={KEY} />
    </Pressable>
  );
}

function show() {
  return renderScreen('MenuScreen', Holder, { otherRoutes: { BackupScreen: undefined } });
}

describe('NotificationDot', () => {
  test.each([
    ['nothing stored', true, undefined],
    ['an empty text', true, ''],
    ['"true"', false, 'true'],
    ['any other text', false, 'yes'],
  ])('with %s under the key, shown: %s', async (_case, visible, stored) => {
    if (stored !== undefined) testPlatform.state.storage.set(KEY, stored);
    show();
    await screen.findByText('Cog');
    if (visible) {
      expect(await screen.findByTestId(DOT)).toBeTruthy();
    } else {
      await waitFor(() => expect(screen.queryByTestId(DOT)).toBeNull());
    }
  });

  test('markAsSeen stores "true" and hides the dot, also after the screen regains focus', async () => {
    const { navigation } = show();
    await screen.findByTestId(DOT);
    fireEvent.press(screen.getByLabelText('Settings'));
    await waitFor(() => expect(screen.queryByTestId(DOT)).toBeNull());
    expect(testPlatform.state.storage.get(KEY)).toBe('true');

    act(() => navigation.navigate('BackupScreen'));
    await waitFor(() => expect(currentRouteName(navigation)).toBe('BackupScreen'));
    act(() => navigation.goBack());
    await waitFor(() => expect(screen.queryByTestId(DOT)).toBeNull());
  });

  test('re-reads the flag on focus', async () => {
    testPlatform.state.storage.set(KEY, 'true');
    const { navigation } = show();
    await screen.findByText('Cog');
    act(() => navigation.navigate('BackupScreen'));
    await waitFor(() => expect(currentRouteName(navigation)).toBe('BackupScreen'));
    testPlatform.state.storage.delete(KEY);
    act(() => navigation.goBack());
    expect(await screen.findByTestId(DOT)).toBeTruthy();
  });

  test('a failed read is a warning and leaves the dot hidden', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    testPlatform.state.storeGetFailure = new Error('disk');
    show();
    await waitFor(() =>
      expect(warn).toHaveBeenCalledWith(
        'Error checking notification dot status:',
        expect.any(Error),
      ),
    );
    expect(screen.queryByTestId(DOT)).toBeNull();
    warn.mockRestore();
  });

  test('a failed write is logged and keeps the dot', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    show();
    await screen.findByTestId(DOT);
    testPlatform.state.storeSetFailure = new Error('full');
    fireEvent.press(screen.getByLabelText('Settings'));
    await waitFor(() =>
      expect(error).toHaveBeenCalledWith(
        'Error saving notification dot status:',
        expect.any(Error),
      ),
    );
    expect(screen.getByTestId(DOT)).toBeTruthy();
    error.mockRestore();
  });
});
