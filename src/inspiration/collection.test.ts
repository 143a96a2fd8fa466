import { getQuoteCategories, getQuoteLanguages, type Quote } from '.';

const categories = getQuoteCategories('en');
const allQuotes: Quote[] = categories.flatMap((category) => category.quotes);
const byName = (name: string) => {
  const found = categories.find((category) => category.name === name);
  if (!found) throw new Error(`missing category ${name}`);
  return found;
};
const isQuestion = (quote: Quote) => quote.text.endsWith('?');

describe('quote collection content', () => {
  it('is keyed by two-letter language codes and holds English', () => {
    expect(getQuoteLanguages()).toContain('en');
    for (const code of getQuoteLanguages()) expect(code).toMatch(/^[a-z]{2}$/);
  });

  it('lists the six English categories in order with their exact names, descriptions and colours', () => {
    expect(
      categories.map(({ name, description, color }) => ({ name, description, color })),
    ).toEqual([
      {
        name: 'Inspirational',
        description: 'Uplifting quotes, motivations, and empowering messages.',
        color: '#4c537e',
      },
      {
        name: 'Well-being',
        description: 'Quick, healthy actions to keep you balanced and focused.',
        color: '#435773',
      },
      {
        name: 'Therapy',
        description: 'Gentle prompts for self-reflection and emotional support.',
        color: '#3b596b',
      },
      {
        name: 'Spiritual',
        description: 'Find inner peace and purpose with calming, spiritual insights.',
        color: '#335a62',
      },
      {
        name: 'Quotes from Books',
        description:
          'Beloved quotes from timeless classics that capture life\u2019s simple truths.',
        color: '#365a5c',
      },
      {
        name: 'Yoga Pose Flashcards',
        description: 'Sanskrit translation of popular yoga poses to deepen your practice.',
        color: '#3e5956',
      },
    ]);
  });

  it.each([
    ['Inspirational', 49, 42],
    ['Well-being', 46, 0],
    ['Therapy', 78, 0],
    ['Spiritual', 73, 3],
    ['Quotes from Books', 79, 79],
    ['Yoga Pose Flashcards', 47, 47],
  ])('%s holds %i items, %i of them with a source', (name, items, withSource) => {
    const { quotes } = byName(name);
    expect(quotes).toHaveLength(items);
    expect(quotes.filter((quote) => 'source' in quote)).toHaveLength(withSource);
  });

  it('holds 372 items in all', () => {
    expect(allQuotes).toHaveLength(372);
  });

  it('gives every item a one-line text of 8 to 137 characters and no blank source', () => {
    for (const quote of allQuotes) {
      expect(Object.keys(quote).sort()).toEqual('source' in quote ? ['source', 'text'] : ['text']);
      expect(typeof quote.text).toBe('string');
      expect(quote.text).not.toMatch(/[\r\n\u2028\u2029]/);
      expect(quote.text).toBe(quote.text.trim());
      expect(quote.text.length).toBeGreaterThanOrEqual(8);
      expect(quote.text.length).toBeLessThanOrEqual(137);
      if ('source' in quote) {
        expect(typeof quote.source).toBe('string');
        expect(quote.source?.trim()).not.toBe('');
        expect(quote.source).toBe(quote.source?.trim());
        expect(quote.source).not.toMatch(/[\r\n]/);
      }
    }
  });

  it('has no duplicate texts, not even ones differing only in case or spacing', () => {
    const normalised = allQuotes.map((quote) => quote.text.toLowerCase().replace(/\s+/g, ' '));
    const repeated = normalised.filter((text, index) => normalised.indexOf(text) !== index);
    expect(repeated).toEqual([]);
  });

  it('phrases most therapy prompts (56) and a few well-being prompts as questions', () => {
    expect(byName('Therapy').quotes.filter(isQuestion)).toHaveLength(56);
    const wellBeingQuestions = byName('Well-being').quotes.filter(isQuestion).length;
    expect(wellBeingQuestions).toBeGreaterThanOrEqual(2);
    expect(wellBeingQuestions).toBeLessThanOrEqual(8);
  });

  it('attributes exactly one inspirational quote to the origin of a proverb', () => {
    const proverbs = byName('Inspirational').quotes.filter((quote) =>
      /proverb$/i.test(quote.source ?? ''),
    );
    expect(proverbs).toHaveLength(1);
  });

  it('takes the book quotes from ten books and keeps each book together', () => {
    const titles = byName('Quotes from Books').quotes.map((quote) => quote.source);
    const runs = titles.filter((title, index) => index === 0 || titles[index - 1] !== title);
    expect(runs).toHaveLength(10);
    expect(new Set(runs).size).toBe(10);
  });

  it('has one flashcard per pose: distinct Sanskrit names and distinct English names', () => {
    const cards = byName('Yoga Pose Flashcards').quotes;
    expect(new Set(cards.map((card) => card.source)).size).toBe(cards.length);
    expect(cards).toContainEqual({ text: 'Adho Mukha Svanasana', source: 'Downward-Facing Dog' });
    // Sanskrit pose names are transliterated single words or compounds, never English.
    for (const card of cards) expect(card.text).not.toMatch(/\bpose\b/i);
  });
});

describe('getQuoteCategories', () => {
  it('defaults to English and falls back to it for a language without content', () => {
    expect(getQuoteCategories()).toBe(categories);
    expect(getQuoteCategories('xx')).toBe(categories);
  });

  it('hands out content that cannot be changed in place', () => {
    const { quotes } = byName('Therapy');
    const before = quotes.map((quote) => quote.text);
    expect(() => (quotes as Quote[]).reverse()).toThrow(TypeError);
    expect(Object.isFrozen(quotes[0])).toBe(true);
    expect(getQuoteCategories()[2].quotes.map((quote) => quote.text)).toEqual(before);
  });
});
