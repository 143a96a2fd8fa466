import { loadSentences, type Sentence, sortNewestFirst } from '../data';

/** Every Lumette that can be a reminder's body (it exists and has text), newest first. */
export async function getAllRarezore(): Promise<Sentence[]> {
  try {
    const list = await loadSentences();
    const usable = list.filter(
      (item): item is Sentence =>
        typeof item === 'object' &&
        item !== null &&
        typeof item.text === 'string' &&
        item.text !== '',
    );
    return sortNewestFirst(usable);
  } catch (error) {
    console.error('Error retrieving lumettes:', error);
    return [];
  }
}
