import { measure } from './harness';
import { buildNewSentence, saveSentences, loadSentences, type Sentence } from '../src/data';
import { testPlatform } from '../src/platform/testing';
import { planReminders, readScheduleInput, type ScheduleInput } from '../src/reminders/schedule';
import { scheduleNotifications } from '../src/reminders/scheduleNotifications';
import { buildDefaultSettings } from '../src/reminders/settings';

const text300 = 'x'.repeat(290);

function collection(size: number): Sentence[] {
  return Array.from({ length: size }, (_, i) =>
    buildNewSentence(
      {
        text: `${i} ${text300}`.slice(0, 300),
        source: 'Bench',
        createdAt: new Date(2024, 0, 1 + (i % 300)),
        tags: ['calm'],
      },
      1_700_000_000_000 + i,
    ),
  );
}

test('reminder scheduling and the collection store', async () => {
  const list = collection(10_000);
  const stored = JSON.stringify(list);
  const prepare = (settings: object, now: Date) => () => {
    testPlatform.reset();
    testPlatform.setNow(now);
    testPlatform.state.storage.set('@sentences', stored);
    testPlatform.state.storage.set('notificationSettings', JSON.stringify(settings));
  };

  await measure(
    'scheduleNotifications, 10,000 Lumettes, 64 cap reached',
    50,
    () => scheduleNotifications(),
    { setup: prepare({ ...buildDefaultSettings(), countPerDay: 5 }, new Date(2024, 1, 7, 8)) },
  );
  expect(testPlatform.state.scheduled).toHaveLength(64);

  await measure(
    'scheduleNotifications, countPerDay 100,000,000 at 21:00',
    50,
    () => scheduleNotifications(),
    {
      setup: prepare(
        { ...buildDefaultSettings(), countPerDay: 100_000_000 },
        new Date(2024, 1, 7, 21),
      ),
    },
  );
  expect(testPlatform.state.scheduled).toHaveLength(64);

  // The count that used to freeze a run: today's first future slot lies past index 2^53.
  await measure(
    'scheduleNotifications, countPerDay 1e17 at 12:30',
    50,
    () => scheduleNotifications(),
    {
      setup: prepare(
        { ...buildDefaultSettings(), countPerDay: 1e17 },
        new Date(2024, 1, 7, 12, 30),
      ),
    },
  );
  expect(testPlatform.state.scheduled).toHaveLength(64);

  // The most slots a run can weigh: 64 a day on all 21 days (1,344), of which it keeps 64.
  const everySlot = readScheduleInput({
    ...buildDefaultSettings(),
    countPerDay: 64,
  }) as ScheduleInput;
  await measure('planReminders, 64 a day on every day: the earliest 64 of 1,344 slots', 200, () => {
    planReminders(everySlot, new Date(2024, 1, 7, 8), [{ text: 'a' }], (from, count) =>
      Array.from({ length: count }, () => from[0]),
    );
  });

  await measure('load + save of 10,000 Lumettes of 300 characters', 100, async () => {
    await saveSentences(list);
    await loadSentences();
  });
});
