import { type PendingPick, type ReminderRound, type Sentence, storedFrequency } from '../data';
import { markShown, nextPicks, type RoundEntry } from '../shared/round';

// Which Lumettes the reminders of a run bring: the next ones of the installation's round. A
// run rebuilds every reminder, so the round moves on only by those whose moment has passed; the
// picks of reminders cancelled before they came go back to it.

/**
 * The round's key of each entry: its id as stored, with a count for a repeated id (an import
 * can bring one), or its text when it has no id.
 */
export function roundKeys(pool: readonly Sentence[]): string[] {
  const times = new Map<string, number>();
  return pool.map((item) => {
    const id: unknown = item.id;
    const base =
      typeof id === 'number' || typeof id === 'string' ? `i:${String(id)}` : `t:${item.text}`;
    const count = times.get(base) ?? 0;
    times.set(base, count + 1);
    return count === 0 ? base : `${base}#${count}`;
  });
}

export function roundEntries(
  pool: readonly Sentence[],
  keys: readonly string[] = roundKeys(pool),
): RoundEntry[] {
  return pool.map((item, index) => ({ key: keys[index], frequency: storedFrequency(item) }));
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
  const keys = roundKeys(pool);
  const byKey = new Map(keys.map((key, index) => [key, pool[index]]));
  const { picks, rounds } = nextPicks(roundEntries(pool, keys), state, count);
  return picks.map((key, index) => ({
    lumette: byKey.get(key) as Sentence,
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
