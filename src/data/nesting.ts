/**
 * How deep a record may nest objects and lists, the record itself counting as the first level.
 * The store keeps any depth, but the indented backup writer recurses once per level and runs out
 * of stack a few thousand levels down; nothing the app writes comes near this.
 */
export const MAX_RECORD_DEPTH = 32;

/** Whether `value` nests objects or lists more than `limit` levels deep. Walks without recursion. */
export function nestsDeeperThan(value: unknown, limit: number = MAX_RECORD_DEPTH): boolean {
  const pending: [unknown, number][] = [[value, 1]];
  while (pending.length > 0) {
    const [current, depth] = pending.pop() as [unknown, number];
    if (typeof current !== 'object' || current === null) continue;
    if (depth > limit) return true;
    for (const member of Object.values(current)) {
      if (typeof member === 'object' && member !== null) pending.push([member, depth + 1]);
    }
  }
  return false;
}
