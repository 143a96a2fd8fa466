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
  const usable = storedRecords(list).filter((item) => {
    if (onlyFavorites && !isMarkedFavorite(item)) return false;
    if (tag !== null && !storedTags(item).includes(tag)) return false;
    const text = storedText(item);
    return text !== null && hasVisibleCharacter(text);
  });
  return sortNewestFirst(usable);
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
