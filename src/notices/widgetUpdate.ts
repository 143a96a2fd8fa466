import type { Sentence } from '../data';
import { random, toast, widget } from '../platform';

export const SAVED_MESSAGES = [
  'Lumette saved to brighten your day ✨',
  'Insight stored. You’ll love this one ✨',
  'Brilliance added to your collection ✨',
  'Great things grow one insight at a time ✨',
  'Your future self will thank you ✨',
  "Saved! You're building something amazing ✨",
  'Lumette captured. Small steps, big change ✨',
  'One step closer to mastering insights ✨',
  'A spark of clarity for your journey ✨',
  'Insight logged. Ready to inspire later ✨',
  'Every reminder counts. Stored safely ✨',
  'Your brilliance collection is growing ✨',
  'Insight saved. Keep planting wisdom ✨',
  'Saved for the moments that matter ✨',
  'A small reminder, a big difference ✨',
  'Stored for when you need it most ✨',
  'Building your future one insight at a time ✨',
  'Lumette saved. Ready to inspire you ✨',
] as const;

export const DELETED_MESSAGE = 'Lumette deleted';

/** One of the saved notices, drawn uniformly and independently each time. */
export function getRandomSavedMessage(fraction: number = random.next()): string {
  const index = Math.floor(fraction * SAVED_MESSAGES.length);
  const bounded = Number.isFinite(index)
    ? Math.min(Math.max(index, 0), SAVED_MESSAGES.length - 1)
    : 0;
  return SAVED_MESSAGES[bounded];
}

export interface WidgetFeedEntry {
  text: string;
  source: string;
}

/**
 * What the home-screen widget reads: every record in stored order, text and source only, as
 * compact JSON. A record without a source (absent, null or empty) gets an empty one, so each
 * entry has both keys; an entry that is not a record at all (a damaged import) is left out.
 */
export function buildWidgetFeed(list: readonly Sentence[]): string {
  const sentences: WidgetFeedEntry[] = [];
  for (const record of list) {
    if (record === null || typeof record !== 'object') continue;
    sentences.push({
      text: typeof record.text === 'string' ? record.text : '',
      source: typeof record.source === 'string' ? record.source : '',
    });
  }
  return JSON.stringify({ sentences });
}

/**
 * After a change of the collection has been stored: hands the widget the whole collection and
 * tells the user with a long toast that the change was kept. Callers start it and go on; it
 * never throws, and a widget failure does not keep the notice from showing.
 */
export function handleWidgetUpdate(list: readonly Sentence[], deleted: boolean = false): void {
  const notice = deleted ? DELETED_MESSAGE : getRandomSavedMessage();
  try {
    widget.set(buildWidgetFeed(list));
  } catch (error) {
    console.error('Error updating widget:', error);
  }
  try {
    toast.showLong(notice);
  } catch (error) {
    console.error('Error showing notice:', error);
  }
}
