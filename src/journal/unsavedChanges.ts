import { type Sentence, shownText, storedDate, storedSource, storedTags } from '../data';

/** What the create and edit screen holds in its form. */
export interface FormState {
  text: string;
  source: string;
  /** Null while an edited record's stored date cannot be read and none has been picked. */
  createdAt: Date | null;
  tags: readonly string[];
}

/**
 * The form as the screen opened it: a new Lumette empty and dated `openedAt`, an edited one as
 * stored (its tags copied, so editing the form never reaches the record).
 */
export function formAsOpened(editing: Sentence | undefined, openedAt: number): FormState {
  if (editing === undefined)
    return { text: '', source: '', createdAt: new Date(openedAt), tags: [] };
  return {
    text: shownText(editing),
    source: storedSource(editing),
    createdAt: storedDate(editing),
    tags: storedTags(editing).slice(),
  };
}

function sameDate(a: Date | null, b: Date | null): boolean {
  if (a === null || b === null) return a === b;
  return a.getTime() === b.getTime();
}

function sameTags(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((tag, index) => tag === b[index]);
}

/**
 * Whether leaving would throw something away: the form differs from what it held when the screen
 * opened (a new Lumette opens empty and dated then, an edited one as stored). Text is compared as
 * typed, spaces included, since it is also saved that way; tags in their order.
 */
export function hasUnsavedChanges(opened: FormState, current: FormState): boolean {
  return (
    opened.text !== current.text ||
    opened.source !== current.source ||
    !sameDate(opened.createdAt, current.createdAt) ||
    !sameTags(opened.tags, current.tags)
  );
}
