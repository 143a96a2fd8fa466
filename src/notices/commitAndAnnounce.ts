import { changeSentences, type StoredCollection } from '../data';
import { handleWidgetUpdate } from './widgetUpdate';
import { sendWidgetFeed } from '../widget/feed';

export type ChangeNotice = 'saved' | 'deleted';

/**
 * Stores a change of the collection and, once it is kept, hands the widget the stored list and
 * tells the user. A failed write reaches the caller and announces nothing.
 */
export async function commitAndAnnounce(
  write: () => Promise<StoredCollection>,
  notice: ChangeNotice = 'saved',
): Promise<StoredCollection> {
  const stored = await write();
  handleWidgetUpdate(stored, notice === 'deleted');
  return stored;
}

/** `changeSentences` followed by the notice of the kept change. */
export function changeAndAnnounce(
  change: (list: StoredCollection) => StoredCollection,
  notice: ChangeNotice = 'saved',
): Promise<StoredCollection> {
  return commitAndAnnounce(() => changeSentences(change), notice);
}

/**
 * `changeSentences` for a change the user sees in place (a favourite mark): once kept, the widget
 * gets the stored list, and no notice is shown. A failed write reaches the caller.
 */
export async function changeQuietly(
  change: (list: StoredCollection) => StoredCollection,
): Promise<StoredCollection> {
  const stored = await changeSentences(change);
  sendWidgetFeed(stored);
  return stored;
}
