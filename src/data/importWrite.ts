import { store } from '../platform';
import { replaceSentences, saveSentences, serialised, type StoredCollection } from './collection';
import { StorageKeys } from './keys';

/**
 * Stores an imported list as the whole collection and then, if given, the imported settings
 * record as it stands. The settings are written only once the collection is kept; if they are
 * refused, the collection's previous text is put back, so a refused import leaves both as they
 * were.
 */
export function replaceCollectionAndSettings(
  list: StoredCollection,
  settings: Record<string, unknown> | null,
): Promise<StoredCollection> {
  if (settings === null) return replaceSentences(list);
  const settingsText = JSON.stringify(settings);
  return serialised(async () => {
    const previous = await store.get(StorageKeys.sentences);
    await saveSentences(list);
    try {
      await store.set(StorageKeys.notificationSettings, settingsText);
    } catch (error) {
      try {
        // The store cannot remove a key; an empty text reads as no collection, as before.
        await store.set(StorageKeys.sentences, previous ?? '');
      } catch (restoreError) {
        console.error('Error restoring lumettes:', restoreError);
      }
      throw error;
    }
    return list;
  });
}
