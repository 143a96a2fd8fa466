import { measure } from './harness';
import { buildNewSentence, type Sentence } from '../src/data';
import { chooseReview } from '../src/journal/dailyReview';
import { chooseFromRound, roundEntries, withDelivered } from '../src/reminders/reminderRound';
import { freshRound, markShown } from '../src/shared/round';
import { chooseLumette, buildWidgetFeed } from '../src/widget/feed';

function collection(size: number): Sentence[] {
  return Array.from({ length: size }, (_, i) => ({
    ...buildNewSentence(
      { text: `Lumette ${i}`, source: '', createdAt: new Date(2024, 0, 1), tags: [] },
      1_700_000_000_000 + i,
    ),
    ...(i % 10 === 0
      ? { frequency: 'more' as const }
      : i % 10 === 1
        ? { frequency: 'less' as const }
        : {}),
  }));
}

test('rounds over 50,000 Lumettes', async () => {
  const pool = collection(50_000);
  const entries = roundEntries(pool);
  // Half a round already shown: the state a long-used installation keeps.
  const half = markShown(
    entries,
    freshRound(7),
    entries.slice(0, 25_000).map((entry) => entry.key),
  );
  const round = { ...half, pending: [] };

  await measure(
    'a run’s 64 picks from the round, 50,000 Lumettes, half a round shown',
    100,
    () => {
      chooseFromRound(round, pool, 64);
    },
    { runs: 5 },
  );
  // A changed collection is a new list: nothing made for the last one helps.
  await measure(
    'a run’s 64 picks from the round, 50,000 Lumettes just changed, half a round shown',
    100,
    () => {
      chooseFromRound(round, [...pool], 64);
    },
    { runs: 5 },
  );
  await measure(
    'taking 64 delivered reminders into the round, 50,000 Lumettes',
    100,
    () => {
      withDelivered(
        { ...round, pending: entries.slice(30_000, 30_064).map((e, i) => ({ key: e.key, at: i })) },
        entries,
        100,
      );
    },
    { runs: 5 },
  );
  await measure('choosing a daily review of 10, 50,000 Lumettes', 100, () => {
    chooseReview(pool, half, 10);
  });
  const feed = buildWidgetFeed(pool);
  await measure(
    'one widget drawing’s choice from a feed of 50,000',
    100,
    () => {
      chooseLumette(feed, Math.random, null);
    },
    { runs: 5 },
  );
  console.log(
    `stored round, half shown: ${JSON.stringify(round).length.toLocaleString()} characters`,
  );
});
