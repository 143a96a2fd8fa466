/*
 * Runs the start-up steps and the whole app against the test platform, whose state stands for
 * storage, notifications, alerts, the status bar and the app's foreground state. A test seeds that
 * state before rendering, since the first screen depends on it, then waits for text on the screen
 * and reads back what the app did to the platform. Several checks compare counters with exactly 1
 * or expect null at first, so each test needs to begin with fresh platform state.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { App, shouldRescheduleOnChange } from './App';
import { prepareApp } from './startup';
import { notifications, store, testPlatform } from '../platform/testing';
import { REMINDER_TITLE } from '../reminders/settings';

describe('start-up', () => {
  test('sets the presentation policy, asks for the channel and fixes the layout direction before the first frame', () => {
    prepareApp();
    // The counts are exact, so a step that ran twice would fail here as well as one that never
    // ran.
    expect(testPlatform.state.presentationPolicySet).toBe(1);
    expect(testPlatform.state.channelsCreated).toBe(1);
    expect(testPlatform.state.leftToRightFixed).toBe(1);
  });

  test('a step that throws is logged and the others still run', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const refused = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    jest.spyOn(notifications, 'setPresentationPolicy').mockImplementation(() => {
      throw refused;
    });
    // The failing step must neither stop the start-up nor go unnoticed: the two other counters
    // still reach 1, and the log names the step and carries the error.
    expect(() => prepareApp()).not.toThrow();
    expect(testPlatform.state.channelsCreated).toBe(1);
    expect(testPlatform.state.leftToRightFixed).toBe(1);
    expect(error).toHaveBeenCalledWith('Error setting the notification presentation:', refused);
    // Takes back the throwing `setPresentationPolicy` along with the console spy, so neither
    // reaches the tests after this one.
    jest.restoreAllMocks();
  });

  test('with every write refused the app starts and draws the home list', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    testPlatform.state.storage.set('hasSeenOnboarding', 'true');
    testPlatform.state.storage.set(
      '@sentences',
      JSON.stringify([{ id: 1, text: 'Still readable', createdAt: '2024-02-01T08:00:00.000Z' }]),
    );
    // Set only after the flag and the sentence are in storage, so there is something to read while
    // writes fail.
    testPlatform.state.storeSetFailure = new DOMException('Full', 'QuotaExceededError');
    prepareApp();
    render(<App />);
    expect(await screen.findByText('Still readable')).toBeTruthy();
    expect(await screen.findByText('1 Lumette')).toBeTruthy();
    // Nothing on the screen tells that saving the default settings was tried, so this gives the
    // attempt time to fail and be logged.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(error).toHaveBeenCalledWith('Error saving default settings:', expect.any(DOMException));
    error.mockRestore();
  });

  // Only the exact text "true" counts as seen; a missing flag, "false" and even "TRUE" lead to the
  // onboarding.
  test.each([[undefined], ['false'], ['TRUE']])(
    'flag %p starts at the onboarding',
    async (flag) => {
      if (flag !== undefined) testPlatform.state.storage.set('hasSeenOnboarding', flag);
      render(<App />);
      expect(await screen.findByText('Welcome to Rarezore! ✨')).toBeTruthy();
    },
  );

  test('with the flag and the appearance known without waiting, the home list is drawn before any read ends', async () => {
    // The peeked values agree with the storage, where `textSize` is simply absent, so the reads
    // released later change nothing about the first screen.
    for (const [key, value] of [
      ['hasSeenOnboarding', 'true'],
      ['appearance', 'dark'],
      ['textSize', null],
    ] as const) {
      testPlatform.state.peeked.set(key, value);
      if (value !== null) testPlatform.state.storage.set(key, value);
    }
    testPlatform.state.storage.set(
      '@sentences',
      JSON.stringify([{ id: 1, text: 'Read afterwards', createdAt: '2024-02-01T08:00:00.000Z' }]),
    );
    // Every read is held until the end.
    const { get } = store;
    // Each entry answers one waiting read. It calls the `get` taken before the spy was set; going
    // through `store.get` would only hold the read again.
    const held: (() => void)[] = [];
    const reads = jest
      .spyOn(store, 'get')
      .mockImplementation((key) => new Promise((answer) => held.push(() => answer(get(key)))));
    render(<App />);
    // No read has been answered yet, so the header can only come from the peeked values.
    expect(await screen.findByText('Rarezore')).toBeTruthy();
    expect(screen.getByLabelText('Add Lumette')).toBeTruthy();
    expect(reads).toHaveBeenCalledWith('hasSeenOnboarding');
    // Restored before the held reads are answered, so that reads started by those answers go to
    // the store instead of waiting forever. Restoring also clears the recorded calls, so the check
    // on them has to come first.
    reads.mockRestore();
    await act(async () => held.forEach((answer) => answer()));
    expect(await screen.findByText('Read afterwards')).toBeTruthy();
  });

  test('the home header comes with its buttons, and its search opens and closes from the first tap on', async () => {
    testPlatform.state.peeked.set('hasSeenOnboarding', 'true');
    testPlatform.state.storage.set('hasSeenOnboarding', 'true');
    testPlatform.state.storage.set(
      '@sentences',
      JSON.stringify([{ id: 1, text: 'Findable', createdAt: '2024-02-01T08:00:00.000Z' }]),
    );
    render(<App />);
    expect(await screen.findByText('Rarezore')).toBeTruthy();
    expect(screen.getByLabelText('Settings')).toBeTruthy();
    // Pressed as soon as the header is there, with no pause, because the very first tap has to
    // work.
    fireEvent.press(screen.getByLabelText('Search'));
    expect(await screen.findByLabelText('Search Rarezore')).toBeTruthy();
    expect(screen.getByText('Search')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close search'));
    // The query gives null instead of throwing when nothing matches, which lets the wait end once
    // the search field is gone.
    await waitFor(() => expect(screen.queryByLabelText('Search Rarezore')).toBeNull());
    expect(screen.getByText('Rarezore')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Search'));
    expect(await screen.findByLabelText('Search Rarezore')).toBeTruthy();
  });

  test('what the read finds counts over what was known without waiting', async () => {
    // Only the peeked value says the onboarding was seen. The storage has a sentence but no flag,
    // so the finished read overrules it and the onboarding appears.
    testPlatform.state.peeked.set('hasSeenOnboarding', 'true');
    testPlatform.state.storage.set(
      '@sentences',
      JSON.stringify([{ id: 1, text: 'Kept', createdAt: '2024-02-01T08:00:00.000Z' }]),
    );
    render(<App />);
    expect(await screen.findByText('Welcome to Rarezore! ✨')).toBeTruthy();
  });

  test('flag "true" starts at the home list, whose first rebuild warns of the empty collection', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    testPlatform.state.storage.set('hasSeenOnboarding', 'true');
    render(<App />);
    expect(await screen.findByText('0 Rarezore')).toBeTruthy();
    // The rebuild may end after the list is drawn, hence the wait. Comparing the whole list of
    // calls also rejects any other warning logged by then.
    await waitFor(() =>
      expect(warn.mock.calls).toEqual([['Invalid lumette data, skipping notification.']]),
    );
  });

  test('a reminder arriving while the app is open is shown in an alert', async () => {
    render(<App />);
    await screen.findByText('Welcome to Rarezore! ✨');
    // The reminder comes from outside React, so `act` makes sure the updates it causes are applied
    // before the alert is read.
    act(() => testPlatform.receiveNotification('Breathe in.'));
    expect(testPlatform.lastAlert()).toMatchObject({
      title: REMINDER_TITLE,
      message: 'Breathe in.',
    });
  });

  test('once past the onboarding, a reminder’s alert leads to a daily review', async () => {
    testPlatform.state.storage.set('hasSeenOnboarding', 'true');
    testPlatform.state.storage.set(
      '@sentences',
      JSON.stringify([{ id: 1, text: 'Breathe in.', createdAt: '2024-01-01T00:00:00.000Z' }]),
    );
    render(<App />);
    await screen.findByText('1 Lumette');
    act(() => testPlatform.receiveNotification('Breathe in.'));
    // The order counts as well as the texts. An alert without buttons gives undefined here and
    // fails.
    expect(testPlatform.lastAlert()?.buttons?.map((button) => button.text)).toEqual([
      'OK',
      'Daily review',
    ]);
    act(() => testPlatform.pressAlertButton('Daily review'));
    expect(await screen.findByText('1 of 1')).toBeTruthy();
  });

  test('the status bar icons follow the screen in front: light over the home header, dark over white', async () => {
    expect(testPlatform.state.statusBarIcons).toBeNull();
    render(<App />);
    await screen.findByText('Welcome to Rarezore! ✨');
    expect(testPlatform.state.statusBarIcons).toBe('dark');

    testPlatform.state.storage.set('hasSeenOnboarding', 'true');
    // The first app already chose the onboarding, so a fresh mount is needed for the flag to bring
    // up the home list.
    screen.unmount();
    render(<App />);
    await screen.findByText('0 Rarezore');
    expect(testPlatform.state.statusBarIcons).toBe('light');
    // Taps are held for a moment after a screen gains focus.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
    await waitFor(() => expect(testPlatform.state.statusBarIcons).toBe('dark'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    // The back button may be labelled "Go back" or with a title, as in "Home, back"; the pattern
    // takes either, in any case.
    fireEvent.press(screen.getByRole('button', { name: /^(go back|.*, back)$/i }));
    await waitFor(() => expect(testPlatform.state.statusBarIcons).toBe('light'));
  });

  test('in the dark theme the status bar icons are light over every screen', async () => {
    // The onboarding is a telling screen for this: without the dark theme it has dark icons.
    testPlatform.state.storage.set('appearance', 'dark');
    render(<App />);
    await screen.findByText('Welcome to Rarezore! ✨');
    expect(testPlatform.state.statusBarIcons).toBe('light');
  });

  test('returning to the foreground rebuilds the reminders', async () => {
    testPlatform.state.storage.set('hasSeenOnboarding', 'true');
    render(<App />);
    await screen.findByText('0 Rarezore');
    // Let the home list's own rebuilds finish first.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // The counter keeps running, so only the difference matters. One trip to the background and
    // back must add exactly one cancellation, which means that leaving adds none.
    const before = testPlatform.state.cancelRemindersCount;
    await act(async () => testPlatform.changeAppState('background'));
    await act(async () => testPlatform.changeAppState('active'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(testPlatform.state.cancelRemindersCount).toBe(before + 1);
  });
});

// Only arriving at "active" from another state reschedules; a repeated "active" does not.
test.each([
  ['background', 'active', true],
  ['inactive', 'active', true],
  ['active', 'background', false],
  ['background', 'inactive', false],
  ['active', 'active', false],
])('from %s to %s reschedules: %p', (from, to, expected) => {
  expect(shouldRescheduleOnChange(from, to)).toBe(expected);
});
