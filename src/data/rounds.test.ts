import {
  loadReminderRound,
  loadReviewLength,
  readReviewLength,
  readRoundState,
  saveReminderRound,
} from './rounds';
import { testPlatform } from '../platform/testing';

describe('stored rounds', () => {
  test.each([
    ['missing', undefined],
    ['not a record', [1, 2]],
    ['a seed that is no whole number', { seed: 1.5, round: 0, seen: [], last: null }],
    ['a negative round', { seed: 1, round: -1, seen: [], last: null }],
    ['seen keys that are no texts', { seed: 1, round: 0, seen: [1], last: null }],
    ['a last key that is no text', { seed: 1, round: 0, seen: [], last: 3 }],
  ])('%s: unreadable, so a fresh round starts', (_case, value) => {
    expect(readRoundState(value)).toBeNull();
  });

  test('a damaged stored text gives a fresh round; what is saved reads back, pending picks too', async () => {
    testPlatform.state.storage.set('reminderRound', '{broken');
    testPlatform.queueRandom(0.5);
    const fresh = await loadReminderRound();
    expect(fresh).toEqual({ seed: 2 ** 31, round: 0, seen: [], last: null, pending: [] });
    const state = {
      ...fresh,
      round: 3,
      seen: ['i:1'],
      last: 'i:1',
      pending: [
        { key: 'i:2', at: 10, round: 3 },
        { key: 'i:3', at: 20 },
      ],
    };
    await saveReminderRound(state);
    expect(await loadReminderRound()).toEqual(state);
    // A pending pick that cannot be read is left out, the others stay.
    testPlatform.state.storage.set(
      'reminderRound',
      JSON.stringify({
        ...state,
        pending: [{ key: 5, at: 1 }, { key: 'i:4', at: 'soon' }, state.pending[0]],
      }),
    );
    expect((await loadReminderRound()).pending).toEqual([state.pending[0]]);
  });

  test.each([
    [null, 5],
    ['3', 3],
    ['10', 10],
    ['2', 5],
    ['11', 5],
    ['4.5', 5],
    ['seven', 5],
  ])('a stored review length %p reads %p', async (stored, length) => {
    expect(readReviewLength(stored)).toBe(length);
    if (stored !== null) testPlatform.state.storage.set('reviewLength', stored);
    expect(await loadReviewLength()).toBe(length);
  });
});
