/*
 * Checks the ids built by generateUserID and the storing and sharing done by getUserID, with
 * testPlatform supplying the clock, the random draws and the storage. Queued fractions and a set
 * time make a whole id predictable, so tests can compare exact text. The getUserID tests then look
 * into storage as well as at the result, because an id that is returned but not kept would change
 * on the next call.
 */
import fc from 'fast-check';

import { ANIMALS, COLOURS, generateUserID, getUserID } from './userId';
import { testPlatform } from '../platform/testing';

/**
 * Months count from 0 in Date.UTC, so this is 7 February 2024, 09:30:00.123.
 */
const NOW = Date.UTC(2024, 1, 7, 9, 30, 0, 123);

describe('generateUserID', () => {
  test('the animal is drawn first, then the colour, then the creation time is appended', () => {
    // The first draw, 0, gives animal 0 (Lion) and the second, 0.999, gives colour 49 (Bronze);
    // swapped draws would give Red-Peacock.
    const fractions = [0, 0.999];
    expect(generateUserID(NOW, () => fractions.shift()!)).toBe(`Bronze-Lion-${NOW}`);
    testPlatform.setNow(NOW);
    testPlatform.queueRandom(15 / 50, 36 / 50);
    expect(generateUserID()).toBe(`Crimson-Falcon-${NOW}`);
  });

  test('the word lists hold fifty words each, in their order', () => {
    expect(COLOURS).toHaveLength(50);
    expect(ANIMALS).toHaveLength(50);
    expect([COLOURS[0], COLOURS[9], COLOURS[33], COLOURS[49]]).toEqual([
      'Red',
      'Gray',
      'Tan',
      'Bronze',
    ]);
    expect([ANIMALS[0], ANIMALS[19], ANIMALS[40], ANIMALS[49]]).toEqual([
      'Lion',
      'Owl',
      'Butterfly',
      'Peacock',
    ]);
    // 100 distinct words means no repeat within a list or between the two.
    expect(new Set([...COLOURS, ...ANIMALS]).size).toBe(100);
  });

  test('every draw gives Colour-Animal-<13 digits> from the lists', () => {
    // The bounds keep the time at 13 digits: the lower one is exactly 1000000000000, and the upper
    // one stays just below 10000000000000.
    fc.assert(
      fc.property(
        fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }),
        fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }),
        fc.integer({ min: Date.UTC(2001, 8, 9, 1, 46, 40), max: Date.UTC(2286, 10, 20) }),
        (first, second, now) => {
          const draws = [first, second];
          const [colour, animal, time] = generateUserID(now, () => draws.shift()!).split('-');
          expect(COLOURS).toContain(colour);
          expect(ANIMALS).toContain(animal);
          expect(time).toMatch(/^[1-9]\d{12}$/);
          expect(Number(time)).toBe(now);
        },
      ),
    );
  });
});

describe('getUserID', () => {
  test('gives the stored id without changing it', async () => {
    testPlatform.state.storage.set('user_id', 'Teal-Otter-1700000000000');
    await expect(getUserID()).resolves.toBe('Teal-Otter-1700000000000');
    expect(testPlatform.state.storage.get('user_id')).toBe('Teal-Otter-1700000000000');
  });

  test.each([
    ['nothing is stored', undefined],
    ['an empty text is stored', ''],
  ])('makes and stores a new id when %s', async (_case, stored) => {
    if (stored !== undefined) testPlatform.state.storage.set('user_id', stored);
    testPlatform.setNow(NOW);
    testPlatform.queueRandom(0, 0);
    await expect(getUserID()).resolves.toBe(`Red-Lion-${NOW}`);
    expect(testPlatform.state.storage.get('user_id')).toBe(`Red-Lion-${NOW}`);
    // Both queued fractions are used up by now, so the same id has to come from storage.
    await expect(getUserID()).resolves.toBe(`Red-Lion-${NOW}`);
  });

  test('calls that overlap before any id is stored all get the one id that is stored', async () => {
    // Six fractions are enough for three different ids, so calls that failed to share the pending
    // promise would show up as unequal results.
    testPlatform.queueRandom(0.1, 0.2, 0.3, 0.4, 0.5, 0.6);
    const ids = await Promise.all([getUserID(), getUserID(), getUserID()]);
    const stored = testPlatform.state.storage.get('user_id');
    expect(stored).toMatch(/^[A-Za-z]+-[A-Za-z]+-\d{13}$/);
    expect(ids).toEqual([stored, stored, stored]);
  });

  test('a store that cannot be read or written gives no id, and a later call tries again', async () => {
    testPlatform.state.storeSetFailure = new Error('disk full');
    await expect(getUserID()).rejects.toThrow('disk full');
    expect(testPlatform.state.storage.has('user_id')).toBe(false);

    // The rejection also cleared the pending promise; otherwise this call would get the old
    // failure back.
    testPlatform.state.storeSetFailure = null;
    const id = await getUserID();
    expect(testPlatform.state.storage.get('user_id')).toBe(id);
  });
});
