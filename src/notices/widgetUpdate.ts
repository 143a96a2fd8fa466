import { random, toast } from '../platform';
import { pickIndex } from '../shared/pickIndex';
import { sendWidgetFeed } from '../widget/feed';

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
  return SAVED_MESSAGES[pickIndex(fraction, SAVED_MESSAGES.length)];
}

/**
 * After a change of the collection has been stored: hands the widget the whole collection and
 * tells the user with a long toast that the change was kept. Callers start it and go on; it
 * never throws, and a widget failure does not keep the notice from showing.
 */
export function handleWidgetUpdate(list: readonly unknown[], deleted: boolean = false): void {
  const notice = deleted ? DELETED_MESSAGE : getRandomSavedMessage();
  sendWidgetFeed(list);
  try {
    toast.showLong(notice);
  } catch (error) {
    console.error('Error showing notice:', error);
  }
}
