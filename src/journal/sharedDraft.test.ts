/*
 * Checks how shared text, title, source and address become the draft that fills the form. Fixed
 * rows pin the choice of source and the tidying of text, further cases cover the limits, and
 * generated input checks the rules that hold for whatever arrives. The last test calls cutToLimit
 * directly, at the edge where an emoji meets the limit.
 */
import fc from 'fast-check';

import { SOURCE_LIMIT, TEXT_LIMIT } from './fieldLimits';
import { buildSharedDraft, cutToLimit } from './sharedDraft';

/**
 * Written out in full with its number, so a change to the notice's wording or to the limit it
 * names shows up here.
 */
const CUT_NOTICE = 'The shared text was longer than 300 characters, so it was cut at 300.';

describe('buildSharedDraft', () => {
  test.each([
    [
      'the subject becomes the source',
      { text: 'Be kind.', title: 'Meditations' },
      'Be kind.',
      'Meditations',
    ],
    [
      'the link’s own source wins over the title',
      { text: 'a', source: 'Seneca', title: 'Page' },
      'a',
      'Seneca',
    ],
    [
      'a blank source falls back to the title',
      { text: 'a', source: '  ', title: 'Page' },
      'a',
      'Page',
    ],
    ['no subject gives no source', { text: 'a' }, 'a', ''],
    ['text is trimmed, inner line breaks kept', { text: '\n  one\r\ntwo \n' }, 'one\ntwo', ''],
    ['a source is one line', { text: 'a', title: 'The\nLong\tTitle ' }, 'a', 'The Long Title'],
    ['invisible controls go', { text: 'a\u0000b\u0007c\u001b', title: 'x\u007f' }, 'abc', 'x'],
    ['a lone surrogate goes, a pair stays', { text: 'a\uD83Db 🌿' }, 'ab 🌿', ''],
    [
      'a page address is added on its own line',
      { text: 'Read this', url: 'https://a.example/p' },
      'Read this\nhttps://a.example/p',
      '',
    ],
    [
      'an address already in the text is not repeated',
      { text: 'see https://a.example/p', url: 'https://a.example/p' },
      'see https://a.example/p',
      '',
    ],
    [
      'only an address becomes the text',
      { url: 'https://a.example/p', title: 'A page' },
      'https://a.example/p',
      'A page',
    ],
    ['nothing at all is an empty sheet', {}, '', ''],
  ])('%s', (_name, parts, text, source) => {
    // A null notice is part of every row: tidying alone, such as dropping controls or joining
    // lines, is not reported as a cut.
    expect(buildSharedDraft(parts)).toEqual({ text, source, notice: null });
  });

  test('text over the limit is cut there and says so; at the limit it is not', () => {
    const long = buildSharedDraft({ text: 'x'.repeat(TEXT_LIMIT + 1) });
    expect(long.text).toBe('x'.repeat(TEXT_LIMIT));
    expect(long.notice).toBe(CUT_NOTICE);
    // The raw string is two characters over the limit, but the space and line break around it are
    // trimmed before the length is judged, so nothing is cut.
    expect(buildSharedDraft({ text: ` ${'x'.repeat(TEXT_LIMIT)}\n` }).notice).toBeNull();
  });

  test('a source over its limit is cut to it', () => {
    expect(buildSharedDraft({ title: 'y'.repeat(SOURCE_LIMIT + 20) }).source).toBe(
      'y'.repeat(SOURCE_LIMIT),
    );
  });

  test('whatever arrives, the draft fits its fields and holds no lone surrogate', () => {
    fc.assert(
      fc.property(
        fc.record({
          text: fc.option(fc.string({ unit: 'binary', maxLength: 700 }), { nil: undefined }),
          title: fc.option(fc.string({ unit: 'binary', maxLength: 300 }), { nil: undefined }),
          url: fc.option(fc.webUrl(), { nil: undefined }),
        }),
        (parts) => {
          // An address may come along with long text, so the limit has to hold for the two joined,
          // not just for the text.
          const draft = buildSharedDraft(parts);
          expect(draft.text.length).toBeLessThanOrEqual(TEXT_LIMIT);
          expect(draft.source.length).toBeLessThanOrEqual(SOURCE_LIMIT);
          // Line breaks and tabs are ruled out for the source alone; the text may keep its inner
          // line breaks.
          expect(draft.source).not.toMatch(/[\n\r\t]/);
          // encodeURIComponent throws on a lone surrogate.
          expect(() => encodeURIComponent(draft.text + draft.source)).not.toThrow();
        },
      ),
    );
  });
});

test('cutToLimit keeps an emoji whole or leaves it out whole', () => {
  // The emoji takes two UTF-16 code units. After 299 letters it would end at 301, and a plain cut
  // at 300 would leave half of it, so it goes entirely and 299 remain.
  expect(cutToLimit(`${'a'.repeat(299)}🌿`, 300)).toBe('a'.repeat(299));
  // After 298 letters the emoji ends exactly at 300 and stays; only the letter behind it is
  // dropped.
  expect(cutToLimit(`${'a'.repeat(298)}🌿b`, 300)).toBe(`${'a'.repeat(298)}🌿`);
  expect(cutToLimit('short', 300)).toBe('short');
});
