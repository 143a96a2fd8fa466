import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppearanceProvider, useAppearance } from './AppearanceProvider';
import { startFirstReads } from '../../data/firstReads';
import { testPlatform } from '../../platform/testing';

const drawn = jest.fn();

function Consumer() {
  const { choice } = useAppearance();
  drawn();
  return <Text>{`${choice.theme} ${choice.textSize}`}</Text>;
}

describe('the appearance at start', () => {
  test.each([
    ['confirms what was known without waiting', 'dark', 'dark', 1],
    ['finds another choice than was known', 'light', 'dark', 2],
  ])(
    'a read that %s draws the screens %p → %p %p time(s)',
    async (_case, peeked, stored, times) => {
      drawn.mockClear();
      testPlatform.state.peeked.set('appearance', peeked);
      testPlatform.state.peeked.set('textSize', 'large');
      testPlatform.state.storage.set('appearance', stored);
      testPlatform.state.storage.set('textSize', 'large');
      startFirstReads();
      render(
        <AppearanceProvider>
          <Consumer />
        </AppearanceProvider>,
      );
      expect(screen.getByText(`${peeked} large`)).toBeTruthy();
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
      expect(screen.getByText(`${stored} large`)).toBeTruthy();
      expect(drawn).toHaveBeenCalledTimes(times);
    },
  );
});
