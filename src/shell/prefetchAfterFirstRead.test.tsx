/*
 * Checks when the whole app hands its prefetch tasks to the platform. A returning user's tasks
 * must wait for the sentences to be read, while the onboarding's must not.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { App } from './App';
import { store, testPlatform } from '../platform/testing';

// Its own file: the first read of the collection happens once per page, as once per module here.

test('a returning user’s app fetches its other parts only once the collection has been read', async () => {
  // The peeked value opens the home list on the first frame; the stored one keeps it there when
  // the flag is read again.
  testPlatform.state.peeked.set('hasSeenOnboarding', 'true');
  testPlatform.state.storage.set('hasSeenOnboarding', 'true');
  testPlatform.state.storage.set(
    '@sentences',
    JSON.stringify([{ id: 1, text: 'Read first', createdAt: '2024-02-01T08:00:00.000Z' }]),
  );
  // Taken before the spy replaces it, so the mock can reach the real read without calling itself.
  const { get } = store;
  const held: (() => void)[] = [];
  const reads = jest.spyOn(store, 'get').mockImplementation((key) =>
    key === '@sentences'
      ? new Promise((answer) => held.push(() => answer(get(key))))
      : get(key),
  );
  render(<App />);
  expect(await screen.findByLabelText('Add Lumette')).toBeTruthy();
  await waitFor(() => expect(held.length).toBeGreaterThan(0));
  // Gives a prefetch that did not wait 100 ms to show itself; an immediate check could pass too
  // early.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  expect(testPlatform.state.prefetchTasks).toHaveLength(0);

  await act(async () => held.forEach((answer) => answer()));
  expect(await screen.findByText('Read first')).toBeTruthy();
  await waitFor(() => expect(testPlatform.state.prefetchTasks.length).toBeGreaterThan(0));
  reads.mockRestore();
});

test('the onboarding fetches them without waiting for any read of the collection', async () => {
  render(<App />);
  expect(await screen.findByText('Welcome to Rarezore! ✨')).toBeTruthy();
  await waitFor(() => expect(testPlatform.state.prefetchTasks.length).toBeGreaterThan(0));
});
