import { createTapGuard, LONGEST_TRANSITION_MS, SETTLE_MS } from './tapGuard';

describe('tap guard', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function guardWithLog() {
    const changes: boolean[] = [];
    const guard = createTapGuard((blocking) => changes.push(blocking));
    return { guard, changes };
  }

  it('holds taps for the settle time after a screen gains focus, then lets them through', () => {
    const { guard, changes } = guardWithLog();
    guard.screenFocused();
    expect(guard.isBlocking()).toBe(true);
    jest.advanceTimersByTime(SETTLE_MS - 1);
    expect(guard.isBlocking()).toBe(true);
    jest.advanceTimersByTime(1);
    expect(guard.isBlocking()).toBe(false);
    expect(changes).toEqual([true, false]);
  });

  it('starts the settle time afresh on each focus', () => {
    const { guard } = guardWithLog();
    guard.screenFocused();
    jest.advanceTimersByTime(SETTLE_MS - 100);
    guard.screenFocused();
    jest.advanceTimersByTime(SETTLE_MS - 1);
    expect(guard.isBlocking()).toBe(true);
    jest.advanceTimersByTime(1);
    expect(guard.isBlocking()).toBe(false);
  });

  it('holds taps from the start to the end of every running transition', () => {
    const { guard, changes } = guardWithLog();
    guard.transitionStarted('closing');
    guard.transitionStarted('beneath');
    guard.transitionEnded('closing');
    expect(guard.isBlocking()).toBe(true);
    guard.transitionEnded('beneath');
    expect(guard.isBlocking()).toBe(false);
    // A second end of the same transition changes nothing.
    guard.transitionEnded('beneath');
    expect(changes).toEqual([true, false]);
  });

  it('never stays up for a transition whose end is not reported', () => {
    const { guard } = guardWithLog();
    guard.transitionStarted('removed');
    jest.advanceTimersByTime(LONGEST_TRANSITION_MS - 1);
    expect(guard.isBlocking()).toBe(true);
    jest.advanceTimersByTime(1);
    expect(guard.isBlocking()).toBe(false);
  });

  it('keeps the settle time when a transition ends early, and stops all timers on dispose', () => {
    const { guard, changes } = guardWithLog();
    guard.screenFocused();
    guard.transitionStarted('arriving');
    guard.transitionEnded('arriving');
    expect(guard.isBlocking()).toBe(true);
    guard.dispose();
    jest.runAllTimers();
    expect(changes).toEqual([true]);
  });
});
