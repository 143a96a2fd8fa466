/*
 * Checks how a stored feed string becomes what the widget shows: parsing it, dropping entries that
 * cannot be seen, then choosing one while avoiding the last shown. Feeds are built as JSON text
 * and the random source is passed in, so each choice is repeatable. The key of one choice is the
 * only thing carried to the next, and the property test runs that rule over many fractions.
 */
import fc from 'fast-check';

import { chooseLumette, lumetteKey, readWidgetFeed } from './chooseLumette';

const feedOf = (sentences: unknown[]) => JSON.stringify({ sentences });
const first = () => 0;

describe('the widget feed as the widget reads it', () => {
  // Each row fails at a different point: the null check, JSON.parse, or the test for a sentences
  // list. All give null, which must stay distinct from the empty list of a readable feed.
  test.each([
    ['no feed stored yet', null],
    ['a feed that is not JSON', '{"sentences":[{"text":"cut off'],
    ['JSON without the sentences list', '{"items":[{"text":"a","source":""}]}'],
    ['a list at the top', '[{"text":"a","source":""}]'],
    ['sentences that is no list', '{"sentences":"a"}'],
  ])('%s: no feed to show', (_, feed) => {
    expect(readWidgetFeed(feed)).toBeNull();
    expect(chooseLumette(feed, first)).toEqual({ kind: 'noFeed' });
  });

  // Here the feed is readable but each entry is dropped, so the result is an empty list and the
  // kind is 'empty', not 'noFeed'.
  test.each([
    ['an empty collection', []],
    [
      'only blank texts',
      [
        { text: '', source: 'Seneca' },
        { text: ' \n\t ', source: '' },
      ],
    ],
    ['zero-width and no-break spaces', [{ text: '\u200b\u200d\u00a0\u2060', source: '' }]],
    ['entries that are not Lumettes', [null, 3, 'text', { source: 'no text' }, { text: 7 }]],
  ])('%s: the empty line', (_, sentences) => {
    expect(readWidgetFeed(feedOf(sentences))).toEqual([]);
    expect(chooseLumette(feedOf(sentences), first)).toEqual({ kind: 'empty' });
  });

  test('one entry is shown with its source', () => {
    const content = chooseLumette(feedOf([{ text: 'Breathe first.', source: 'Ana' }]), () => 0.99);
    expect(content).toEqual({
      kind: 'lumette',
      lumette: { text: 'Breathe first.', source: 'Ana' },
      key: lumetteKey({ text: 'Breathe first.', source: 'Ana' }),
    });
  });

  // A bad source costs the entry its source, not its place; a bad text would drop it altogether.
  test.each([
    ['empty', { text: 'a', source: '' }],
    ['absent', { text: 'a' }],
    ['null', { text: 'a', source: null }],
    ['blank', { text: 'a', source: '   ' }],
    ['not text', { text: 'a', source: 12 }],
  ])('a source that is %s is shown as none', (_, entry) => {
    expect(readWidgetFeed(feedOf([entry]))).toEqual([{ text: 'a', source: '' }]);
  });

  // Visibility is tested without trimming, so the outer spaces and the line break survive.
  test('texts are shown as written, with characters outside ASCII', () => {
    const sentences = [{ text: '  Zuerst atmen ✨\n', source: 'Café Müller' }];
    expect(readWidgetFeed(feedOf(sentences))).toEqual(sentences);
  });
});

describe('the choice of Lumette', () => {
  const sentences = [
    { text: 'One', source: '' },
    { text: '   ', source: 'blank, never shown' },
    { text: 'Two', source: 'B' },
    { text: 'Three', source: '' },
  ];

  // The blank entry is removed before the draw, leaving three: 0.5 × 3 = 1.5 falls on index 1,
  // which is Two, and 0.999 × 3 = 2.997 on index 2.
  test.each([
    [0, 'One'],
    [0.5, 'Two'],
    [0.999, 'Three'],
  ])('random %p picks %p among the visible entries', (value, text) => {
    const content = chooseLumette(feedOf(sentences), () => value);
    expect(content.kind === 'lumette' && content.lumette.text).toBe(text);
  });

  test('never the one shown before while another one exists', () => {
    const visible = readWidgetFeed(feedOf(sentences)) ?? [];
    fc.assert(
      fc.property(
        fc.constantFrom(...visible),
        fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }),
        (previous, value) => {
          const content = chooseLumette(feedOf(sentences), () => value, lumetteKey(previous));
          expect(content.kind).toBe('lumette');
          if (content.kind !== 'lumette') return;
          expect(visible).toContainEqual(content.lumette);
          expect(content.lumette).not.toEqual(previous);
        },
      ),
    );
  });

  // Copies share one key, so filtering out the previous key leaves nothing and the choice falls
  // back to the full list.
  test('the only Lumette, or only copies of it, is shown again', () => {
    const same = { text: 'Only', source: '' };
    for (const feed of [feedOf([same]), feedOf([same, same])]) {
      const content = chooseLumette(feed, () => 0.7, lumetteKey(same));
      expect(content.kind === 'lumette' && content.lumette).toEqual(same);
    }
  });

  test('a previous key the feed no longer holds does not narrow the choice', () => {
    const content = chooseLumette(
      feedOf(sentences),
      first,
      lumetteKey({ text: 'Gone', source: '' }),
    );
    expect(content.kind === 'lumette' && content.lumette.text).toBe('One');
  });
});
