import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CreditsScreen } from './CreditsScreen';
import { WidgetInstructionsScreen } from './WidgetInstructionsScreen';
import { pickPreviewText } from './WidgetPreview';
import { renderScreen, testPlatform } from '../../test-utils';

const state = () => testPlatform.state;
const EMPTY_LINE = 'Write your first Lumette and your widget shows it here.';

describe('WidgetPreview', () => {
  const list = ['first', 'second', 'third', 'fourth'].map((text, id) => ({
    id,
    text,
    createdAt: '2024-01-01T00:00:00.000Z',
  }));

  test.each([
    [0, 'first'],
    [0.49, 'second'],
    [0.5, 'third'],
    [0.9999, 'fourth'],
  ])('a draw of %p picks %p', (fraction, text) => {
    expect(pickPreviewText(list, fraction)).toBe(text);
  });

  test('an empty collection has nothing to pick', () => {
    expect(pickPreviewText([], 0.3)).toBeNull();
  });

  test('shows a random Lumette of the stored collection', async () => {
    state().storage.set('@sentences', JSON.stringify(list));
    testPlatform.queueRandom(0.75);
    renderScreen('WidgetsScreen', WidgetInstructionsScreen);
    expect(await screen.findByText('fourth')).toBeTruthy();
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  test.each([
    ['nothing stored', undefined],
    ['an empty list', '[]'],
  ])('with %s the card says how to fill it instead of "Loading..."', async (_case, value) => {
    if (value !== undefined) state().storage.set('@sentences', value);
    renderScreen('WidgetsScreen', WidgetInstructionsScreen);
    expect(await screen.findByText(EMPTY_LINE)).toBeTruthy();
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  test('keeps "Loading..." when the collection cannot be read', async () => {
    state().storage.set('@sentences', 'not json');
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    renderScreen('WidgetsScreen', WidgetInstructionsScreen);
    await waitFor(() => expect(logged).toHaveBeenCalled());
    expect(screen.getByText('Loading...')).toBeTruthy();
    logged.mockRestore();
  });

  test('a picked Lumette with empty text leaves the card empty', async () => {
    state().storage.set('@sentences', JSON.stringify([{ id: 1, text: '', createdAt: 'x' }]));
    renderScreen('WidgetsScreen', WidgetInstructionsScreen);
    await waitFor(() => expect(screen.queryByText('Loading...')).toBeNull());
    expect(screen.queryByText(EMPTY_LINE)).toBeNull();
  });
});

test('"Take Me To Home Screen" leaves the app and touches no data', async () => {
  state().storage.set('@sentences', '[]');
  renderScreen('WidgetsScreen', WidgetInstructionsScreen);
  fireEvent.press(await screen.findByRole('button', { name: 'Take Me To Home Screen' }));
  expect(state().leftApp).toBe(1);
  expect(Object.fromEntries(state().storage)).toEqual({ '@sentences': '[]' });
  expect(state().haptics).toBe(0);
});

test.each([
  ['Visit Unsplash', 'https://unsplash.com'],
  ['Visit Pexels', 'https://www.pexels.com'],
])('"%s" opens %s', async (label, url) => {
  renderScreen('CreditsScreen', CreditsScreen);
  fireEvent.press(await screen.findByRole('link', { name: label }));
  expect(state().openedUrls).toEqual([url]);
});
