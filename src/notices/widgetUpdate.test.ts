/*
 * Pins down how a notice is chosen and what a change of the collection sends out. The first group
 * feeds fractions to the picker, directly or through the test platform's random queue. The second
 * calls the update handler and reads back the feeds and toasts that the test platform recorded.
 * Queued random values are used up in order, so a value left over proves that no draw was made.
 */
import type { Sentence } from '../data';
import {
  DELETED_MESSAGE,
  getRandomSavedMessage,
  handleWidgetUpdate,
  SAVED_MESSAGES,
} from './widgetUpdate';
import { testPlatform } from '../platform/testing';

const at = '2024-02-07T09:30:00.000Z';

/**
 * The given fields are spread last, so they replace the default text and date.
 */
function record(id: number, fields: Partial<Sentence>): Sentence {
  return { id, text: `Lumette ${id}`, createdAt: at, ...fields };
}

describe('getRandomSavedMessage', () => {
  // With 18 texts the index is the fraction times 18, rounded down: 0.05 gives 0.9 and so 0, while
  // 17 / 18 is the first fraction to reach 17.
  test.each([
    [0, 0],
    [0.05, 0],
    [1 / 18, 1],
    [0.5, 9],
    [17 / 18, 17],
    [0.999999, 17],
  ])('fraction %p picks text %p', (fraction, index) => {
    expect(getRandomSavedMessage(fraction)).toBe(SAVED_MESSAGES[index]);
  });

  // Too high a fraction ends at the last text; a negative one or NaN ends at the first, so the
  // lookup never yields undefined.
  test('a source that strays outside [0, 1) still gives one of the texts', () => {
    expect(getRandomSavedMessage(1)).toBe(SAVED_MESSAGES[17]);
    expect(getRandomSavedMessage(-0.2)).toBe(SAVED_MESSAGES[0]);
    expect(getRandomSavedMessage(Number.NaN)).toBe(SAVED_MESSAGES[0]);
  });

  test('the eighteen texts keep their exact characters', () => {
    // A set drops duplicates, so 18 here means that no text occurs twice.
    expect(new Set(SAVED_MESSAGES).size).toBe(18);
    for (const text of SAVED_MESSAGES) expect(text.endsWith(' \u2728')).toBe(true);
    // This text has the curly apostrophe and the one at index 5 the straight one; the two must not
    // be made alike.
    expect(SAVED_MESSAGES[1]).toBe('Insight stored. You\u2019ll love this one ✨');
    expect(SAVED_MESSAGES[5]).toBe("Saved! You're building something amazing ✨");
  });

  test('draws afresh each time from the platform random source, so repeats happen', () => {
    // 0.3 * 18 is 5.4, index 5, and 0.95 * 18 is 17.1, index 17.
    testPlatform.queueRandom(0.3, 0.3, 0.95);
    expect([getRandomSavedMessage(), getRandomSavedMessage(), getRandomSavedMessage()]).toEqual([
      SAVED_MESSAGES[5],
      SAVED_MESSAGES[5],
      SAVED_MESSAGES[17],
    ]);
  });
});

describe('handleWidgetUpdate', () => {
  // The second record has no source, which the feed must carry as an empty string.
  const list = [record(1, { text: 'One', source: 'Me' }), record(2, { text: 'Two' })];

  test('after a save: hands the widget the feed and shows one saved notice', () => {
    testPlatform.queueRandom(0.99);
    handleWidgetUpdate(list);

    expect(testPlatform.state.widgetFeeds).toEqual([
      '{"sentences":[{"text":"One","source":"Me"},{"text":"Two","source":""}]}',
    ]);
    expect(testPlatform.state.toasts).toEqual([SAVED_MESSAGES[17]]);
  });

  test('after deleting the last Lumette: an empty feed and "Lumette deleted", no random draw', () => {
    testPlatform.queueRandom(0.99);
    handleWidgetUpdate([], true);

    expect(testPlatform.state.widgetFeeds).toEqual(['{"sentences":[]}']);
    expect(testPlatform.state.toasts).toEqual([DELETED_MESSAGE]);
    expect(DELETED_MESSAGE).toBe('Lumette deleted');
    // The queued 0.99 is still there to be drawn (17.82, index 17), so the deletion used no random
    // value.
    expect(getRandomSavedMessage()).toBe(SAVED_MESSAGES[17]);
  });

  test('a failing widget channel is logged, the notice still shows and the caller goes on', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    testPlatform.state.widgetFailure = new Error('no widget');
    // The stored list is put in place first so that the end of the test can show the failure left
    // it untouched.
    testPlatform.state.storage.set('@sentences', JSON.stringify(list));
    testPlatform.queueRandom(0);

    expect(() => handleWidgetUpdate(list)).not.toThrow();

    expect(testPlatform.state.toasts).toEqual([SAVED_MESSAGES[0]]);
    expect(error).toHaveBeenCalledWith('Error updating widget:', testPlatform.state.widgetFailure);
    expect(testPlatform.state.storage.get('@sentences')).toBe(JSON.stringify(list));
    error.mockRestore();
  });
});
