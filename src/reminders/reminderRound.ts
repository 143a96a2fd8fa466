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

export function roundEntries(pool: readonly Sentence[]): RoundEntry[] {
  const keys = roundKeys(pool);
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
  const delivered = state.pending
    .filter((pick) => pick.at <= now)
    .sort((a, b) => a.at - b.at)
    .map((pick) => pick.key);
  const { seed, round, seen, last } = markShown(entries, state, delivered);
  return { seed, round, seen, last, pending: [] };
}

/** Chooses the next Lumettes of the round for `count` reminders. */
export function chooseFromRound(
  state: ReminderRound,
  pool: readonly Sentence[],
  count: number,
): Sentence[] {
  const keys = roundKeys(pool);
  const byKey = new Map(keys.map((key, index) => [key, pool[index]]));
  const { picks } = nextPicks(roundEntries(pool), state, count);
  return picks.map((key) => byKey.get(key) as Sentence);
}

/** The round with the scheduled reminders pending, each with the key of its Lumette. */
export function withPending(
  state: ReminderRound,
  pool: readonly Sentence[],
  scheduled: readonly { lumette: Sentence; date: Date }[],
): ReminderRound {
  const keys = roundKeys(pool);
  const keyOf = new Map(pool.map((item, index) => [item, keys[index]]));
  const pending: PendingPick[] = scheduled.map(({ lumette, date }) => ({
    key: keyOf.get(lumette) as string,
    at: date.getTime(),
  }));
  return { ...state, pending };
}
