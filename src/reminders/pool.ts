import { loadSentences, type Sentence, sortNewestFirst, storedRecords, storedText } from '../data';

/** Every Lumette that can be a reminder's body (it exists and has text), newest first. */
export async function getAllRarezore(): Promise<Sentence[]> {
  try {
    const list = await loadSentences();
    const usable = storedRecords(list).filter((item) => {
      const text = storedText(item);
      return text !== null && text !== '';
    });
    return sortNewestFirst(usable);
  } catch (error) {
    console.error('Error retrieving lumettes:', error);
    return [];
  }
}
