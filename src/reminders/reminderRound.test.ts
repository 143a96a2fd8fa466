import fc from 'fast-check';

import {
  chooseFromRound,
  roundEntries,
  roundKeys,
  withDelivered,
  withPending,
} from './reminderRound';
import type { ReminderRound, Sentence } from '../data';
import { freshRound, type Frequency } from '../shared/round';

const lumette = (id: number, frequency: Frequency = 'normal'): Sentence => ({
  id,
  text: `Lumette ${id}`,
  createdAt: new Date(2024, 0, 1, 0, 0, id).toISOString(),
  ...(frequency === 'normal' ? {} : { frequency }),
});

interface Run {
  /** Entries added (new ids) or deleted (by position) just before the run. */
  add: Frequency[];
  remove: number[];
  /** How many reminders the run schedules, and how many of them come before the next run. */
  count: number;
  delivered: number;
}

const frequencyArb = fc.constantFrom<Frequency>('normal', 'normal', 'more', 'less');
const runArb = fc.record({
  add: fc.array(fc.constant<Frequency>('normal'), { maxLength: 2 }),
  remove: fc.array(fc.nat(), { maxLength: 1 }),
  count: fc.integer({ min: 1, max: 64 }),
  delivered: fc.nat({ max: 64 }),
});

/**
 * Runs the scheduler's use of the round: each run takes what came since the last one, then
 * chooses the next picks and leaves them pending; of those, `delivered` come before the next
 * run and the rest are cancelled by it. Gives what came, in order, and each run's changes.
 */
function simulate(initial: Frequency[], runs: Run[], seed: number) {
  let nextId = 1;
  let pool: Sentence[] = initial.map((frequency) => lumette(nextId++, frequency));
  const fromStart = new Set(roundKeys(pool));
  const deleted = new Set<string>();
  const additions: { key: string; at: number; others: string[] }[] = [];
  let state: ReminderRound = { ...freshRound(seed), pending: [] };
  let now = 1_000;
  const came: string[] = [];
  for (const run of runs) {
    for (const at of run.remove) {
      if (pool.length <= 1) continue;
      const index = at % pool.length;
      deleted.add(roundKeys(pool)[index]);
      pool = pool.filter((_, position) => position !== index);
    }
    for (const frequency of run.add) {
      const added = lumette(nextId++, frequency);
      const normalOthers = roundKeys(pool).filter(
        (_, index) => pool[index].frequency === undefined,
      );
      pool = [...pool, added];
      additions.push({ key: roundKeys([added])[0], at: came.length, others: normalOthers });
    }
    state = withDelivered(state, roundEntries(pool), now);
    const picks = chooseFromRound(state, pool, run.count);
    // Whole milliseconds apart, as dates hold them; the next run falls between two of them.
    const scheduled = picks.map((pick, index) => ({ pick, date: new Date(now + 2 * (index + 1)) }));
    state = withPending(state, scheduled);
    const delivered = Math.min(run.delivered, picks.length);
    for (const pick of picks.slice(0, delivered)) came.push(pick.key);
    now += 2 * delivered + 1;
  }
  return { came, fromStart, deleted, additions };
}

describe('reminders from the round', () => {
  test('no normal Lumette comes twice before every other normal one has come once, through added and deleted entries', () => {
    fc.assert(
      fc.property(
        fc.array(frequencyArb, { minLength: 1, maxLength: 12 }),
        fc.array(runArb, { minLength: 1, maxLength: 25 }),
        fc.integer(),
        (initial, runs, seed) => {
          const { came, fromStart, deleted, additions } = simulate(initial, runs, seed);
          const normal = [...fromStart].filter(
            (key, index) => initial[index] === 'normal' && !deleted.has(key),
          );
          // Those stored all along: at every moment their counts differ by at most one.
          const counts = new Map(normal.map((key) => [key, 0]));
          for (const key of came) {
            if (!counts.has(key)) continue;
            counts.set(key, (counts.get(key) as number) + 1);
            const values = [...counts.values()];
            expect(Math.max(...values) - Math.min(...values)).toBeLessThanOrEqual(1);
          }
          // An added one joins the round in progress: it comes before any normal entry stored
          // when it was added comes twice more.
          for (const { key, at, others } of additions) {
            if (deleted.has(key)) continue;
            const after = came.slice(at);
            const first = after.indexOf(key);
            const before = first < 0 ? after : after.slice(0, first);
            for (const other of others) {
              expect(before.filter((item) => item === other).length).toBeLessThanOrEqual(1);
            }
          }
        },
      ),
      { numRuns: 150 },
    );
  });

  test('over whole rounds "more" comes twice as often and "less" half as often, never twice in a row', () => {
    fc.assert(
      fc.property(
        fc.array(frequencyArb, { minLength: 3, maxLength: 15 }),
        fc.integer(),
        fc.array(fc.integer({ min: 1, max: 64 }), { minLength: 30, maxLength: 30 }),
        (frequencies, seed, counts) => {
          const pool = [
            // At least three that always take part, so that "never twice in a row" can hold.
            lumette(101),
            lumette(102),
            lumette(103),
            ...frequencies.map((frequency, index) => lumette(index + 1, frequency)),
          ];
          const entries = roundEntries(pool);
          let state: ReminderRound = { ...freshRound(seed), pending: [] };
          const came: string[] = [];
          let now = 0;
          const rounds = 4;
          for (const count of counts) {
            state = withDelivered(state, entries, now);
            if (state.round >= rounds) break;
            const picks = chooseFromRound(state, pool, count);
            state = withPending(
              state,
              picks.map((pick, index) => ({ pick, date: new Date(now + index + 1) })),
            );
            // Every reminder of this run comes; the round may run past the fourth.
            now += picks.length;
            for (const pick of picks) came.push(pick.key);
          }
          fc.pre(state.round >= rounds);
          // The deliveries of exactly four rounds.
          const total = entries.reduce(
            (sum, entry) =>
              sum + { more: 2 * rounds, normal: rounds, less: rounds / 2 }[entry.frequency],
            0,
          );
          const whole = came.slice(0, total);
          for (const entry of entries) {
            const times = whole.filter((key) => key === entry.key).length;
            expect(times).toBe(
              { more: 2 * rounds, normal: rounds, less: rounds / 2 }[entry.frequency],
            );
          }
          for (let i = 1; i < came.length; i += 1) expect(came[i]).not.toBe(came[i - 1]);
        },
      ),
      { numRuns: 100 },
    );
  });

  test('cancelled picks go back: only reminders whose moment passed move the round on', () => {
    const pool = [1, 2, 3, 4, 5, 6].map((id) => lumette(id));
    const entries = roundEntries(pool);
    let state: ReminderRound = { ...freshRound(7), pending: [] };
    const first = chooseFromRound(state, pool, 4);
    state = withPending(
      state,
      first.map((pick, index) => ({ pick, date: new Date(100 + index) })),
    );
    // Two came (moments 100 and 101); the run at 101 cancels the other two.
    state = withDelivered(state, entries, 101);
    const keys = (picks: { key: string }[]) => picks.map((pick) => pick.key);
    expect(state.seen).toEqual(keys(first.slice(0, 2)));
    expect(state.pending).toEqual([]);
    const next = chooseFromRound(state, pool, 4);
    expect(keys(next.slice(0, 2))).toEqual(keys(first.slice(2, 4)));
    expect(new Set([...keys(first.slice(0, 2)), ...keys(next)]).size).toBe(6);
  });

  test('each pick brings the Lumette its key stands for, also where an id reads like a repeat’s key', () => {
    // Two records of id 3 and one of id "3#1" (a stored text id) give the key "i:3#1" twice.
    const pool = [
      { ...lumette(3), text: 'first 3' },
      { ...lumette(3), text: 'second 3' },
      { ...lumette(1), id: '3#1', text: 'id 3#1' },
      ...[4, 5, 6, 7].map((id) => lumette(id)),
    ] as unknown as Sentence[];
    const keys = roundKeys(pool);
    const picks = chooseFromRound({ ...freshRound(11), pending: [] }, pool, 6);
    expect(picks).toHaveLength(6);
    for (const pick of picks) expect(keys[pool.indexOf(pick.lumette)]).toBe(pick.key);
  });

  test.each([
    ['repeated ids', [{ id: 5 }, { id: 5 }, { id: 5 }], ['i:5', 'i:5#1', 'i:5#2']],
    ['no id', [{ text: 'x' }], ['t:x']],
    ['a text id', [{ id: 'a' }], ['i:a']],
  ])('round keys with %s', (_case, records, keys) => {
    expect(roundKeys(records as unknown as Sentence[])).toEqual(keys);
  });
});
