import { random, store } from '../platform';
import { StorageKeys } from './keys';
import { isPlainRecord } from './storedRecord';
import { freshRound, type RoundState } from '../shared/round';

// The rounds of this installation: where the reminders and the daily review stand in their
// shuffled rounds. They are no part of a backup: a restored collection simply joins the rounds.

/** A reminder a run scheduled from the round: it counts as shown once its moment has passed. */
export interface PendingPick {
  key: string;
  at: number;
  /** The round it was chosen from. */
  round?: number;
}

export interface ReminderRound extends RoundState {
  /** What the latest run scheduled, in order of time. */
  pending: PendingPick[];
}

function readStrings(value: unknown): string[] | null {
  return Array.isArray(value) && value.every((item) => typeof item === 'string') ? value : null;
}

/** A stored round, or null when it is missing or cannot be read (a fresh round starts). */
export function readRoundState(value: unknown): RoundState | null {
  if (!isPlainRecord(value)) return null;
  const { seed, round, seen, last } = value;
  const seenKeys = readStrings(seen);
  if (
    typeof seed !== 'number' ||
    !Number.isInteger(seed) ||
    typeof round !== 'number' ||
    !Number.isSafeInteger(round) ||
    round < 0 ||
    seenKeys === null ||
    (last !== null && typeof last !== 'string')
  ) {
    return null;
  }
  return { seed: seed >>> 0, round, seen: seenKeys, last };
}

function readPending(value: unknown): PendingPick[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((item): PendingPick[] =>
    isPlainRecord(item) && typeof item.key === 'string' && Number.isFinite(item.at)
      ? [
          {
            key: item.key,
            at: item.at as number,
            ...(Number.isSafeInteger(item.round) ? { round: item.round as number } : {}),
          },
        ]
      : [],
  );
}

async function readStoredJson(key: string): Promise<unknown> {
  const text = await store.get(key);
  if (text === null || text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function newRound(): RoundState {
  return freshRound(Math.floor(random.next() * 2 ** 32));
}

/** The reminders' round as stored; a fresh one when none can be read. */
export async function loadReminderRound(): Promise<ReminderRound> {
  const stored = await readStoredJson(StorageKeys.reminderRound);
  const state = readRoundState(stored) ?? newRound();
  const pending = isPlainRecord(stored) ? readPending(stored.pending) : [];
  return { ...state, pending };
}

export async function saveReminderRound(state: ReminderRound): Promise<void> {
  await store.set(StorageKeys.reminderRound, JSON.stringify(state));
}

/** The daily review's round as stored; a fresh one when none can be read. */
export async function loadReviewRound(): Promise<RoundState> {
  return readRoundState(await readStoredJson(StorageKeys.reviewRound)) ?? newRound();
}

export async function saveReviewRound(state: RoundState): Promise<void> {
  const { seed, round, seen, last } = state;
  await store.set(StorageKeys.reviewRound, JSON.stringify({ seed, round, seen, last }));
}

export const REVIEW_LENGTH_DEFAULT = 5;
export const REVIEW_LENGTH_MIN = 3;
export const REVIEW_LENGTH_MAX = 10;

/** How many Lumettes a daily review shows: a stored whole number from 3 to 10, else 5. */
export function readReviewLength(text: string | null): number {
  const value = text === null ? NaN : Number(text);
  return Number.isInteger(value) && value >= REVIEW_LENGTH_MIN && value <= REVIEW_LENGTH_MAX
    ? value
    : REVIEW_LENGTH_DEFAULT;
}

export async function loadReviewLength(): Promise<number> {
  return readReviewLength(await store.get(StorageKeys.reviewLength));
}

export async function saveReviewLength(length: number): Promise<void> {
  await store.set(StorageKeys.reviewLength, String(length));
}
