import { loadSentences, type Sentence, sortNewestFirst, storedRecords, storedText } from '../data';
import { hasVisibleCharacter } from '../shared/visibleText';

/** Every Lumette that can be a reminder's body (it exists and shows some text), newest first. */
export async function getAllRarezore(): Promise<Sentence[]> {
  try {
    const list = await loadSentences();
    const usable = storedRecords(list).filter((item) => {
      const text = storedText(item);
      return text !== null && hasVisibleCharacter(text);
    });
    return sortNewestFirst(usable);
  } catch (error) {
    console.error('Error retrieving lumettes:', error);
    return [];
  }
}
