import { type Sentence } from '../../data';

type TextAndSource = Pick<Sentence, 'text' | 'source'>;

/** Absent, null, empty and blank sources all mean none, so they compare as one. */
function sourceKey(source: unknown): string {
  return typeof source === 'string' && source.trim() !== '' ? source : '';
}

class SeenEntries {
  private readonly textsBySource = new Map<string, Set<string>>();

  /** Records the entry; true when one with the same text and source was seen before. */
  see(entry: TextAndSource): boolean {
    const key = sourceKey(entry.source);
    let texts = this.textsBySource.get(key);
    if (texts === undefined) {
      texts = new Set();
      this.textsBySource.set(key, texts);
    }
    if (texts.has(entry.text)) return true;
    texts.add(entry.text);
    return false;
  }
}

export interface DuplicateSplit<T> {
  /** Incoming entries whose text and source are new, in their order. */
  fresh: T[];
  /** How many incoming entries repeat a stored one or an earlier incoming one. */
  duplicates: number;
}

/**
 * Sorts incoming entries into new ones and duplicates: same text (exactly) and same source as a
 * stored entry or as an earlier entry of the same import.
 */
export function splitDuplicates<T extends TextAndSource>(
  incoming: readonly T[],
  stored: readonly TextAndSource[],
): DuplicateSplit<T> {
  const seen = new SeenEntries();
  for (const entry of stored) seen.see(entry);
  const fresh: T[] = [];
  for (const entry of incoming) {
    if (!seen.see(entry)) fresh.push(entry);
  }
  return { fresh, duplicates: incoming.length - fresh.length };
}

export function countDuplicates(
  incoming: readonly TextAndSource[],
  stored: readonly TextAndSource[],
): number {
  return splitDuplicates(incoming, stored).duplicates;
}
