import { createTapGuard, DOUBLE_TAP_MS } from './tapGuard';

describe('tap guard', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function guardWithLog() {
    const changes: boolean[] = [];
    const guard = createTapGuard((blocking) => changes.push(blocking));
    return { guard, changes };
  }

  it('holds nothing when no tap caused the change: at start, by a key, after a late tap', () => {
    const { guard, changes } = guardWithLog();
    guard.screenChanged();
    expect(guard.isBlocking()).toBe(false);
    guard.tapped();
    jest.advanceTimersByTime(DOUBLE_TAP_MS);
    guard.screenChanged();
    expect(guard.isBlocking()).toBe(false);
    expect(changes).toEqual([]);
  });

  it.each([0, 120, DOUBLE_TAP_MS - 1])(
    'a change %i ms after a tap holds taps until the double-tap interval since the tap',
    (after) => {
      const { guard, changes } = guardWithLog();
      guard.tapped();
      jest.advanceTimersByTime(after);
      guard.screenChanged();
      expect(guard.isBlocking()).toBe(true);
      jest.advanceTimersByTime(DOUBLE_TAP_MS - after - 1);
      expect(guard.isBlocking()).toBe(true);
      jest.advanceTimersByTime(1);
      expect(guard.isBlocking()).toBe(false);
      expect(changes).toEqual([true, false]);
    },
  );

  it('several changes after one tap hold once; a new tap and change extend the hold', () => {
    const { guard, changes } = guardWithLog();
    guard.tapped();
    guard.screenChanged();
    jest.advanceTimersByTime(50);
    guard.screenChanged();
    jest.advanceTimersByTime(150);
    guard.tapped();
    guard.screenChanged();
    jest.advanceTimersByTime(DOUBLE_TAP_MS - 1);
    expect(guard.isBlocking()).toBe(true);
    jest.advanceTimersByTime(1);
    expect(guard.isBlocking()).toBe(false);
    expect(changes).toEqual([true, false]);
  });

  it('a tap held back holds the next one too, as the taps of a triple tap follow each other', () => {
    const { guard, changes } = guardWithLog();
    guard.tapped();
    guard.screenChanged();
    jest.advanceTimersByTime(200);
    guard.tapped();
    jest.advanceTimersByTime(DOUBLE_TAP_MS - 1);
    expect(guard.isBlocking()).toBe(true);
    jest.advanceTimersByTime(1);
    expect(guard.isBlocking()).toBe(false);
    // Once released, a tap holds nothing by itself.
    guard.tapped();
    expect(guard.isBlocking()).toBe(false);
    expect(changes).toEqual([true, false]);
  });

  it('stops its timer on dispose', () => {
    const { guard, changes } = guardWithLog();
    guard.tapped();
    guard.screenChanged();
    guard.dispose();
    jest.runAllTimers();
    expect(changes).toEqual([true]);
  });
});
