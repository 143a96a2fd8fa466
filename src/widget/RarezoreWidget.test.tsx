// The library turns the widget's JSX into the tree its native side draws; that tree is what
// the launcher ends up showing, so the tests read it rather than a React Native rendering.
import { buildWidgetTree } from 'react-native-android-widget/src/api/build-widget-tree';

import { drawWidget, drawWidgetWith } from './drawWidget';
import { EMPTY_COLLECTION_LINE, lumetteKey, NO_FEED_LINE, type WidgetContent } from './feed';
import { RarezoreWidget, WIDGET_COLORS } from './RarezoreWidget';
import { SMALLEST_FRAME, widgetTextLayout } from './widgetLayout';
import { DEFAULT_APPEARANCE, StorageKeys } from '../data';
import { testPlatform } from '../platform/testing';

/**
 * Just the part of the library's tree these tests read. The helpers cast to it through unknown, so
 * the type checker does not notice if the library's real shape moves away from it.
 */
interface Node {
  type: string;
  props: Record<string, unknown>;
  children?: Node[];
}

/**
 * With no frame given and a scale of 1, the layout stays the same across the content tests, so
 * their trees differ by content alone.
 */
const treeOf = (content: WidgetContent) =>
  buildWidgetTree(
    <RarezoreWidget content={content} scheme="light" layout={widgetTextLayout(null, 1)} />,
  ) as unknown as Node;

/**
 * Takes an element drawWidget or drawWidgetWith has already built, so its scheme and layout come
 * from the drawing code under test.
 */
const treeFrom = (element: Parameters<typeof buildWidgetTree>[0]) =>
  buildWidgetTree(element) as unknown as Node;

/**
 * Depth first, a node before its children, so the main text comes ahead of the source, as
 * RarezoreWidget places them.
 */
const textNodes = (node: Node): Node[] => [
  ...(node.type === 'TextWidget' ? [node] : []),
  ...(node.children ?? []).flatMap(textNodes),
];

const texts = (node: Node): string[] => [
  ...(node.type === 'TextWidget' ? [node.props.text as string] : []),
  ...(node.children ?? []).flatMap(texts),
];

/**
 * The key is built from the same two texts, as chooseLumette would hand it over; the drawn tree
 * does not depend on it.
 */
const lumette = (text: string, source: string): WidgetContent => ({
  kind: 'lumette',
  lumette: { text, source },
  key: lumetteKey({ text, source }),
});

describe('the widget tree', () => {
  test('a Lumette with a source: its text, then the source, on the brand card', () => {
    const tree = treeOf(lumette('Slow is smooth.', 'Grandpa'));
    expect(tree.type).toBe('LinearLayoutWidget');
    expect(tree.props).toMatchObject({
      clickAction: 'OPEN_APP',
      backgroundColor: WIDGET_COLORS.light.background,
    });
    expect(texts(tree)).toEqual(['Slow is smooth.', '— Grandpa']);
  });

  // The source node is left out when there is no source, rather than drawn empty, so the card has
  // exactly one child. An empty node would still take up its top margin.
  test.each([
    ['a Lumette without a source', lumette('Slow is smooth.', ''), ['Slow is smooth.']],
    ['an empty collection', { kind: 'empty' } as const, [EMPTY_COLLECTION_LINE]],
    ['no feed yet', { kind: 'noFeed' } as const, [NO_FEED_LINE]],
  ])('%s: a single line, and a tap still opens the app', (_, content, lines) => {
    const tree = treeOf(content);
    expect(texts(tree)).toEqual(lines);
    expect(tree.children).toHaveLength(1);
    expect(tree.props.clickAction).toBe('OPEN_APP');
  });
});

describe('drawing the widget from the stored feed', () => {
  const feed = JSON.stringify({
    sentences: [
      { text: 'First', source: '' },
      { text: 'Second', source: 'S' },
    ],
  });

  // Spread into each request below; a scale of 1 at the default text size leaves the sizes
  // unscaled.
  const request = { frame: SMALLEST_FRAME, fontScale: 1 };

  test('shows a Lumette and names it, then another one the next time', async () => {
    // One queued fraction for each of the two drawings. Both are 0, so the change from First to
    // Second comes from handing back the shown key, not from the random source.
    testPlatform.queueRandom(0, 0);
    const before = await drawWidget({ ...request, feed, previous: null });
    expect(texts(treeFrom(before.light))).toEqual(['First']);
    const after = await drawWidget({ ...request, feed, previous: before.shown });
    expect(texts(treeFrom(after.light))).toEqual(['Second', '— S']);
    expect(after.shown).not.toBe(before.shown);
  });

  test('names nothing when it shows a friendly line', async () => {
    // The earlier key 'x' is not carried over: without a Lumette on the card, the drawing reports
    // null.
    expect((await drawWidget({ ...request, feed: null, previous: 'x' })).shown).toBeNull();
    const empty = { ...request, feed: '{"sentences":[]}', previous: null };
    expect((await drawWidget(empty)).shown).toBeNull();
  });

  // Each row is the stored theme, then the card expected in the launcher's light and dark modes. A
  // fixed theme fills both slots with the same card; 'system' lets them differ.
  test.each([
    ['light', 'light', 'light'],
    ['dark', 'dark', 'dark'],
    ['system', 'light', 'dark'],
  ] as const)(
    'with the theme %s, the launcher gets the %s card in light and the %s card in dark',
    async (theme, inLight, inDark) => {
      testPlatform.state.storage.set(StorageKeys.appearance, theme);
      const drawing = await drawWidget({ ...request, feed, previous: null });
      expect(treeFrom(drawing.light).props.backgroundColor).toBe(WIDGET_COLORS[inLight].background);
      expect(treeFrom(drawing.dark).props.backgroundColor).toBe(WIDGET_COLORS[inDark].background);
    },
  );

  test('an unreadable stored theme draws the light card', async () => {
    // The dark slot is the telling one: a fallback to 'system' would put the dark card there,
    // while the light slot would look the same either way.
    testPlatform.state.storage.set(StorageKeys.appearance, 'sepia');
    const drawing = await drawWidget({ ...request, feed, previous: null });
    expect(treeFrom(drawing.dark).props.backgroundColor).toBe(WIDGET_COLORS.light.background);
  });

  test('the Lumette is drawn at the text size times the font scale, up to the cap', () => {
    // Calls the synchronous drawWidgetWith with an explicit appearance, so storage plays no part.
    // The first text node is the Lumette whichever entry is drawn.
    const sizeAt = (textSize: 'default' | 'larger', fontScale: number) => {
      const drawing = drawWidgetWith(
        { feed, previous: null, frame: SMALLEST_FRAME, fontScale },
        { ...DEFAULT_APPEARANCE, textSize },
      );
      return textNodes(treeFrom(drawing.light))[0].props.fontSize;
    };
    expect(sizeAt('default', 1)).toBe(17);
    // 17 times the Larger factor of 1.3.
    expect(sizeAt('larger', 1)).toBe(22.1);
    // The font scale is held at 1.5 before it is multiplied, so both sides are drawn at 1.3 × 1.5
    // = 1.95.
    expect(sizeAt('larger', 2)).toBe(sizeAt('larger', 1.5));
  });
});

describe('widgetTextLayout', () => {
  // Frames from the smallest the launcher allows to a tall one, at every text scale up to the
  // largest (Larger at the capped font scale): the lines always fit inside the padded card.
  const frames = [SMALLEST_FRAME, { width: 250, height: 180 }, { width: 320, height: 400 }];
  const scales = [1, 1.15, 1.3, 1.3 * 1.5];
  // Three frames by four scales give twelve cases.
  test.each(frames.flatMap((frame) => scales.map((scale) => [frame, scale] as const)))(
    'in %o at %p the texts fit the frame',
    (frame, scale) => {
      const layout = widgetTextLayout(frame, scale);
      // The gap of 8 above the source counts only when the layout grants the source a line, just
      // as RarezoreWidget then leaves out the whole node, margin included.
      const source = layout.sourceLines > 0 ? 8 + layout.sourceLines * layout.sourceLineHeight : 0;
      const used = layout.mainLines * layout.mainLineHeight + source + 2 * 16;
      // Without this lower bound, a layout with no main lines would pass the height check while
      // showing nothing.
      expect(layout.mainLines).toBeGreaterThanOrEqual(1);
      expect(used).toBeLessThanOrEqual(frame.height);
    },
  );

  test('a taller frame holds more lines, a larger text fewer', () => {
    expect(widgetTextLayout({ width: 250, height: 250 }, 1).mainLines).toBeGreaterThan(
      widgetTextLayout(SMALLEST_FRAME, 1).mainLines,
    );
    expect(widgetTextLayout({ width: 250, height: 250 }, 1.95).mainLines).toBeLessThan(
      widgetTextLayout({ width: 250, height: 250 }, 1).mainLines,
    );
  });
});
