import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { App } from '../../shell/App';
import { testPlatform } from '../../test-utils';

// The last step's button runs the navigator's completion, which leaves only the home list.
test('"Go to My Rarezore" stores the flag and replaces the onboarding by the home list', async () => {
  render(<App />);
  const labels = [
    'Let’s Get Started!',
    'What about privacy?',
    "Let's talk notifications",
    'Enable Notifications',
  ];
  for (const label of labels) fireEvent.press(await screen.findByRole('button', { name: label }));
  fireEvent.changeText(await screen.findByLabelText('Your first Lumette'), 'First');
  fireEvent.press(screen.getByRole('button', { name: 'Save Lumette' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Go to My Rarezore' }));

  await waitFor(() => expect(screen.queryByText('That’s it! 🎉')).toBeNull());
  expect(testPlatform.state.storage.get('hasSeenOnboarding')).toBe('true');
  expect(screen.queryByText('Welcome to Rarezore! ✨')).toBeNull();
});
