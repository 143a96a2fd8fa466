import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { App } from '../../shell/App';
import { testPlatform } from '../../test-utils';

/** Whether the frame around the screens takes a new touch itself, so nothing inside is pressed. */
const holdsTaps = (): boolean =>
  screen.getByTestId('screens').props.onStartShouldSetResponderCapture() as boolean;

/** A finger lifted and the button pressed, as a real tap ends. */
async function tap(name: string) {
  const button = await screen.findByRole('button', { name });
  fireEvent(screen.getByTestId('screens'), 'touchEndCapture');
  await act(async () => {
    fireEvent.press(button);
  });
}

/**
 * Taps once taps go through (after the hold a tap-caused screen change brings); what the press
 * starts (a permission request, a save) ends in act.
 */
async function pressOnceSettled(name: string) {
  const button = await screen.findByRole('button', { name });
  await waitFor(() => expect(holdsTaps()).toBe(false), { timeout: 2000 });
  fireEvent(screen.getByTestId('screens'), 'touchEndCapture');
  await act(async () => {
    fireEvent.press(button);
  });
}

// The last step's button runs the navigator's completion, which leaves only the home list.
test('"Go to My Rarezore" stores the flag and replaces the onboarding by the home list', async () => {
  render(<App />);
  const labels = [
    'Let’s Get Started!',
    'What about privacy?',
    "Let's talk notifications",
    'Enable Notifications',
  ];
  for (const label of labels) await pressOnceSettled(label);
  fireEvent.changeText(await screen.findByLabelText('Your first Lumette'), 'First');
  await pressOnceSettled('Save Lumette');
  await pressOnceSettled('Go to My Rarezore');

  await waitFor(() => expect(screen.queryByText('That’s it! 🎉')).toBeNull());
  expect(testPlatform.state.storage.get('hasSeenOnboarding')).toBe('true');
  expect(screen.queryByText('Welcome to Rarezore! ✨')).toBeNull();
  // Six steps, each waiting out its arrival: more than the default time on a busy machine.
}, 20_000);

test('taps are held only after a screen change that a tap caused, and only briefly', async () => {
  render(<App />);
  // At start nothing is held, and a press that no tap ended (a key) holds nothing after it.
  const start = await screen.findByRole('button', { name: 'Let’s Get Started!' });
  expect(holdsTaps()).toBe(false);
  fireEvent.press(start);
  await screen.findByText('Widgets & Rarezore Everywhere 🏠');
  expect(holdsTaps()).toBe(false);

  await tap('What about privacy?');
  await screen.findByText('Your Data, Your Eyes 🔐');
  expect(holdsTaps()).toBe(true);
  await waitFor(() => expect(holdsTaps()).toBe(false), { timeout: 1000 });
});
