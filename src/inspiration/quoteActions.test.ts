import fc from 'fast-check';

import { buildShareMessage, shuffleQuotes } from './quoteActions';

describe('shuffleQuotes', () => {
  it('gives a reordering of the same quotes and leaves the given list untouched', () => {
    fc.assert(
      fc.property(
        fc.uniqueArray(fc.string({ minLength: 1 }), { maxLength: 40 }),
        fc.infiniteStream(fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true })),
        (texts, fractions) => {
          const quotes = texts.map((text) => ({ text }));
          const before = [...quotes];
          const shuffled = shuffleQuotes(quotes, () => fractions.next().value as number);
          expect(quotes).toEqual(before);
          expect(shuffled).not.toBe(quotes);
          expect([...shuffled].sort((a, b) => (a.text < b.text ? -1 : 1))).toEqual(
            [...quotes].sort((a, b) => (a.text < b.text ? -1 : 1)),
          );
        },
      ),
    );
  });

  it('can bring any quote to the front', () => {
    const quotes = [{ text: 'first' }, { text: 'second' }, { text: 'third' }];
    // Fisher–Yates from the end: i = 2 picks j = 0, then i = 1 picks j = 0.
    expect(shuffleQuotes(quotes, () => 0).map((quote) => quote.text)).toEqual([
      'second',
      'third',
      'first',
    ]);
    expect(shuffleQuotes(quotes, () => 0.999).map((quote) => quote.text)).toEqual([
      'first',
      'second',
      'third',
    ]);
  });
});

describe('buildShareMessage', () => {
  it.each([
    [
      'with a source',
      { text: 'Reader, I married him.', source: 'Jane Eyre' },
      'Reader, I married him. - Jane Eyre\n\n✨ Shared from Rarezore https://rarezore.app/rarezore',
    ],
    [
      'without a source',
      { text: 'Drink a full glass of water.' },
      'Drink a full glass of water.\n\n✨ Shared from Rarezore https://rarezore.app/rarezore',
    ],
    [
      'with a blank source',
      { text: 'Drink a full glass of water.', source: '  ' },
      'Drink a full glass of water.\n\n✨ Shared from Rarezore https://rarezore.app/rarezore',
    ],
  ])('builds the message for a quote %s', (_case, quote, expected) => {
    expect(buildShareMessage(quote, 'https://rarezore.app')).toBe(expected);
  });

  it('does not double the slash when the host is configured with one', () => {
    expect(
      buildShareMessage({ text: 'Curiouser and curiouser!' }, 'https://rarezore.app/'),
    ).toMatch(/ https:\/\/rarezore\.app\/rarezore$/);
  });
});
