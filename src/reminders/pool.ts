import {
  isMarkedFavorite,
  loadSentences,
  type Sentence,
  sortNewestFirst,
  storedRecords,
  storedText,
} from '../data';
import { hasVisibleCharacter } from '../shared/visibleText';

/**
 * The Lumette of a stored list that can be a reminder's body (a record that shows some text),
 * only the favourites among them when `onlyFavorites`, newest first.
 */
export function reminderPool(list: readonly unknown[], onlyFavorites: boolean = false): Sentence[] {
  const usable = storedRecords(list).filter((item) => {
    if (onlyFavorites && !isMarkedFavorite(item)) return false;
    const text = storedText(item);
    return text !== null && hasVisibleCharacter(text);
  });
  return sortNewestFirst(usable);
}

/** Every Lumette that can be a reminder's body (it exists and shows some text), newest first. */
export async function getAllRarezore(onlyFavorites: boolean = false): Promise<Sentence[]> {
  try {
    return reminderPool(await loadSentences(), onlyFavorites);
  } catch (error) {
    console.error('Error retrieving lumettes:', error);
    return [];
  }
}
