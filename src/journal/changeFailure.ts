import { RowNotStoredError, storeFailureMessage } from '../data';

export type JournalChange = 'save' | 'delete';

export interface FailureNotice {
  title: string;
  message: string;
}

const TITLES: Record<JournalChange, string> = {
  save: 'Lumette not saved',
  delete: 'Lumette not deleted',
};

const GONE_MESSAGES: Record<JournalChange, string> = {
  save: 'This Lumette is no longer in your collection, so the change was not saved.',
  delete: 'This Lumette is no longer in your collection, so nothing was deleted.',
};

/** What the create and edit screen tells the user when a save or a deletion was not stored. */
export function describeChangeFailure(change: JournalChange, error: unknown): FailureNotice {
  const title = TITLES[change];
  if (error instanceof RowNotStoredError) return { title, message: GONE_MESSAGES[change] };
  // The failure's own text stays in the log: it is a library's, not the user's.
  return {
    title,
    message:
      storeFailureMessage(error) ??
      'Your collection could not be stored, so nothing was changed. Please try again.',
  };
}
