import { type PendingPick, type ReminderRound, type Sentence, storedFrequency } from '../data';
import { entryPosition, markShown, nextPicks, type RoundEntry } from '../shared/round';

// Which Lumettes the reminders of a run bring: the next ones of the installation's round. A
// run rebuilds every reminder, so the round moves on only by those whose moment has passed; the
// picks of reminders cancelled before they came go back to it.

// A run of the reminders and the screens ask for the keys and entries of the same pool several
// times; a pool is never changed once made, so what was made for it is kept with it.
const keysOfPool = new WeakMap<readonly Sentence[], string[]>();
const entriesOfPool = new WeakMap<readonly Sentence[], RoundEntry[]>();

/**
 * The round's key of each entry: its id as stored, with a count for a repeated id (an import
 * can bring one), or its text when it has no id.
 */
export function roundKeys(pool: readonly Sentence[]): string[] {
  const known = keysOfPool.get(pool);
  if (known !== undefined) return known;
  const taken = new Set<string>();
  let repeats: Map<string, number> | null = null;
  const keys = pool.map((item) => {
    const id: unknown = item.id;
    const base =
      typeof id === 'number' || typeof id === 'string' ? `i:${String(id)}` : `t:${item.text}`;
    const size = taken.size;
    taken.add(base);
    if (taken.size > size) return base;
    repeats ??= new Map();
    const count = (repeats.get(base) ?? 0) + 1;
    repeats.set(base, count);
    return `${base}#${count}`;
  });
  keysOfPool.set(pool, keys);
  return keys;
}

export function roundEntries(
  pool: readonly Sentence[],
  keys: readonly string[] = roundKeys(pool),
): RoundEntry[] {
  // Only entries made with the pool's own keys are kept with it.
  const ownKeys = keys === roundKeys(pool);
  const kept = ownKeys ? entriesOfPool.get(pool) : undefined;
  if (kept !== undefined) return kept;
  const entries = pool.map((item, index) => ({
    key: keys[index],
    frequency: storedFrequency(item),
  }));
  if (ownKeys) entriesOfPool.set(pool, entries);
  return entries;
}

/**
 * The round once the reminders of the last run whose moment is not after `now` have come;
 * nothing is pending any more (the run cancels the rest).
 */
export function withDelivered(
  state: ReminderRound,
  entries: readonly RoundEntry[],
  now: number,
): ReminderRound {
  const delivered = state.pending.filter((pick) => pick.at <= now).sort((a, b) => a.at - b.at);
  const { seed, round, seen, last } = markShown(entries, state, delivered);
  return { seed, round, seen, last, pending: [] };
}

/** One Lumette chosen for a reminder, with where it stands in the round. */
export interface RoundPick {
  lumette: Sentence;
  key: string;
  round: number;
}

/** Chooses the next Lumettes of the round for `count` reminders. */
export function chooseFromRound(
  state: ReminderRound,
  pool: readonly Sentence[],
  count: number,
): RoundPick[] {
  // The keys are distinct, so each entry stands where its Lumette stands in the pool.
  const entries = roundEntries(pool);
  const { picks, rounds } = nextPicks(entries, state, count);
  return picks.map((key, index) => ({
    lumette: pool[entryPosition(entries, key)],
    key,
    round: rounds[index],
  }));
}

/** The round with the scheduled reminders pending. */
export function withPending(
  state: ReminderRound,
  scheduled: readonly { pick: RoundPick; date: Date }[],
): ReminderRound {
  const pending: PendingPick[] = scheduled.map(({ pick, date }) => ({
    key: pick.key,
    round: pick.round,
    at: date.getTime(),
  }));
  return { ...state, pending };
}
