import {
  isMarkedFavorite,
  loadSentences,
  type Sentence,
  sortNewestFirst,
  storedRecords,
  storedTags,
  storedText,
} from '../data';
import { hasVisibleCharacter } from '../shared/visibleText';

// Every run of the reminders and the setup screen's status ask for the pool of the same stored
// list again (it is the same list until the collection changes); a list is never changed in
// place, so each pool is kept with the list it came from.
const poolsOfList = new WeakMap<readonly unknown[], Map<string, Sentence[]>>();

/**
 * The Lumette of a stored list that can be a reminder's body (a record that shows some text),
 * only the favourites among them when `onlyFavorites`, only those with `tag` when one is given,
 * newest first.
 */
export function reminderPool(
  list: readonly unknown[],
  onlyFavorites: boolean = false,
  tag: string | null = null,
): Sentence[] {
  const which = JSON.stringify([onlyFavorites, tag]);
  const kept = poolsOfList.get(list)?.get(which);
  if (kept !== undefined) return kept;
  const usable = storedRecords(list).filter((item) => {
    if (onlyFavorites && !isMarkedFavorite(item)) return false;
    if (tag !== null && !storedTags(item).includes(tag)) return false;
    const text = storedText(item);
    return text !== null && hasVisibleCharacter(text);
  });
  const pool = sortNewestFirst(usable);
  const pools = poolsOfList.get(list) ?? new Map<string, Sentence[]>();
  pools.set(which, pool);
  poolsOfList.set(list, pools);
  return pool;
}

/** Every Lumette that can be a reminder's body (it exists and shows some text), newest first. */
export async function getAllRarezore(
  onlyFavorites: boolean = false,
  tag: string | null = null,
): Promise<Sentence[]> {
  try {
    return reminderPool(await loadSentences(), onlyFavorites, tag);
  } catch (error) {
    console.error('Error retrieving lumettes:', error);
    return [];
  }
}
