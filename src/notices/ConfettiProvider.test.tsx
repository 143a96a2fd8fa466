/*
 * Checks the confetti layer through its life, idle, triggered, restarted and unmounted, and then
 * the layout calculation by itself. The layer tests run on fake timers, since the pieces are
 * removed by a timeout and each test steps the clock to either side of it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CONFETTI_SETTINGS, layoutConfetti } from './confetti/layout';
import { ConfettiProvider, triggerConfetti } from './ConfettiProvider';
import { AppProviders } from '../test-utils';
import { CONFETTI_COLORS } from '../ui/theme';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderLayer() {
  return render(
    <AppProviders>
      <ConfettiProvider>
        <Text>Home</Text>
      </ConfettiProvider>
    </AppProviders>,
  );
}

/**
 * The layer is hidden from accessibility, and queries skip hidden elements by default; without
 * this option the count would be 0 even during a burst.
 */
const pieces = () => screen.queryAllByTestId('confetti-piece', { includeHiddenElements: true });

test('draws nothing on its own; a trigger bursts 200 pieces that are gone after the fall', () => {
  renderLayer();
  expect(screen.getByText('Home')).toBeTruthy();
  act(() => jest.advanceTimersByTime(5000));
  expect(pieces()).toHaveLength(0);

  act(() => triggerConfetti());
  expect(pieces()).toHaveLength(200);

  // Stops 300 ms before the removal; the 600 ms step below then ends 300 ms after it.
  act(() => jest.advanceTimersByTime(CONFETTI_SETTINGS.burstMs + CONFETTI_SETTINGS.fallMs - 300));
  expect(pieces()).toHaveLength(200);

  act(() => jest.advanceTimersByTime(600));
  expect(pieces()).toHaveLength(0);
});

test('a trigger while a burst runs starts it over', () => {
  renderLayer();
  act(() => triggerConfetti());
  act(() => jest.advanceTimersByTime(1500));
  act(() => triggerConfetti());
  // Now 3000 ms after the first trigger but only 1500 ms after the second. The pieces are still
  // there only if the second burst cleared the first one's timer.
  act(() => jest.advanceTimersByTime(1500));
  expect(pieces()).toHaveLength(200);
  act(() => jest.advanceTimersByTime(1000));
  expect(pieces()).toHaveLength(0);
});

test('a trigger while the layer is not drawn does nothing', () => {
  const { unmount } = renderLayer();
  unmount();
  // Unmounting took the layer's start function away, so this call finds nothing to run. The new
  // layer below stays empty because a missed trigger is not kept for later.
  expect(() => triggerConfetti()).not.toThrow();
  renderLayer();
  act(() => jest.advanceTimersByTime(100));
  expect(pieces()).toHaveLength(0);
});

describe('layoutConfetti', () => {
  test.each([
    [390, 844],
    [1280, 720],
  ])(
    'on %p x %p the pieces fall over the screen and leave past its lower part',
    (width, height) => {
      const layout = layoutConfetti(1, width, height, CONFETTI_COLORS.light);
      expect(layout).toHaveLength(200);
      for (const piece of layout) {
        expect(piece.burstX).toBeGreaterThanOrEqual(0);
        expect(piece.burstX).toBeLessThanOrEqual(width);
        expect(piece.burstY).toBeGreaterThanOrEqual(0);
        // Bursts peak in the upper half, and each piece then falls at least 60% of the height: 432
        // of 720 on the wide screen.
        expect(piece.burstY).toBeLessThanOrEqual(height / 2);
        expect(piece.fallY - piece.burstY).toBeGreaterThanOrEqual(height * 0.6);
      }
      // Not every piece has to leave the screen, only more than half of the 200.
      expect(layout.filter((piece) => piece.fallY > height).length).toBeGreaterThan(100);
    },
  );
});
