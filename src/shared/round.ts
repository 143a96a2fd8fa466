// A shuffled round through a changing collection: every entry comes up once before any comes up
// again, "more" entries twice (never back to back while another entry can go between) and "less"
// entries in every other round. The order of a round comes from a hash of its seed, its number
// and each entry's key, so the state to keep is small (which keys this round has shown) and an
// entry added meanwhile joins the round at a random place, while a deleted one simply leaves it.

/** How often an entry comes back. */
export type Frequency = 'less' | 'normal' | 'more';

export interface RoundEntry {
  /** Stable across runs: the same entry gives the same key. */
  key: string;
  frequency: Frequency;
}

export interface RoundState {
  /** Drawn once; with the round number it decides each round's order. */
  seed: number;
  round: number;
  /** The keys shown in this round so far (a "more" entry's key up to twice). */
  seen: string[];
  /** The key shown last, in this round or the one before. */
  last: string | null;
}

export function freshRound(seed: number): RoundState {
  return { seed: seed >>> 0, round: 0, seen: [], last: null };
}

/** A 32-bit hash of a text (FNV-1a with a final mix), with a seed. */
export function hashText(text: string, seed: number): number {
  let hash = (0x811c9dc5 ^ seed) >>> 0;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  hash ^= hash >>> 16;
  hash = Math.imul(hash, 0x85ebca6b);
  hash ^= hash >>> 13;
  hash = Math.imul(hash, 0xc2b2ae35);
  hash ^= hash >>> 16;
  return hash >>> 0;
}

/** The final mix of `hashText`: a bijection of 32-bit numbers that spreads every bit. */
function mix32(value: number): number {
  let hash = value >>> 0;
  hash ^= hash >>> 16;
  hash = Math.imul(hash, 0x85ebca6b);
  hash ^= hash >>> 13;
  hash = Math.imul(hash, 0xc2b2ae35);
  hash ^= hash >>> 16;
  return hash >>> 0;
}

// A key's hash never changes, and each choice ranks every entry: keep them (cleared when large).
const keyHashes = new Map<string, number>();

function keyHash(key: string): number {
  let hash = keyHashes.get(key);
  if (hash === undefined) {
    if (keyHashes.size > 250_000) keyHashes.clear();
    hash = hashText(key, 0x5eed);
    keyHashes.set(key, hash);
  }
  return hash;
}

/** Where a copy of an entry stands in a round's order. */
function rankOf(key: string, copy: number, roundSeed: number): number {
  return mix32(keyHash(key) ^ roundSeed ^ Math.imul(copy + 1, 0x9e3779b9));
}

/**
 * How many times an entry comes up in a round. A "less" entry sits out every other round; which
 * rounds depends on its key, so each round still holds about half of them.
 */
export function copiesInRound(entry: RoundEntry, round: number): number {
  if (entry.frequency === 'more') return 2;
  if (entry.frequency === 'normal') return 1;
  return (round + ((keyHash(entry.key) >>> 7) & 1)) % 2 === 0 ? 1 : 0;
}

function countSeen(seen: readonly string[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const key of seen) counts.set(key, (counts.get(key) ?? 0) + 1);
  return counts;
}

/** Entries with the same key count once (the first). */
function distinctEntries(entries: readonly RoundEntry[]): RoundEntry[] {
  const keys = new Set<string>();
  return entries.filter((entry) => {
    if (keys.has(entry.key)) return false;
    keys.add(entry.key);
    return true;
  });
}

/** How many picks the round still holds. */
export function leftInRound(entries: readonly RoundEntry[], state: RoundState): number {
  const seen = countSeen(state.seen);
  let left = 0;
  for (const entry of distinctEntries(entries)) {
    left += Math.max(copiesInRound(entry, state.round) - (seen.get(entry.key) ?? 0), 0);
  }
  return left;
}

/** The picks the round still holds, in rank order (not yet arranged). */
function remainingByRank(entries: readonly RoundEntry[], state: RoundState): string[] {
  const seen = countSeen(state.seen);
  const roundSeed = hashText(String(state.round), state.seed);
  const keys: string[] = [];
  const ranks: number[] = [];
  for (const entry of distinctEntries(entries)) {
    const copies = copiesInRound(entry, state.round);
    if (copies === 0) continue;
    const own: number[] = [];
    for (let copy = 0; copy < copies; copy += 1) own.push(rankOf(entry.key, copy, roundSeed));
    own.sort((a, b) => a - b);
    // The copies already shown are the earliest ones: a key always shows its copies in order.
    for (const rank of own.slice(seen.get(entry.key) ?? 0)) {
      ranks.push(rank * 2 ** 21 + keys.length);
      keys.push(entry.key);
    }
  }
  // Rank and position in one number, sorted without a comparator (ties keep the entries' order).
  const order = Float64Array.from(ranks).sort();
  return Array.from(order, (packed) => keys[packed % 2 ** 21]);
}

/**
 * The first `limit` picks of `stream` in the order they come up: rank order, except that a key
 * never follows itself while another could go between. With at most two copies of a key in a
 * round, looking four ahead always finds another, and with three picks left a key held twice
 * must go first.
 */
function arrange(stream: readonly string[], last: string | null, limit: number): string[] {
  const out: string[] = [];
  const window: string[] = [];
  let next = 0;
  let previous = last;
  while ((next < stream.length || window.length > 0) && out.length < limit) {
    while (window.length < 4 && next < stream.length) window.push(stream[next++]);
    const left = window.length + (stream.length - next);
    let chosen = -1;
    if (left === 3) {
      chosen = window.findIndex(
        (key, index) => key !== previous && window.indexOf(key, index + 1) > index,
      );
    }
    if (chosen < 0) chosen = window.findIndex((key) => key !== previous);
    if (chosen < 0) chosen = 0;
    const [key] = window.splice(chosen, 1);
    out.push(key);
    previous = key;
  }
  return out;
}

/** The rest of the round in the order it comes up. */
export function arrangedRemaining(entries: readonly RoundEntry[], state: RoundState): string[] {
  return arrange(remainingByRank(entries, state), state.last, Infinity);
}

function nextRound(state: RoundState): RoundState {
  return { seed: state.seed, round: state.round + 1, seen: [], last: state.last };
}

/** A pick shown, with the round it was chosen from when that is known. */
export interface ShownPick {
  key: string;
  round?: number;
}

/**
 * The state once `shown` have been shown, in order. A pick chosen from a later round than the
 * current one starts that round first, so the rounds end where they ended when the picks were
 * chosen, even if the collection has changed since. A key the round no longer holds (deleted,
 * or already shown as often as it comes up) is passed over, but still counts as the last one
 * shown. A round that is used up starts the next one; a round with nothing in it (every entry
 * "less" and sitting out) is skipped.
 */
export function markShown(
  entries: readonly RoundEntry[],
  state: RoundState,
  shown: readonly (string | ShownPick)[],
): RoundState {
  const distinct = distinctEntries(entries);
  const picks = shown.map((pick) => (typeof pick === 'string' ? { key: pick } : pick));
  if (distinct.length === 0) {
    return picks.length === 0 ? state : { ...state, last: picks[picks.length - 1].key };
  }
  let current = skipEmptyRounds(distinct, state);
  let round = current.round;
  let seenKeys = [...current.seen];
  let last = current.last;
  let copies = copiesByKey(distinct, round);
  let seen = countSeen(seenKeys);
  let left = leftFrom(copies, seen);
  const startRound = (next: RoundState) => {
    current = next;
    round = next.round;
    seenKeys = [...next.seen];
    copies = copiesByKey(distinct, round);
    seen = countSeen(seenKeys);
    left = leftFrom(copies, seen);
  };
  for (const { key, round: chosenFrom } of picks) {
    if (chosenFrom !== undefined && chosenFrom > round) {
      startRound({ seed: state.seed, round: chosenFrom, seen: [], last });
    }
    if ((copies.get(key) ?? 0) - (seen.get(key) ?? 0) > 0) {
      seenKeys.push(key);
      seen.set(key, (seen.get(key) ?? 0) + 1);
      left -= 1;
    }
    last = key;
    if (left <= 0) {
      startRound(skipEmptyRounds(distinct, { seed: state.seed, round: round + 1, seen: [], last }));
    }
  }
  return { seed: current.seed, round, seen: seenKeys, last };
}

function copiesByKey(entries: readonly RoundEntry[], round: number): Map<string, number> {
  const copies = new Map<string, number>();
  for (const entry of entries) copies.set(entry.key, copiesInRound(entry, round));
  return copies;
}

function leftFrom(copies: Map<string, number>, seen: Map<string, number>): number {
  let left = 0;
  for (const [key, count] of copies) left += Math.max(count - (seen.get(key) ?? 0), 0);
  return left;
}

/** A round with nothing left moves on; at most two moves, since "less" alternates. */
function skipEmptyRounds(entries: readonly RoundEntry[], state: RoundState): RoundState {
  let current = state;
  for (let tries = 0; tries < 2 && entries.length > 0; tries += 1) {
    if (leftFrom(copiesByKey(entries, current.round), countSeen(current.seen)) > 0) break;
    current = nextRound(current);
  }
  return current;
}

/**
 * The next `count` picks from where the round stands, running on into the rounds after it, the
 * round each comes from, and the state once all of them have been shown. Nothing is picked from an empty collection.
 */
export function nextPicks(
  entries: readonly RoundEntry[],
  state: RoundState,
  count: number,
): { picks: string[]; rounds: number[]; after: RoundState } {
  const distinct = distinctEntries(entries);
  const picks: string[] = [];
  const rounds: number[] = [];
  let current = skipEmptyRounds(distinct, state);
  while (picks.length < count && distinct.length > 0) {
    const stream = remainingByRank(distinct, current);
    if (stream.length === 0) break;
    const taken = arrange(stream, current.last, count - picks.length);
    picks.push(...taken);
    for (let i = 0; i < taken.length; i += 1) rounds.push(current.round);
    const last = taken[taken.length - 1];
    current =
      taken.length < stream.length
        ? { ...current, seen: [...current.seen, ...taken], last }
        : skipEmptyRounds(distinct, { ...nextRound(current), last });
  }
  return { picks, rounds, after: current };
}
