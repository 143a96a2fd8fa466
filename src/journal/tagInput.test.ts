/*
 * Checks how typed text turns into tags: the "#" clean-up alone first, then adding, splitting and
 * suggesting, which all pass their input through it. A "#" is dropped only at the start, so "c#"
 * survives.
 */
import { addTag, suggestTags, tagFromTyped, takeTypedTags } from './tagInput';

describe('tagFromTyped', () => {
  test.each([
    ['calm', 'calm'],
    ['  calm  ', 'calm'],
    ['#calm', 'calm'],
    ['##calm', 'calm'],
    [' # calm ', 'calm'],
    ['#', ''],
    ['###', ''],
    ['c#', 'c#'],
    ['calm#now', 'calm#now'],
    ['#1', '1'],
  ])('%p is the tag %p', (typed, tag) => {
    expect(tagFromTyped(typed)).toBe(tag);
  });
});

describe('adding tags', () => {
  test.each([
    ['a leading "#" is dropped', [], '#calm', ['calm']],
    [
      'a tag written with "#" that is chosen already is not added again',
      ['calm'],
      '#calm',
      ['calm'],
    ],
    ['"#" alone adds nothing', ['calm'], '#', ['calm']],
    ['blank text adds nothing', [], '   ', []],
  ])('%s', (_case, chosen, typed, expected) => {
    expect(addTag(chosen, typed)).toEqual(expected);
  });

  test('words ended by a separator lose their leading "#" too', () => {
    // Splitting gives "#calm", "##focus" and "#". The last piece has no separator after it, so it
    // stays in the input exactly as typed.
    expect(takeTypedTags([], '#calm ##focus,#')).toEqual({ tags: ['calm', 'focus'], rest: '#' });
  });

  test('typing "#" before a word suggests the stored tags that hold the word', () => {
    // The needle becomes "cal", which "recall" holds in its middle: matching is not limited to the
    // start of a tag.
    expect(suggestTags(['calm', 'focus', 'recall'], [], '#cal')).toEqual(['calm', 'recall']);
  });
});
