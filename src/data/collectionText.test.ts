import fc from 'fast-check';

import { applySplice, changedRange, elementText, listText, textSplice } from './collectionText';

describe("the collection's text after a change", () => {
  test('splicing the changed stretch gives exactly the text of the new list', () => {
    fc.assert(
      fc.property(
        fc.array(fc.jsonValue({ maxDepth: 2 }), { maxLength: 12 }),
        fc.nat(),
        fc.nat(),
        fc.array(fc.jsonValue({ maxDepth: 2 }), { maxLength: 4 }),
        (before, at, removedCount, added) => {
          const start = before.length === 0 ? 0 : at % (before.length + 1);
          const removed = Math.min(removedCount % 4, before.length - start);
          // Elements kept are the same objects; the added ones are new.
          const after = [
            ...before.slice(0, start),
            ...added.map((value) => ({ value })),
            ...before.slice(start + removed),
          ];
          const texts = before.map(elementText);
          const range = changedRange(before, after);
          const inserted = after.slice(range.start, range.endAfter).map(elementText);
          const text = listText(texts);
          const spliced = applySplice(text, textSplice(texts, range, inserted));
          expect(spliced).toBe(JSON.stringify(after));
          // Counted from the end of the text where that is nearer: the same.
          expect(applySplice(text, textSplice(texts, range, inserted, text.length))).toBe(spliced);
          expect(JSON.parse(spliced)).toEqual(JSON.parse(JSON.stringify(after)));
        },
      ),
      { numRuns: 2000 },
    );
  });

  test('elements are written as JSON.stringify writes them in a list', () => {
    fc.assert(
      fc.property(fc.array(fc.jsonValue()), (list) => {
        expect(listText(list.map(elementText))).toBe(JSON.stringify(list));
      }),
    );
    // What JSON has no text for is written as null inside a list.
    expect(listText([undefined, () => 1].map(elementText))).toBe('[null,null]');
  });
});
