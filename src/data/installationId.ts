import { store } from '../platform';
import { StorageKeys } from './keys';

/** The installation's anonymous id as stored; null when none is (an empty text counts as none). */
export async function readStoredUserId(): Promise<string | null> {
  const stored = await store.get(StorageKeys.userId);
  return stored === null || stored === '' ? null : stored;
}

export async function storeUserId(id: string): Promise<void> {
  await store.set(StorageKeys.userId, id);
}
