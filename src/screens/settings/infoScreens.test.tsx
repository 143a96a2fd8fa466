import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
// The tree the widget library hands the launcher: what a placed widget shows.
import { buildWidgetTree } from 'react-native-android-widget/src/api/build-widget-tree';

import { CreditsScreen } from './CreditsScreen';
import { WidgetInstructionsScreen } from './WidgetInstructionsScreen';
import { loadSentences } from '../../data';
import { renderScreen, testPlatform } from '../../test-utils';
import { drawWidget } from '../../widget/drawWidget';
import { EMPTY_COLLECTION_LINE, NO_FEED_LINE, writeWidgetFeed } from '../../widget/feed';

const state = () => testPlatform.state;

interface WidgetNode {
  type: string;
  props: Record<string, unknown>;
  children?: WidgetNode[];
}

const widgetTexts = (node: WidgetNode): string[] => [
  ...(node.type === 'TextWidget' ? [node.props.text as string] : []),
  ...(node.children ?? []).flatMap(widgetTexts),
];

/** The lines in the preview's card, once it no longer says "Loading...". */
async function previewLines(): Promise<string[]> {
  const card = await screen.findByTestId('widget-preview-card');
  await waitFor(() => expect(within(card).queryByText('Loading...')).toBeNull());
  return within(card)
    .getAllByText(/.*/)
    .map((line) => line.props.children as string);
}

/**
 * What a widget placed now would show: the feed the app hands it for the stored collection (none
 * when the collection cannot be read), drawn by the widget's own task.
 */
async function placedWidgetLines(): Promise<string[]> {
  try {
    writeWidgetFeed(await loadSentences());
  } catch {
    // No feed reaches the widget.
  }
  const drawing = await drawWidget({
    feed: state().widgetFeeds.at(-1) ?? null,
    previous: null,
    frame: null,
    fontScale: 1,
  });
  return widgetTexts(buildWidgetTree(drawing.light) as unknown as WidgetNode);
}

describe('WidgetPreview', () => {
  const lumette = (id: number, text: string, source?: string) => ({
    id,
    text,
    ...(source === undefined ? {} : { source }),
    createdAt: '2024-01-01T00:00:00.000Z',
  });

  test('shows a random Lumette of the stored collection', async () => {
    const list = ['first', 'second', 'third', 'fourth'].map((text, id) => lumette(id, text));
    state().storage.set('@sentences', JSON.stringify(list));
    testPlatform.queueRandom(0.75);
    renderScreen('WidgetsScreen', WidgetInstructionsScreen);
    expect(await screen.findByText('fourth')).toBeTruthy();
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  test.each<[string, string | undefined, string[]]>([
    [
      'blank entries among others',
      JSON.stringify([
        lumette(1, '  '),
        lumette(2, 'First', 'Oma'),
        lumette(3, ''),
        lumette(4, 'Second'),
        lumette(5, '\u200b', 'only a source'),
      ]),
      ['Second'],
    ],
    [
      'only blank entries',
      JSON.stringify([lumette(1, ''), lumette(2, ' \n')]),
      [EMPTY_COLLECTION_LINE],
    ],
    ['a source', JSON.stringify([lumette(1, 'Breathe.', 'Oma')]), ['Breathe.', '— Oma']],
    ['an empty collection', '[]', [EMPTY_COLLECTION_LINE]],
    ['nothing stored', undefined, [EMPTY_COLLECTION_LINE]],
    ['no feed: the collection cannot be read', 'not json', [NO_FEED_LINE]],
  ])('with %s the preview shows what a placed widget shows', async (_case, stored, lines) => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    if (stored !== undefined) state().storage.set('@sentences', stored);
    // The same draw for both: the preview, then the widget.
    testPlatform.queueRandom(0.5, 0.5);
    renderScreen('WidgetsScreen', WidgetInstructionsScreen);
    const shown = await previewLines();
    expect(shown).toEqual(lines);
    expect(await placedWidgetLines()).toEqual(shown);
    if (stored === 'not json') {
      expect(logged).toHaveBeenCalledWith(
        'Error fetching a Lumette for the widget preview:',
        expect.any(Error),
      );
    } else {
      expect(logged).not.toHaveBeenCalled();
    }
    logged.mockRestore();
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
