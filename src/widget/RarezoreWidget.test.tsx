// The library turns the widget's JSX into the tree its native side draws; that tree is what
// the launcher ends up showing, so the tests read it rather than a React Native rendering.
import { buildWidgetTree } from 'react-native-android-widget/src/api/build-widget-tree';

import { drawWidget } from './drawWidget';
import { EMPTY_COLLECTION_LINE, lumetteKey, NO_FEED_LINE, type WidgetContent } from './feed';
import { RarezoreWidget, WIDGET_COLORS } from './RarezoreWidget';
import { testPlatform } from '../platform/testing';

interface Node {
  type: string;
  props: Record<string, unknown>;
  children?: Node[];
}

const treeOf = (content: WidgetContent) =>
  buildWidgetTree(<RarezoreWidget content={content} />) as unknown as Node;

const texts = (node: Node): string[] => [
  ...(node.type === 'TextWidget' ? [node.props.text as string] : []),
  ...(node.children ?? []).flatMap(texts),
];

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
      backgroundColor: WIDGET_COLORS.background,
    });
    expect(texts(tree)).toEqual(['Slow is smooth.', '— Grandpa']);
  });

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

  test('shows a Lumette and names it, then another one the next time', () => {
    testPlatform.queueRandom(0, 0);
    const before = drawWidget({ feed, previous: null });
    expect(texts(buildWidgetTree(before.element) as unknown as Node)).toEqual(['First']);
    const after = drawWidget({ feed, previous: before.shown });
    expect(texts(buildWidgetTree(after.element) as unknown as Node)).toEqual(['Second', '— S']);
    expect(after.shown).not.toBe(before.shown);
  });

  test('names nothing when it shows a friendly line', () => {
    expect(drawWidget({ feed: null, previous: 'x' }).shown).toBeNull();
    expect(drawWidget({ feed: '{"sentences":[]}', previous: null }).shown).toBeNull();
  });
});
