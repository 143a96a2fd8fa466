import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { RateUsDialog } from './RateUsDialog';
import { enableTestAnalytics, sentEvents } from '../../analytics/testing';
import { AppProviders, testPlatform } from '../../test-utils';

enableTestAnalytics();

// The dialog leaves the screen at the end of its fade-out, which runs on timers.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const STORE_URL = 'market://details?id=app.rarezore';
const TITLE = 'Help us Lumette ✨';

const storage = () => testPlatform.state.storage;
const ratingEvents = () => sentEvents().filter((sent) => sent.event.startsWith('rating_'));

/** One launch of the app that shows the home list. */
async function launch() {
  const view = render(
    <AppProviders>
      <RateUsDialog />
    </AppProviders>,
  );
  await settle();
  return view;
}

/** Lets pending store calls, events and animations finish. */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
}

describe('launch counting', () => {
  test.each([
    [null, '1', false],
    ['', '1', false],
    ['not a number', '1', false],
    ['3', '4', false],
    ['4', '5', true],
    ['4 launches', '5', true],
    ['5', '6', false],
    ['19', '20', true],
    ['59', '60', true],
    ['61', '62', false],
    ['199', '200', true],
    ['200', '201', false],
  ])('stored %j becomes %s; prompt shown: %s', async (stored, next, shown) => {
    if (stored !== null) storage().set('appLaunchCount', stored);
    await launch();
    await waitFor(() => expect(storage().get('appLaunchCount')).toBe(next));
    if (shown) {
      expect(await screen.findByText(TITLE)).toBeTruthy();
      expect(screen.getByText('How would you rate us?')).toBeTruthy();
      expect([1, 2, 3, 4, 5].map((n) => screen.getByText('★'.repeat(n)))).toHaveLength(5);
      expect(screen.getByText("Don't want to rate")).toBeTruthy();
      await waitFor(() =>
        expect(ratingEvents()).toEqual([
          {
            event: 'rating_prompted',
            properties: expect.objectContaining({ launchCount: Number(next) }),
          },
        ]),
      );
    } else {
      await settle();
      expect(screen.queryByText(TITLE)).toBeNull();
      expect(ratingEvents()).toEqual([]);
    }
  });

  test('after reviewDone nothing is counted or shown', async () => {
    storage().set('appLaunchCount', '19');
    storage().set('reviewDone', 'true');
    await launch();
    await settle();
    expect(storage().get('appLaunchCount')).toBe('19');
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  test('a storage failure is logged and shows nothing', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    storage().set('appLaunchCount', '4');
    testPlatform.state.refuseSetKeys.add('appLaunchCount');
    await launch();
    await waitFor(() =>
      expect(error).toHaveBeenCalledWith('Failed to load or save launch count:', expect.any(Error)),
    );
    expect(screen.queryByText(TITLE)).toBeNull();
    error.mockRestore();
  });
});

describe('rating', () => {
  beforeEach(() => storage().set('appLaunchCount', '4'));

  test.each([1, 2, 3])('%i stars: a thank-you and the prompt returns at 20', async (stars) => {
    const view = await launch();
    fireEvent.press(await screen.findByText('★'.repeat(stars)));
    await waitFor(() => expect(screen.queryByText(TITLE)).toBeNull());
    expect(testPlatform.lastAlert()).toMatchObject({
      title: 'Thank you!',
      message: 'We appreciate your feedback.',
      buttons: [{ text: 'OK' }],
    });
    expect(testPlatform.state.openedUrls).toEqual([]);
    expect(storage().has('reviewDone')).toBe(false);
    await waitFor(() =>
      expect(ratingEvents().map((sent) => sent.event)).toEqual([
        'rating_prompted',
        'rating_submitted',
      ]),
    );
    expect(ratingEvents()[1].properties).toMatchObject({ rating: stars });

    view.unmount();
    storage().set('appLaunchCount', '19');
    await launch();
    expect(await screen.findByText(TITLE)).toBeTruthy();
  });

  test.each([4, 5])(
    '%i stars with a store app: opens the store, and never again',
    async (stars) => {
      const view = await launch();
      fireEvent.press(await screen.findByText('★'.repeat(stars)));
      await waitFor(() => expect(storage().get('reviewDone')).toBe('true'));
      expect(testPlatform.state.openedUrls).toEqual([STORE_URL]);
      expect(testPlatform.state.alerts).toEqual([]);
      await waitFor(() =>
        expect(ratingEvents()).toEqual([
          expect.objectContaining({ event: 'rating_prompted' }),
          {
            event: 'rating_submitted',
            properties: expect.objectContaining({ rating: stars }),
          },
          {
            event: 'rating_submitted_to_store',
            properties: expect.objectContaining({ success: true }),
          },
        ]),
      );

      view.unmount();
      storage().set('appLaunchCount', '19');
      await launch();
      await settle();
      expect(storage().get('appLaunchCount')).toBe('19');
      expect(screen.queryByText(TITLE)).toBeNull();
    },
  );

  test('a store link that cannot be opened shows an error and leaves reviewDone', async () => {
    testPlatform.state.openableUrls = new Set();
    await launch();
    fireEvent.press(await screen.findByText('★★★★'));
    await waitFor(() =>
      expect(testPlatform.lastAlert()).toMatchObject({
        title: 'Error',
        message: 'Unable to open the store.',
      }),
    );
    expect(testPlatform.state.openedUrls).toEqual([]);
    expect(storage().has('reviewDone')).toBe(false);
  });

  test('a failing check is logged and reported as rating_failed', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    testPlatform.state.canOpenFailure = new Error('no activity');
    await launch();
    fireEvent.press(await screen.findByText('★★★★★'));
    await waitFor(() =>
      expect(error).toHaveBeenCalledWith('Failed to open the store:', expect.any(Error)),
    );
    await waitFor(() =>
      expect(ratingEvents().map((sent) => sent.event)).toContain('rating_failed'),
    );
    const failed = ratingEvents().find((sent) => sent.event === 'rating_failed');
    expect(failed?.properties.error).toMatchObject({ message: 'no activity' });
    expect(storage().has('reviewDone')).toBe(false);
    error.mockRestore();
  });

  test('"Don\'t want to rate" hides the prompt, writing and sending nothing', async () => {
    await launch();
    fireEvent.press(await screen.findByText("Don't want to rate"));
    await waitFor(() => expect(screen.queryByText(TITLE)).toBeNull());
    await settle();
    expect(ratingEvents().map((sent) => sent.event)).toEqual(['rating_prompted']);
    expect(storage().has('reviewDone')).toBe(false);
    expect(testPlatform.state.alerts).toEqual([]);
  });
});
