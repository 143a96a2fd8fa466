import { removeById, replaceById, type Sentence } from '../data';

// Edits and deletions act on every record carrying the id in question. A record without any id
// (only an imported file can bring one) would match every other id-less record that way, so it
// is found by its content instead: the first stored record equal to it as it was opened.

function hasId(record: Sentence): boolean {
  const id: unknown = record.id;
  return id !== undefined && id !== null;
}

function sameContent(stored: unknown, opened: Sentence): boolean {
  return JSON.stringify(stored) === JSON.stringify(opened);
}

function indexOfOpened(list: readonly Sentence[], opened: Sentence): number {
  return list.findIndex((item) => sameContent(item, opened));
}

/** The change that puts `record` in the place of the record that was opened for editing. */
export function replaceEdited(opened: Sentence, record: Sentence) {
  if (hasId(opened)) return replaceById(record);
  return (list: Sentence[]): Sentence[] => {
    const at = indexOfOpened(list, opened);
    return at < 0 ? list : list.map((item, index) => (index === at ? record : item));
  };
}

/** The change that removes the record that was opened for editing. */
export function removeEdited(opened: Sentence) {
  if (hasId(opened)) return removeById(opened.id);
  return (list: Sentence[]): Sentence[] => {
    const at = indexOfOpened(list, opened);
    return at < 0 ? list : list.filter((_item, index) => index !== at);
  };
}
