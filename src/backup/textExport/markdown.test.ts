/*
 * Proves the Markdown export by parsing it with a real Markdown reader instead of comparing
 * escapes. One helper turns the parsed result back into plain paragraphs and throws as soon as any
 * markup has taken effect; the other works out from the raw text what those paragraphs should be.
 * Fixed samples and random texts must agree in both, and a last test pins the whole document
 * character by character.
 */
import fc from 'fast-check';
import MarkdownIt from 'markdown-it';

import { buildMarkdownExport, escapeMarkdownLine, markdownParagraphs } from './markdown';

// CommonMark with GitHub's tables and strikethrough, as most Markdown readers show it.
const markdown = new MarkdownIt();

/** The paragraphs a reader shows for `source`, as plain text; throws on any other markup. */
function shownParagraphs(source: string): string[] {
  const tokens = markdown.parse(source, {});
  const paragraphs: string[] = [];
  for (const token of tokens) {
    if (token.type === 'paragraph_open' || token.type === 'paragraph_close') continue;
    // Text and its line breaks arrive in `inline` tokens; any other block token, such as a
    // heading, list or code block, means that an escape failed.
    if (token.type !== 'inline') throw new Error(`markup took effect: ${token.type}`);
    paragraphs.push(
      (token.children ?? [])
        .map((child) => {
          if (child.type === 'text') return child.content;
          if (child.type === 'hardbreak') return '\n';
          // A soft break ends up here too: it means a line break lost the backslash that makes it
          // a hard one.
          throw new Error(`markup took effect: ${child.type}`);
        })
        .join(''),
    );
  }
  return paragraphs;
}

/** The text as its export should read: lines trimmed, runs of blank lines as one break. */
function expectedParagraphs(text: string): string[] {
  // Starts with one empty paragraph so that there is a last one to add to.
  const paragraphs: string[][] = [[]];
  // CRLF comes first in the pattern; otherwise it would split twice and leave a blank line that
  // parts the paragraph.
  for (const line of text.split(/\r\n|\r|\n/).map((each) => each.trim())) {
    if (line !== '') paragraphs[paragraphs.length - 1].push(line);
    else if (paragraphs[paragraphs.length - 1].length > 0) paragraphs.push([]);
  }
  // Blank lines at the end leave an empty paragraph behind, which is dropped here.
  return paragraphs.filter((lines) => lines.length > 0).map((lines) => lines.join('\n'));
}

describe('Markdown escaping', () => {
  test.each([
    '# not a heading',
    '## neither',
    '> not a quote',
    '- not a list',
    '+ not a list',
    '* not a list',
    '1. not a list',
    '12) not a list',
    '---',
    '***',
    '___',
    '===',
    '```js',
    '~~~',
    '    not code',
    '**not bold** and _not em_ and `not code`',
    '~~not struck~~',
    '[not a link](https://example.com) ![not an image](x.png)',
    '<b>not html</b> <https://not.an.autolink>',
    '&amp; stays as typed, &copy; too',
    '| not | a | table |',
    'a back\\slash at the end\\',
    'Sé amable contigo ✨ 🌿',
  ])('%j stays text', (line) => {
    expect(shownParagraphs(markdownParagraphs(line))).toEqual(expectedParagraphs(line));
  });

  // A row of "=" or "-" takes effect only through the line above it, so these need texts of
  // several lines. Escaping its first character is enough: "===" becomes "\===".
  test('a line under a paragraph does not turn it into a heading or a table', () => {
    for (const text of ['Title\n===', 'Title\n---', 'a | b\n--- | ---\n1 | 2'])
      expect(shownParagraphs(markdownParagraphs(text))).toEqual(expectedParagraphs(text));
  });

  test('whatever a Lumette holds, its export reads as that text and nothing else', () => {
    // Single characters can join into syntax, such as "1", "." and a space into a list item, while
    // the entities would show as another character if their "&" were left bare.
    const pieces = fc.constantFrom(
      ...'#>-+*=_`~[]()!<>&|\\.:)1 9aZ'.split(''),
      '\n',
      '\n\n',
      '    ',
      '\t',
      '"',
      "'",
      'é',
      '✨',
      '🌿',
      'https://x.example',
      '&amp;',
      '&#35;',
    );
    fc.assert(
      fc.property(fc.array(pieces, { maxLength: 40 }), (parts) => {
        const text = parts.join('');
        expect(shownParagraphs(markdownParagraphs(text))).toEqual(expectedParagraphs(text));
      }),
      { numRuns: 500 },
    );
  });

  test('a source or tag is one escaped line', () => {
    expect(escapeMarkdownLine('#1 *Book* [draft]')).toBe('\\#1 \\*Book\\* \\[draft\\]');
  });
});

test('the document: a heading, then one section per Lumette with its date, text, source and tags', () => {
  // Month 2 is March, as months count from 0 here.
  const document = buildMarkdownExport(
    [
      {
        text: 'Be *kind*.\nAlways.',
        source: 'Marcus [Aurelius]',
        tags: ['calm', '#stoic'],
        createdAt: new Date(2025, 2, 3, 9, 0),
        isFavorite: true,
      },
      { text: '1. First', source: '', tags: [], createdAt: null, isFavorite: false },
    ],
    new Date(2025, 2, 4, 12, 0),
  );
  // Each tag is escaped on its own before joining, so "#stoic" gets its backslash although it
  // stands mid-line. The second entry has no source, tags or mark, and so no list at all; the
  // final empty string gives the closing line break.
  expect(document).toBe(
    [
      '# Rarezore',
      '',
      '2 Lumettes, exported on Mar 4th, 2025.',
      '',
      '## Mar 3rd, 2025',
      '',
      'Be \\*kind\\*.\\',
      'Always.',
      '',
      '- Source: Marcus \\[Aurelius\\]',
      '- Tags: calm, \\#stoic',
      '- Favourite',
      '',
      '## No date',
      '',
      '1\\. First',
      '',
    ].join('\n'),
  );
});
