import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { App } from './App';
import { testPlatform } from '../platform/testing';

const textField = () => screen.getByLabelText('Lumette');
const sourceField = () => screen.getByLabelText('Source');

/** Waits out the moment after a screen change in which taps are held back. */
const settle = () =>
  waitFor(() => expect(screen.getByTestId('screens').props.pointerEvents).toBe('auto'), {
    timeout: 2000,
  });

/** Presses once taps go through; what the press starts (a permission request, a save) ends in act. */
async function pressOnceSettled(name: string) {
  const button = await screen.findByRole('button', { name });
  await settle();
  await act(async () => {
    fireEvent.press(button);
  });
}

const STORED = [{ id: 1, text: 'Already here', createdAt: '2024-02-01T09:00:00.000Z' }];

/** The onboarding done, one Lumette stored (so the reminders have something to schedule). */
function onboarded() {
  testPlatform.state.storage.set('hasSeenOnboarding', 'true');
  testPlatform.state.storage.set('@sentences', JSON.stringify(STORED));
}

const shareLink = (text: string, source = '') =>
  `rarezore://new?text=${encodeURIComponent(text)}&source=${encodeURIComponent(source)}`;

describe('links into the app', () => {
  test('a share that starts the app opens a new Lumette over the home list, filled, nothing stored', async () => {
    onboarded();
    testPlatform.state.initialLink = shareLink('Be kind.', 'Meditations');
    render(<App />);
    expect(await screen.findByText('Create Lumette')).toBeTruthy();
    expect(textField().props.value).toBe('Be kind.');
    expect(sourceField().props.value).toBe('Meditations');
    // The home list is beneath the sheet, hidden from assistive technology while it is open.
    expect(await screen.findByText('1 Lumette', { includeHiddenElements: true })).toBeTruthy();
    expect(testPlatform.state.storage.get('@sentences')).toBe(JSON.stringify(STORED));
  });

  test('shared text over 300 characters arrives cut, with a line saying so', async () => {
    onboarded();
    testPlatform.state.initialLink = shareLink('x'.repeat(320));
    render(<App />);
    expect(await screen.findByText('Create Lumette')).toBeTruthy();
    expect(textField().props.value).toBe('x'.repeat(300));
    expect(
      screen.getByText('The shared text was longer than 300 characters, so it was cut at 300.'),
    ).toBeTruthy();
  });

  test('any other link starts at the home list', async () => {
    onboarded();
    testPlatform.state.initialLink = 'rarezore://settings/backup';
    render(<App />);
    expect(await screen.findByText('1 Lumette')).toBeTruthy();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByText('Create Lumette')).toBeNull();
    expect(screen.queryByText('Settings')).toBeNull();
  });

  test('before the onboarding is done a share opens it, and the text is offered once it ends', async () => {
    testPlatform.state.initialLink = shareLink('Shared before onboarding');
    render(<App />);
    expect(await screen.findByText('Welcome to Rarezore! ✨')).toBeTruthy();
    expect(screen.queryByText('Create Lumette')).toBeNull();
    for (const label of [
      'Let’s Get Started!',
      'What about privacy?',
      "Let's talk notifications",
      'Enable Notifications',
    ])
      await pressOnceSettled(label);
    fireEvent.changeText(await screen.findByLabelText('Your first Lumette'), 'First');
    await pressOnceSettled('Save Lumette');
    await pressOnceSettled('Go to My Rarezore');
    expect(await screen.findByText('Create Lumette')).toBeTruthy();
    expect(textField().props.value).toBe('Shared before onboarding');
    expect(screen.queryByText('That’s it! 🎉')).toBeNull();
  }, 30_000);

  test('a share over an untouched sheet takes its place without asking', async () => {
    onboarded();
    testPlatform.state.initialLink = 'rarezore://new';
    render(<App />);
    expect(await screen.findByText('Create Lumette')).toBeTruthy();
    expect(textField().props.value).toBe('');
    await settle();
    act(() => testPlatform.openLink(shareLink('Second')));
    await waitFor(() => expect(textField().props.value).toBe('Second'));
    expect(testPlatform.state.alerts).toHaveLength(0);
    // One sheet, not a second one stacked over the first (once the replaced sheet's card has
    // left, which takes a while on a loaded machine).
    await waitFor(
      () =>
        expect(screen.getAllByText('Create Lumette', { includeHiddenElements: true })).toHaveLength(
          1,
        ),
      { timeout: 15_000 },
    );
  });

  test.each([
    ['Keep editing', 'Typed by hand'],
    ['Open Shared Text', 'From the share'],
  ])('a share over unsaved text asks first; "%s" leaves %p in the sheet', async (button, kept) => {
    onboarded();
    render(<App />);
    expect(await screen.findByText('1 Lumette')).toBeTruthy();
    act(() => testPlatform.openLink('rarezore://new'));
    expect(await screen.findByText('Create Lumette')).toBeTruthy();
    fireEvent.changeText(textField(), 'Typed by hand');
    await settle();
    act(() => testPlatform.openLink(shareLink('From the share', 'A book')));
    await waitFor(() =>
      expect(testPlatform.lastAlert()).toMatchObject({
        title: 'Open the shared text?',
        message: 'What you changed here is not saved yet. The shared text takes its place.',
      }),
    );
    act(() => testPlatform.pressAlertButton(button));
    await waitFor(() => expect(textField().props.value).toBe(kept));
    // One sheet, not a second one stacked over the first (once the replaced sheet's card has
    // left, which takes a while on a loaded machine).
    await waitFor(
      () =>
        expect(screen.getAllByText('Create Lumette', { includeHiddenElements: true })).toHaveLength(
          1,
        ),
      { timeout: 15_000 },
    );
  });
});
