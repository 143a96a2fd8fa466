/*
 * Checks that a form counts as unsaved when its text, source, date or tags differ by value from
 * how it opened. Each row gives an opened form, the fields changed on it and the expected answer,
 * so a row names only what matters to it.
 */
import { type FormState, hasUnsavedChanges } from './unsavedChanges';

/**
 * Months count from 0: this is 3 March 2025, 11:15 local time.
 */
const OPENED = new Date(2025, 2, 3, 11, 15);

const fresh: FormState = { text: '', source: '', createdAt: OPENED, tags: [] };
const edited: FormState = {
  text: 'Breathe',
  source: 'Thich',
  createdAt: new Date(2024, 1, 1, 9, 0),
  tags: ['calm', 'quiet'],
};

describe('hasUnsavedChanges', () => {
  test.each<[string, FormState, Partial<FormState>, boolean]>([
    ['a new form left as it opened', fresh, {}, false],
    ['a new form with text', fresh, { text: 'B' }, true],
    ['a new form with only spaces typed', fresh, { text: '  ' }, true],
    ['a new form with a source', fresh, { source: 'Seneca' }, true],
    ['a new form with a tag', fresh, { tags: ['calm'] }, true],
    ['a new form with another date', fresh, { createdAt: new Date(2025, 2, 1, 11, 15) }, true],
    [
      'a new form with the same date as another object',
      fresh,
      { createdAt: new Date(OPENED) },
      false,
    ],
    ['an edit left as opened', edited, {}, false],
    [
      'an edit typed back to what it was',
      edited,
      { text: 'Breathe', tags: ['calm', 'quiet'] },
      false,
    ],
    ['an edit with changed text', edited, { text: 'Breathe out' }, true],
    ['an edit with its source emptied', edited, { source: '' }, true],
    ['an edit with a tag removed', edited, { tags: ['calm'] }, true],
    ['an edit with its tags reordered', edited, { tags: ['quiet', 'calm'] }, true],
    ['an edit with another date', edited, { createdAt: new Date(2024, 1, 2, 9, 0) }, true],
    ['an unreadable date left alone', { ...edited, createdAt: null }, {}, false],
    [
      'an unreadable date replaced by a picked one',
      { ...edited, createdAt: null },
      { createdAt: OPENED },
      true,
    ],
  ])('%s: unsaved %p', (_case, opened, change, expected) => {
    // The change is laid over a copy of the opened form, so fields it leaves out keep the very
    // same date and tags objects. The rows passing a fresh Date or array with equal contents are
    // what prove comparison by value, not by identity.
    expect(hasUnsavedChanges(opened, { ...opened, ...change })).toBe(expected);
  });
});
