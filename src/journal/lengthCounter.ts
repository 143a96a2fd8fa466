/** Share of a field's limit from which its counter shows. */
export const COUNTER_FROM = 0.8;

export interface LengthCounter {
  /** What the counter shows, e.g. "270/300". */
  shown: string;
  /** What a screen reader says for it. */
  label: string;
  /** Whether the field takes no more characters. */
  full: boolean;
}

/**
 * The counter under a field with a character limit, or null while the text is well short of it.
 * Lengths count as the field's limit does (UTF-16 code units).
 */
export function lengthCounter(length: number, limit: number): LengthCounter | null {
  if (length < Math.ceil(limit * COUNTER_FROM)) return null;
  return {
    shown: `${length}/${limit}`,
    label: `${length} of ${limit} characters used`,
    full: length >= limit,
  };
}
