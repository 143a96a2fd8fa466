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

const KEY_SEED = 0x5eed;

/**
 * How many times an entry comes up in a round. A "less" entry sits out every other round; which
 * rounds depends on its key, so each round still holds about half of them.
 */
export function copiesInRound(entry: RoundEntry, round: number): number {
  if (entry.frequency === 'more') return 2;
  if (entry.frequency === 'normal') return 1;
  return (round + ((hashText(entry.key, KEY_SEED) >>> 7) & 1)) % 2 === 0 ? 1 : 0;
}

function countSeen(seen: readonly string[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const key of seen) counts.set(key, (counts.get(key) ?? 0) + 1);
  return counts;
}

/**
 * What every choice over a list of entries needs, made once per list (a run of the reminders
 * ranks and counts the same 50,000 entries several times): the entries with the same key counted
 * once (the first), where each key stands, each key's hash, and how many entries of each
 * frequency there are. Lists of entries are never changed once made, so the list itself is the
 * key of what was made for it.
 */
interface EntryIndex {
  distinct: readonly RoundEntry[];
  /** Where each key stands among the distinct entries. */
  position: Map<string, number>;
  /** Where each key first stands in the list as given, when that differs (a key repeated). */
  firstInList: Map<string, number> | null;
  hashes: Uint32Array;
  normal: number;
  more: number;
  /** "less" entries by their key's bit: those that sit in even rounds, and in odd ones. */
  lessEven: number;
  lessOdd: number;
}

const indexes = new WeakMap<readonly RoundEntry[], EntryIndex>();

function entryIndex(entries: readonly RoundEntry[]): EntryIndex {
  const known = indexes.get(entries);
  if (known !== undefined) return known;
  const position = new Map<string, number>();
  const kept: RoundEntry[] = [];
  let repeated = false;
  for (const entry of entries) {
    const size = position.size;
    position.set(entry.key, position.get(entry.key) ?? size);
    if (position.size === size) repeated = true;
    else kept.push(entry);
  }
  const distinct = repeated ? kept : entries;
  let firstInList: Map<string, number> | null = null;
  if (repeated) {
    firstInList = new Map();
    for (const [at, entry] of entries.entries()) {
      if (!firstInList.has(entry.key)) firstInList.set(entry.key, at);
    }
  }
  const hashes = new Uint32Array(distinct.length);
  let normal = 0;
  let more = 0;
  let lessEven = 0;
  let lessOdd = 0;
  distinct.forEach((entry, at) => {
    const hash = hashText(entry.key, KEY_SEED);
    hashes[at] = hash;
    if (entry.frequency === 'more') more += 1;
    else if (entry.frequency === 'normal') normal += 1;
    else if (((hash >>> 7) & 1) === 0) lessEven += 1;
    else lessOdd += 1;
  });
  const index = { distinct, position, firstInList, hashes, normal, more, lessEven, lessOdd };
  indexes.set(entries, index);
  return index;
}

/** Where the first entry with `key` stands in `entries`; -1 when none has it. */
export function entryPosition(entries: readonly RoundEntry[], key: string): number {
  const { position, firstInList } = entryIndex(entries);
  return (firstInList ?? position).get(key) ?? -1;
}

/** How many times the entry at `at` comes up in `round`. */
function copiesAt(index: EntryIndex, at: number, round: number): number {
  const entry = index.distinct[at];
  if (entry.frequency === 'more') return 2;
  if (entry.frequency === 'normal') return 1;
  return (round + ((index.hashes[at] >>> 7) & 1)) % 2 === 0 ? 1 : 0;
}

/** How many picks a round holds in all, before any is shown. */
function totalInRound(index: EntryIndex, round: number): number {
  const even = (round + 0) % 2 === 0 ? 1 : 0;
  const odd = (round + 1) % 2 === 0 ? 1 : 0;
  return index.normal + 2 * index.more + even * index.lessEven + odd * index.lessOdd;
}

/** How many picks the round still holds once `seen` (counts by key) have been shown. */
function leftIn(index: EntryIndex, round: number, seen: ReadonlyMap<string, number>): number {
  let left = totalInRound(index, round);
  seen.forEach((count, key) => {
    const at = index.position.get(key);
    if (at !== undefined) left -= Math.min(count, copiesAt(index, at, round));
  });
  return left;
}

/** How many picks the round still holds. */
export function leftInRound(entries: readonly RoundEntry[], state: RoundState): number {
  return leftIn(entryIndex(entries), state.round, countSeen(state.seen));
}

/** Where a copy of an entry stands in a round's order, from its key's hash. */
function rankOf(hash: number, copy: number, roundSeed: number): number {
  return mix32(hash ^ roundSeed ^ Math.imul(copy + 1, 0x9e3779b9));
}

/** The picks the round still holds, in rank order (not yet arranged). */
function remainingByRank(index: EntryIndex, state: RoundState): string[] {
  const seen = countSeen(state.seen);
  const roundSeed = hashText(String(state.round), state.seed);
  const { distinct, hashes } = index;
  const keys: string[] = [];
  const ranks: number[] = [];
  // Rank and position in one number, sorted without a comparator (ties keep the entries' order).
  const add = (key: string, rank: number) => {
    ranks.push(rank * 2 ** 21 + keys.length);
    keys.push(key);
  };
  for (let at = 0; at < distinct.length; at += 1) {
    const copies = copiesAt(index, at, state.round);
    if (copies === 0) continue;
    const { key } = distinct[at];
    const shown = seen.size === 0 ? 0 : (seen.get(key) ?? 0);
    if (shown >= copies) continue;
    const first = rankOf(hashes[at], 0, roundSeed);
    if (copies === 1) {
      add(key, first);
      continue;
    }
    // The copies already shown are the earliest ones: a key always shows its copies in order.
    const second = rankOf(hashes[at], 1, roundSeed);
    if (shown === 0) add(key, Math.min(first, second));
    add(key, Math.max(first, second));
  }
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
  return arrange(remainingByRank(entryIndex(entries), state), state.last, Infinity);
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
  const index = entryIndex(entries);
  const picks = shown.map((pick) => (typeof pick === 'string' ? { key: pick } : pick));
  if (index.distinct.length === 0) {
    return picks.length === 0 ? state : { ...state, last: picks[picks.length - 1].key };
  }
  let current = skipEmptyRounds(index, state);
  let round = current.round;
  let seenKeys = [...current.seen];
  let last = current.last;
  let seen = countSeen(seenKeys);
  let left = leftIn(index, round, seen);
  const startRound = (next: RoundState) => {
    current = next;
    round = next.round;
    seenKeys = [...next.seen];
    seen = countSeen(seenKeys);
    left = leftIn(index, round, seen);
  };
  for (const { key, round: chosenFrom } of picks) {
    if (chosenFrom !== undefined && chosenFrom > round) {
      startRound({ seed: state.seed, round: chosenFrom, seen: [], last });
    }
    const at = index.position.get(key);
    const copies = at === undefined ? 0 : copiesAt(index, at, round);
    if (copies - (seen.get(key) ?? 0) > 0) {
      seenKeys.push(key);
      seen.set(key, (seen.get(key) ?? 0) + 1);
      left -= 1;
    }
    last = key;
    if (left <= 0) {
      startRound(skipEmptyRounds(index, { seed: state.seed, round: round + 1, seen: [], last }));
    }
  }
  return { seed: current.seed, round, seen: seenKeys, last };
}

/** A round with nothing left moves on; at most two moves, since "less" alternates. */
function skipEmptyRounds(index: EntryIndex, state: RoundState): RoundState {
  let current = state;
  for (let tries = 0; tries < 2 && index.distinct.length > 0; tries += 1) {
    if (leftIn(index, current.round, countSeen(current.seen)) > 0) break;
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
  const index = entryIndex(entries);
  const picks: string[] = [];
  const rounds: number[] = [];
  let current = skipEmptyRounds(index, state);
  while (picks.length < count && index.distinct.length > 0) {
    const stream = remainingByRank(index, current);
    if (stream.length === 0) break;
    const taken = arrange(stream, current.last, count - picks.length);
    picks.push(...taken);
    for (let i = 0; i < taken.length; i += 1) rounds.push(current.round);
    const last = taken[taken.length - 1];
    current =
      taken.length < stream.length
        ? { ...current, seen: [...current.seen, ...taken], last }
        : skipEmptyRounds(index, { ...nextRound(current), last });
  }
  return { picks, rounds, after: current };
}
