import type { Sentence } from './sentence';
import { createdAtTime } from './storedRecord';

/** Newest first; records without a readable date go after all dated ones, in stored order. */
export function sortNewestFirst<T extends Pick<Sentence, 'createdAt'>>(list: readonly T[]): T[] {
  const keyed = list.map((item, index) => ({ item, index, time: createdAtTime(item) }));
  keyed.sort((a, b) => {
    const aDated = !Number.isNaN(a.time);
    const bDated = !Number.isNaN(b.time);
    if (aDated && bDated && a.time !== b.time) return b.time - a.time;
    if (aDated !== bDated) return aDated ? -1 : 1;
    return a.index - b.index;
  });
  return keyed.map((entry) => entry.item);
}
