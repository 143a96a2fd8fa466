import { act, fireEvent, screen } from '@testing-library/react-native';

import { DailyReviewScreen, REVIEW_DONE_TITLE, REVIEW_EMPTY_LINE } from './DailyReviewScreen';
import { enableTestAnalytics, sentEvents } from '../../analytics/testing';
import type { Sentence } from '../../data';
import { chooseReview } from '../../journal/dailyReview';
import { freshRound } from '../../shared/round';
import { currentRouteName, renderScreen, testPlatform } from '../../test-utils';

enableTestAnalytics();

const lumette = (id: number, fields: Partial<Sentence> = {}): Sentence => ({
  id,
  text: `Lumette ${id}`,
  createdAt: new Date(Date.UTC(2024, 0, 1, 0, 0, id)).toISOString(),
  ...fields,
});

const stored = (): Sentence[] => JSON.parse(testPlatform.state.storage.get('@sentences') ?? '[]');
const storeList = (list: Sentence[]) =>
  testPlatform.state.storage.set('@sentences', JSON.stringify(list));

let view: ReturnType<typeof renderScreen>;
async function open() {
  view = renderScreen('DailyReviewScreen', DailyReviewScreen, {
    otherRoutes: { CreateEditScreen: undefined },
  });
  await act(async () => {
    for (let i = 0; i < 3; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const shownText = () => screen.getByText(/^Lumette \d+$/).props.children as string;
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await act(async () => {
    for (let i = 0; i < 3; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
};

/** Goes through a whole review; gives the texts it showed. */
async function reviewAll(): Promise<string[]> {
  const shown: string[] = [];
  while (!screen.queryByText(REVIEW_DONE_TITLE)) {
    shown.push(shownText());
    await press(screen.queryByRole('button', { name: 'Finish' }) ? 'Finish' : 'Next');
  }
  return shown;
}

describe('the review’s choice', () => {
  test('prefers what earlier reviews did not show, with the weights of the round', () => {
    const pool = Array.from({ length: 12 }, (_, i) => lumette(i + 1));
    let state = freshRound(42);
    const seen = new Set<string>();
    // Two reviews of 5 and one of 2 cover the twelve before any comes again.
    for (const length of [5, 5, 2]) {
      const items = chooseReview(pool, state, length);
      expect(items).toHaveLength(length);
      for (const item of items) {
        expect(seen.has(item.key)).toBe(false);
        seen.add(item.key);
      }
      state = { ...state, seen: [...state.seen, ...items.map((item) => item.key)] };
    }
    expect(seen.size).toBe(12);
  });

  test.each([
    ['one Lumette', [lumette(1)], 1],
    ['a "more" one among two', [lumette(1, { frequency: 'more' }), lumette(2)], 2],
    ['none with text', [lumette(1, { text: '  ' })], 0],
  ])('%s: each at most once a review', (_case, pool, count) => {
    const items = chooseReview(
      pool.filter((item) => item.text.trim() !== ''),
      freshRound(1),
      5,
    );
    expect(items).toHaveLength(count);
    expect(new Set(items.map((item) => item.key)).size).toBe(count);
  });
});

describe('DailyReviewScreen', () => {
  beforeEach(() => testPlatform.setNow(Date.UTC(2025, 2, 3, 10)));

  test('two reviews in a row show different Lumettes, and the end says how many are left', async () => {
    storeList(Array.from({ length: 12 }, (_, i) => lumette(i + 1)));
    await open();
    expect(screen.getByText('1 of 5')).toBeTruthy();
    const first = await reviewAll();
    expect(new Set(first).size).toBe(5);
    expect(screen.getByText('7 Rarezore are left in this round.')).toBeTruthy();
    view.unmount();

    await open();
    const second = await reviewAll();
    expect(second.filter((text) => first.includes(text))).toEqual([]);
    expect(screen.getByText('2 Rarezore are left in this round.')).toBeTruthy();
    // Screen and buttons are reported by name, never with a Lumette's text.
    const sent = JSON.stringify(sentEvents());
    expect(sent).toContain('Daily Review');
    expect(sent).toContain('Review Next');
    expect(sent).not.toContain('Lumette 1');
  });

  test('with one Lumette: shown once, and a new round begins', async () => {
    storeList([lumette(1)]);
    await open();
    expect(await reviewAll()).toEqual(['Lumette 1']);
    expect(
      screen.getByText(
        'You have met every Lumette of this round once. A new round begins, with 1 Lumette in it.',
      ),
    ).toBeTruthy();
  });

  test('with nothing to review it says so', async () => {
    storeList([lumette(1, { text: ' ' })]);
    await open();
    expect(screen.getByText(REVIEW_EMPTY_LINE)).toBeTruthy();
  });

  test('more often, favourite and edit act on the stored record in place', async () => {
    storeList([lumette(1, { isFavorite: false, tags: ['calm'] })]);
    await open();
    await press('Show more often');
    expect(stored()[0]).toMatchObject({ frequency: 'more', tags: ['calm'] });
    expect(
      screen.getByRole('button', { name: 'Show more often' }).props.accessibilityState,
    ).toEqual({ selected: true });
    await press('Show less often');
    expect(stored()[0].frequency).toBe('less');
    await press('Show less often');
    expect('frequency' in stored()[0]).toBe(false);
    await press('Add to favourites');
    expect(stored()[0].isFavorite).toBe(true);
    expect(screen.getByRole('button', { name: 'Remove from favourites' })).toBeTruthy();
    // Each stored change hands the widget the new collection.
    expect(testPlatform.state.widgetFeeds.length).toBe(4);
    await press('Edit');
    expect(currentRouteName(view.navigation)).toBe('CreateEditScreen');
    expect(view.navigation.getCurrentRoute()?.params).toEqual({ sentence: stored()[0] });
  });

  test('the length is settable from 3 to 10 and the next review uses it', async () => {
    storeList(Array.from({ length: 20 }, (_, i) => lumette(i + 1)));
    await open();
    await reviewAll();
    for (let i = 0; i < 9; i += 1) await press('More per review');
    expect(screen.getByLabelText('10 per review')).toBeTruthy();
    expect(testPlatform.state.storage.get('reviewLength')).toBe('10');
    for (let i = 0; i < 9; i += 1) await press('Fewer per review');
    expect(testPlatform.state.storage.get('reviewLength')).toBe('3');
    view.unmount();
    await open();
    expect(screen.getByText('1 of 3')).toBeTruthy();
  });
});
