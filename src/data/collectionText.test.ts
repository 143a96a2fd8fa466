import fc from 'fast-check';
import { serialize } from 'node:v8';

import {
  applySplice,
  changedElementTexts,
  changedRange,
  elementText,
  listText,
  textSplice,
} from './collectionText';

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

  test('changed records are written one byte a character wherever their text allows', () => {
    // As text from an input field arrives: held two bytes a character though it is plain.
    const typed = (plain: string) => `\u0100${plain}`.slice(1);
    // The engine's own serialiser writes a string in the form it is held in.
    const bytes = (text: string) => serialize(text).length;
    const records = [
      { text: typed('A plain thought typed into the field'), tags: [typed('calm')] },
      { text: typed('Café au lait') },
      { text: 'It’s two-byte by nature' },
    ];
    const plainTexts = changedElementTexts(records);
    expect(plainTexts).toEqual(records.map((record) => JSON.stringify(record)));
    const typedTexts = records.map(elementText);
    // Latin-1 text shrinks to one byte a character; text beyond it cannot.
    expect(bytes(typedTexts[0])).toBeGreaterThan(2 * typedTexts[0].length);
    expect(bytes(plainTexts[0])).toBeLessThan(typedTexts[0].length + 8);
    expect(bytes(plainTexts[1])).toBeLessThan(typedTexts[1].length + 8);
    expect(bytes(plainTexts[2])).toBeGreaterThan(2 * plainTexts[2].length);
    // A whole list joined from them stays compact where it can.
    expect(bytes(listText(plainTexts.slice(0, 2)))).toBeLessThan(
      listText(plainTexts.slice(0, 2)).length + 8,
    );
  });
});
