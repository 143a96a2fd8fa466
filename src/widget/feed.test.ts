/*
 * Follows the widget's feed from both ends: records are written to a JSON string, and that string
 * is read back and one entry chosen. The writing tests fix the exact output, the handling of
 * damaged records and the sampling of large collections. The choosing tests pass in the random
 * source and hand each returned key to the next drawing, since that key carries the progress of a
 * round. The last group runs both halves together through contentForCollection.
 */
import fc from 'fast-check';

import type { Sentence } from '../data';
import {
  buildWidgetFeed,
  chooseLumette,
  contentForCollection,
  lumetteKey,
  readWidgetFeed,
  WIDGET_FEED_SIZE,
  type WidgetFeed,
} from './feed';
import { hasVisibleCharacter } from '../shared/visibleText';

const at = '2024-02-07T09:30:00.000Z';

/**
 * The given fields are spread last, so they override the default text, and an explicit null or
 * undefined source reaches the feed builder as it is.
 */
function record(id: number, fields: Partial<Sentence>): Sentence {
  return { id, text: `Lumette ${id}`, createdAt: at, ...fields };
}

describe('buildWidgetFeed', () => {
  test('keeps stored order and only text and source, with an empty source where there is none', () => {
    const list = [
      record(3, { text: 'Third first', source: 'Seneca', tags: ['calm'], isFavorite: true }),
      record(1, { text: 'No source field' }),
      record(2, { text: 'Null source', source: null }),
      record(4, { text: 'Empty source', source: '' }),
      record(5, { text: '', source: 'Only a source' }),
      record(6, { text: 'Grüße, naïve 東京 ✨ “quoted”', source: 'Zoë' }),
    ];

    // Compared as a string rather than parsed, so key order, the absence of ids, tags and
    // favourites, and the unescaped characters are all fixed. The entry with an empty text is
    // still written: blank texts are dropped on reading.
    expect(buildWidgetFeed(list)).toBe(
      '{"sentences":[' +
        '{"text":"Third first","source":"Seneca"},' +
        '{"text":"No source field","source":""},' +
        '{"text":"Null source","source":""},' +
        '{"text":"Empty source","source":""},' +
        '{"text":"","source":"Only a source"},' +
        '{"text":"Grüße, naïve 東京 ✨ “quoted”","source":"Zoë"}' +
        ']}',
    );
  });

  test('an empty collection gives an empty list', () => {
    expect(buildWidgetFeed([])).toBe('{"sentences":[]}');
  });

  // Four records go in and three come out. The null is dropped, while a record with missing or
  // non-string fields stays with empty strings in their place, so the reader finds two strings in
  // each entry.
  test('entries of a damaged import never break the feed: each kept entry has both texts', () => {
    const damaged = [
      null,
      { id: 1, createdAt: at },
      { id: 2, text: 42, source: 7, createdAt: at },
      record(3, { text: 'Fine' }),
    ] as unknown as Sentence[];

    expect(JSON.parse(buildWidgetFeed(damaged))).toEqual({
      sentences: [
        { text: '', source: '' },
        { text: '', source: '' },
        { text: 'Fine', source: '' },
      ],
    });
  });

  test('any texts come back unchanged when the widget reads the feed', () => {
    fc.assert(
      fc.property(
        fc.array(fc.record({ text: fc.string({ unit: 'grapheme' }), source: fc.string() })),
        (pairs) => {
          const list = pairs.map((pair, index) => record(index, pair));
          const feed = buildWidgetFeed(list);
          // Also proves that nothing is dropped or reordered, blank texts included, as the whole
          // list is compared.
          expect(JSON.parse(feed)).toEqual({ sentences: pairs });
          // Only control characters are escaped; everything else is written as itself.
          expect(feed).not.toMatch(/\\u(?!00[01][0-9a-f])[0-9a-f]{4}/i);
        },
      ),
    );
  });
});

describe('the feed of a large collection', () => {
  // Every tenth text is blank, which leaves 900 visible ones out of 1000. The others carry their
  // index, so a sample can be traced back to stored positions.
  const large = Array.from({ length: 1000 }, (_, index) =>
    record(index, { text: index % 10 === 0 ? '  ' : `Lumette ${index}`, source: '' }),
  );
  const textsOf = (feed: string) =>
    (JSON.parse(feed) as WidgetFeed).sentences.map((entry) => entry.text);

  test('holds a sample of shown texts, each once, in stored order, drawn anew each time', () => {
    const sample = textsOf(buildWidgetFeed(large, Math.random));
    expect(sample).toHaveLength(WIDGET_FEED_SIZE);
    expect(new Set(sample).size).toBe(WIDGET_FEED_SIZE);
    // Blank entries cannot slip through here: Number turns their text into 0, and a multiple of
    // ten fails the next check.
    const positions = sample.map((text) => Number(text.replace('Lumette ', '')));
    expect(positions.every((position) => position % 10 !== 0)).toBe(true);
    // The comparator matters, as the default sort compares numbers as strings and would put 100
    // before 20.
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
    // Two constant random sources at opposite ends of the range must give different samples, which
    // shows that the sample depends on the fractions drawn and is not a fixed slice.
    expect(textsOf(buildWidgetFeed(large, () => 0.999))).not.toEqual(
      textsOf(buildWidgetFeed(large, () => 0)),
    );
  });

  // The boundary case: at exactly the feed's size no sampling takes place. The slice starts with a
  // blank text, and it is expected in the feed too, unlike in a sample.
  test('a collection of the feed’s size is fed whole', () => {
    const whole = large.slice(0, WIDGET_FEED_SIZE);
    expect(textsOf(buildWidgetFeed(whole, () => 0))).toEqual(whole.map((item) => item.text));
  });
});

const feedOf = (sentences: unknown[]) => JSON.stringify({ sentences });
const first = () => 0;

// Reading separates two outcomes that callers show differently: null for a feed that cannot be
// read, and an empty list for a readable one with nothing visible in it.
describe('the widget feed as the widget reads it', () => {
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

  // Covers both an empty list and lists whose entries are all rejected, by type or for want of a
  // visible character.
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
    // The key is left out of the comparison on purpose of scope: this test fixes the content, and
    // the round tests below cover what the key does.
    expect(content).toMatchObject({
      kind: 'lumette',
      lumette: { text: 'Breathe first.', source: 'Ana' },
    });
  });

  // Whatever is wrong with the source, the entry survives and its source becomes an empty string,
  // so code after the reader handles a single form of "none".
  test.each([
    ['empty', { text: 'a', source: '' }],
    ['absent', { text: 'a' }],
    ['null', { text: 'a', source: null }],
    ['blank', { text: 'a', source: '   ' }],
    ['not text', { text: 'a', source: 12 }],
  ])('a source that is %s is shown as none', (_, entry) => {
    expect(readWidgetFeed(feedOf([entry]))).toEqual([{ text: 'a', source: '' }]);
  });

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

  /** The texts of `count` drawings in a row, each handed what the one before gave back. */
  function drawings(feed: string, count: number, seed: number, previous: string | null = null) {
    const shown: string[] = [];
    // The key is the sole link between drawings: the feed and the fraction stay the same
    // throughout, so any change in what is shown comes from this state.
    let state = previous;
    for (let i = 0; i < count; i += 1) {
      const content = chooseLumette(feed, () => seed, state);
      if (content.kind !== 'lumette') throw new Error('no Lumette');
      shown.push(content.lumette.text);
      state = content.key;
    }
    return shown;
  }

  // One round is the three normal texts once each and "Often" twice, five drawings in all, with
  // "Rarely" added in every second round.
  test('its own round: each visible one before any comes again, "more" twice, "less" every other round', () => {
    fc.assert(
      fc.property(fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }), (seed) => {
        // The blank entry is still in this feed. It has no count of its own, but showing it would
        // take a drawing away from the totals below.
        const feed = JSON.stringify({
          sentences: [
            ...sentences,
            { text: 'Often', source: '', frequency: 'more' },
            { text: 'Rarely', source: '', frequency: 'less' },
          ],
        });
        // Four rounds: 3 normal + 2 "more" each round, "less" in two of them.
        const shown = drawings(feed, 4 * 5 + 2, seed);
        const normal = { One: 0, Two: 0, Three: 0 };
        // The spread is checked after each drawing, not just at the end: no normal text may get
        // two showings ahead of another, even in the middle of a round.
        for (const text of shown) {
          if (!(text in normal)) continue;
          normal[text as keyof typeof normal] += 1;
          const values = Object.values(normal);
          expect(Math.max(...values) - Math.min(...values)).toBeLessThanOrEqual(1);
        }
        const count = (text: string) => shown.filter((t) => t === text).length;
        // The totals fill the 22 drawings exactly: 3 × 4 normal, 8 of "Often" and 2 of "Rarely",
        // which leaves no room for the blank entry.
        expect([count('One'), count('Two'), count('Three')]).toEqual([4, 4, 4]);
        expect(count('Often')).toBe(8);
        expect(count('Rarely')).toBe(2);
        // The slice drops the first text, so index points at the drawing just before. This holds
        // across the border of two rounds as well, and for "Often" with its two showings.
        shown.slice(1).forEach((text, index) => expect(text).not.toBe(shown[index]));
      }),
      { numRuns: 50 },
    );
  });

  // Here the previous value is a bare lumetteKey rather than a key returned by an earlier choice,
  // and it must still keep that entry from being repeated.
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

  // Avoiding a repeat gives way when there is nothing else to show. Two identical entries count as
  // one Lumette for this purpose.
  test('the only Lumette, or only copies of it, is shown again', () => {
    const same = { text: 'Only', source: '' };
    for (const feed of [feedOf([same]), feedOf([same, same])]) {
      const content = chooseLumette(feed, () => 0.7, lumetteKey(same));
      expect(content.kind === 'lumette' && content.lumette).toEqual(same);
    }
  });

  test('a previous key the feed no longer holds does not narrow the choice', () => {
    // Sweeps the fraction from 0 to 0.975 in steps of 0.025 and gathers what comes up. The exact
    // set shows that all three visible texts stay reachable and that neither the blank one nor a
    // null appears.
    const first = new Set(
      Array.from({ length: 40 }, (_, i) => {
        const content = chooseLumette(
          feedOf(sentences),
          () => i / 40,
          lumetteKey({ text: 'Gone', source: '' }),
        );
        return content.kind === 'lumette' ? content.lumette.text : null;
      }),
    );
    expect(first).toEqual(new Set(['One', 'Two', 'Three']));
  });
});

describe('what a widget shows for the collection the app writes', () => {
  const list = ['first', 'second', 'third', 'fourth'].map((text, id) => record(id, { text }));

  // No previous key is passed, so this is the first drawing of a round; the sweep shows that
  // stored order does not decide which text opens it.
  test('any of them can come first, as a freshly placed widget starts its round anew', () => {
    const first = new Set(
      Array.from({ length: 40 }, (_, i) => {
        const content = contentForCollection(list, () => i / 40);
        return content.kind === 'lumette' ? content.lumette.text : null;
      }),
    );
    expect(first).toEqual(new Set(['first', 'second', 'third', 'fourth']));
  });

  // The generator mixes in blank texts often, so that both the 'empty' branch and lists of blank
  // and visible texts turn up. The expected set uses the same visibility test as the shared
  // helper, applied to the raw texts.
  test('a Lumette exactly when some record has a text one can see, and then one of those', () => {
    fc.assert(
      fc.property(
        fc.array(
          fc.record({
            text: fc.oneof(fc.constantFrom('', ' ', '\u200b', '\n\t'), fc.string()),
            source: fc.option(fc.string(), { nil: undefined }),
          }),
        ),
        fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }),
        (pairs, fraction) => {
          const visible = pairs.filter((pair) => hasVisibleCharacter(pair.text));
          const content = contentForCollection(
            pairs.map((pair, index) => record(index, pair)),
            () => fraction,
          );
          if (visible.length === 0) {
            expect(content).toEqual({ kind: 'empty' });
            return;
          }
          expect(content.kind).toBe('lumette');
          if (content.kind !== 'lumette') return;
          expect(visible.map((pair) => pair.text)).toContain(content.lumette.text);
        },
      ),
    );
  });

  // Null stands for a failed read and must not look like an empty collection, which gives 'empty'
  // in the test above.
  test('a collection that could not be read gives no feed', () => {
    expect(contentForCollection(null, () => 0)).toEqual({ kind: 'noFeed' });
  });
});
