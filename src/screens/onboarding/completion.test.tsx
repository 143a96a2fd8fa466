import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { App } from '../../shell/App';
import { testPlatform } from '../../test-utils';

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

test('a tap that lands on the next step as it arrives is held back; a later one goes through', async () => {
  render(<App />);
  await pressOnceSettled('Let’s Get Started!');
  // The second tap of a double tap meets the arriving step's button.
  fireEvent.press(await screen.findByRole('button', { name: 'What about privacy?' }));
  expect(screen.getByTestId('screens').props.pointerEvents).toBe('none');
  await settle();
  expect(screen.getByText('Widgets & Rarezore Everywhere 🏠')).toBeTruthy();
  expect(screen.queryByText('Your Data, Your Eyes 🔐')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'What about privacy?' }));
  expect(await screen.findByText('Your Data, Your Eyes 🔐')).toBeTruthy();
});
