// The stored collection is one JSON text, `[` + each element's JSON, comma-separated, + `]`, as
// `JSON.stringify` writes a list. A change of a few records then changes a few stretches of that
// text: these find them, so a save over 50,000 Lumettes neither serialises nor joins them all.

/** An element's compact JSON, as `JSON.stringify` writes it inside a list. */
export function elementText(element: unknown): string {
  return JSON.stringify(element) ?? 'null';
}

// Up to this many changed records are written in the engine's compact form (below); more come
// from a file, whose copying would cost about as much as it saves.
const COMPACTED_AT_MOST = 1000;

/**
 * The element texts of records a change brings, in the one-byte form wherever their characters
 * allow it. Text typed into a field reaches the code two bytes a character even when it is plain,
 * and so does its JSON; one such element joined or spliced into the stored text makes the whole
 * text two-byte, which doubles what every later write copies and every start reads back. A JSON
 * round trip gives the same characters in the compact form.
 */
export function changedElementTexts(elements: readonly unknown[]): string[] {
  const texts = elements.map(elementText);
  if (texts.length > COMPACTED_AT_MOST) return texts;
  return texts.map((text) => JSON.parse(JSON.stringify(text)) as string);
}

export function listText(texts: readonly string[]): string {
  return `[${texts.join(',')}]`;
}

/** Where two lists differ: `before[start, endBefore)` became `after[start, endAfter)`. */
export interface ChangedRange {
  start: number;
  endBefore: number;
  endAfter: number;
}

/** The one stretch in which `after` differs from `before`, its elements compared by identity. */
export function changedRange(before: readonly unknown[], after: readonly unknown[]): ChangedRange {
  const shorter = Math.min(before.length, after.length);
  let start = 0;
  while (start < shorter && before[start] === after[start]) start += 1;
  let endBefore = before.length;
  let endAfter = after.length;
  while (endBefore > start && endAfter > start && before[endBefore - 1] === after[endAfter - 1]) {
    endBefore -= 1;
    endAfter -= 1;
  }
  return { start, endBefore, endAfter };
}

/** Replacing the characters `[from, to)` by `insert`. */
export interface TextSplice {
  from: number;
  to: number;
  insert: string;
}

/**
 * How the text of a list whose elements' texts are `texts` changes when the elements
 * `[range.start, range.endBefore)` are replaced by elements whose texts are `inserted`.
 */
export function textSplice(
  texts: readonly string[],
  range: ChangedRange,
  inserted: readonly string[],
  /** The length of the list's text, when known: the place is then counted from the nearer end. */
  textLength?: number,
): TextSplice {
  const { start, endBefore } = range;
  // Where element `start` begins: after the `[` and each earlier element and its comma, or as
  // far before the end of the text as it and the later ones with their commas (the last one's
  // stands for the `]`). The newest records are stored last, and most changes are near them.
  let offset = 1;
  if (textLength !== undefined && start > texts.length - start) {
    offset = textLength;
    for (let index = start; index < texts.length; index += 1) offset -= texts[index].length + 1;
  } else {
    for (let index = 0; index < start; index += 1) offset += texts[index].length + 1;
  }
  let end = offset;
  for (let index = start; index < endBefore; index += 1) end += texts[index].length + 1;
  const middle = inserted.join(',');
  const count = texts.length;
  if (endBefore > start && inserted.length > 0) {
    // Elements replaced: the commas around them stay.
    return { from: offset, to: end - 1, insert: middle };
  }
  if (endBefore > start) {
    // Elements removed: with the comma after them, or before them at the end of the list.
    if (endBefore < count) return { from: offset, to: end, insert: '' };
    return start > 0
      ? { from: offset - 1, to: end - 1, insert: '' }
      : { from: 1, to: end - 1, insert: '' };
  }
  if (inserted.length === 0) return { from: offset, to: offset, insert: '' };
  // Elements added: before the element now at `start`, or at the end.
  if (start < count) return { from: offset, to: offset, insert: `${middle},` };
  return count > 0
    ? { from: offset - 1, to: offset - 1, insert: `,${middle}` }
    : { from: 1, to: 1, insert: middle };
}

export function applySplice(text: string, splice: TextSplice): string {
  return text.slice(0, splice.from) + splice.insert + text.slice(splice.to);
}
