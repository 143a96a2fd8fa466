import { storedRecords, storedTags } from '../data';

/** Every distinct tag of the stored collection, at its first appearance in stored order. */
export function collectStoredTags(list: readonly unknown[]): string[] {
  const seen = new Set<string>();
  for (const record of storedRecords(list)) {
    for (const tag of storedTags(record)) seen.add(tag);
  }
  return [...seen];
}

/**
 * The drop-down under the tags input. With nothing typed it offers every stored tag not chosen
 * yet; with text typed, those containing it (trimmed, ignoring case, taken literally).
 */
export function suggestTags(
  existing: readonly string[],
  chosen: readonly string[],
  typed: string,
): string[] {
  const needle = tagFromTyped(typed).toLowerCase();
  return existing.filter(
    (tag) => !chosen.includes(tag) && (needle === '' || tag.toLowerCase().includes(needle)),
  );
}

const SEPARATORS = /[,; \r\n]/;

/**
 * The tag that typed text stands for: trimmed, without the leading "#" that rows already put in
 * front of every tag (typed "#calm" would show as "##calm").
 */
export function tagFromTyped(typed: string): string {
  return typed.trim().replace(/^#+/, '').trim();
}

/** Adds a tag unless it is blank or chosen already. */
export function addTag(chosen: readonly string[], candidate: string): string[] {
  const tag = tagFromTyped(candidate);
  if (tag === '' || chosen.includes(tag)) return chosen.slice();
  return [...chosen, tag];
}

/**
 * Splits what is in the tags input at the separators (comma, semicolon, space, line break):
 * every piece before the last separator becomes a tag, what follows it stays in the input.
 */
export function takeTypedTags(
  chosen: readonly string[],
  input: string,
): { tags: string[]; rest: string } {
  if (!SEPARATORS.test(input)) return { tags: chosen.slice(), rest: input };
  const pieces = input.split(SEPARATORS);
  const rest = pieces.pop() ?? '';
  const tags = pieces.reduce<string[]>((list, piece) => addTag(list, piece), chosen.slice());
  return { tags, rest };
}
