import { isStoreFullError, RowNotStoredError, STORE_FULL_MESSAGE } from '../data';
import { describeError } from '../shared/describeError';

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
  if (isStoreFullError(error)) return { title, message: STORE_FULL_MESSAGE };
  return {
    title,
    message: `Your collection could not be stored (${describeError(error)}), so nothing was changed. Please try again.`,
  };
}
