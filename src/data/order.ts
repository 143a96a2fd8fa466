import type { Sentence } from './sentence';
import { createdAtTime } from './storedRecord';

/** Newest first; records without a readable date go after all dated ones, in stored order. */
export function sortNewestFirst<T extends Pick<Sentence, 'createdAt'>>(list: readonly T[]): T[] {
  const times = list.map(createdAtTime);
  // Records saved one after another are stored oldest first: then the order is the reverse, found
  // in one pass instead of a sort (equal or missing dates keep their stored order, so they sort).
  if (risingStrictly(times)) return list.slice().reverse();
  const keyed = list.map((item, index) => ({ item, index, time: times[index] }));
  keyed.sort((a, b) => {
    const aDated = !Number.isNaN(a.time);
    const bDated = !Number.isNaN(b.time);
    if (aDated && bDated && a.time !== b.time) return b.time - a.time;
    if (aDated !== bDated) return aDated ? -1 : 1;
    return a.index - b.index;
  });
  return keyed.map((entry) => entry.item);
}

function risingStrictly(times: readonly number[]): boolean {
  for (let index = 1; index < times.length; index += 1) {
    // Also false for a missing date (NaN).
    if (!(times[index] > times[index - 1])) return false;
  }
  return times.length === 0 || !Number.isNaN(times[0]);
}
