import { changeRow, type Sentence } from '../data';

// An edit or a deletion acts on the stored records the opened row stands for (see `changeRow`).

/** The change that puts `record` in the place of the record that was opened for editing. */
export function replaceEdited(opened: Sentence, record: Sentence) {
  return changeRow(opened, () => record);
}

/** The change that removes the record that was opened for editing. */
export function removeEdited(opened: Sentence) {
  return changeRow(opened, () => null);
}
