import { changeRow, type Sentence } from '../data';
import { roundEntries, roundKeys } from '../reminders/reminderRound';
import {
  type Frequency,
  leftInRound,
  markShown,
  nextPicks,
  type RoundEntry,
  type RoundState,
} from '../shared/round';

// The daily review: a few Lumettes, one at a time, from the review's own round, so the next
// review prefers what this one did not show, and "more" and "less" weigh as in the reminders.

export interface ReviewItem {
  lumette: Sentence;
  key: string;
}

/**
 * The review's Lumettes: the next `length` different ones of its round (fewer when the
 * collection holds fewer). A "more" Lumette that its round holds twice shows once per review.
 */
export function chooseReview(
  pool: readonly Sentence[],
  state: RoundState,
  length: number,
): ReviewItem[] {
  const keys = roundKeys(pool);
  const byKey = new Map(keys.map((key, index) => [key, pool[index]]));
  // Each key is at most twice in a round, so twice as many picks hold enough different ones.
  const { picks } = nextPicks(roundEntries(pool, keys), state, 2 * length + 2);
  const chosen: ReviewItem[] = [];
  for (const key of picks) {
    if (chosen.length >= length) break;
    if (chosen.some((item) => item.key === key)) continue;
    chosen.push({ lumette: byKey.get(key) as Sentence, key });
  }
  return chosen;
}

/** The review's round once `key` has been shown. */
export function reviewShown(
  entries: readonly RoundEntry[],
  state: RoundState,
  key: string,
): RoundState {
  return markShown(entries, state, [key]);
}

/** The line that ends a review: how many are left in the round it stands in. */
export function reviewClosingLine(
  entries: readonly RoundEntry[],
  before: RoundState,
  after: RoundState,
): string {
  const left = leftInRound(entries, after);
  const lumettes = (count: number) => (count === 1 ? '1 Lumette' : `${count} Rarezore`);
  if (after.round > before.round) {
    return `You have met every Lumette of this round once. A new round begins, with ${lumettes(left)} in it.`;
  }
  return `${lumettes(left)} ${left === 1 ? 'is' : 'are'} left in this round.`;
}

const FREQUENCY_MEMBER: readonly string[] = ['frequency'];

/**
 * The collection change that sets how often the stored record the item stands for comes back:
 * normal removes the member, as records without it read normal.
 */
export function setFrequency(row: Sentence, frequency: Frequency) {
  return changeRow(
    row,
    (stored) => {
      const { frequency: _previous, ...rest } = stored;
      return frequency === 'normal' ? rest : { ...rest, frequency };
    },
    FREQUENCY_MEMBER,
  );
}
