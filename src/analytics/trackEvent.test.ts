/*
 * Follows an event from trackEvent or trackButtonClick through captureEvent to the request
 * recorded by the in-memory platform, then checks serializeError by itself. Before each test the
 * analytics settings, a stored user id and a fixed clock are put in place, so whole request bodies
 * can be compared as text. Tests of failures go through trackEvent to show that callers notice
 * nothing, and through captureEvent where the outcome itself matters, because trackEvent discards
 * it.
 */
import * as platform from '../platform';
import { AnalyticsEvents, ButtonLabels, ScreenNames } from './events';
import { serializeError } from './serializeError';
import { setAnalyticsSettingsForTests } from './settings';
import { TEST_ANALYTICS, enableTestAnalytics, sentEvents } from './testing';
import { trackButtonClick } from './trackButtonClick';
import { captureEvent, trackEvent } from './trackEvent';
import { testPlatform } from '../platform/testing';

enableTestAnalytics();

const ID = 'Teal-Otter-1707298200000';

// Months count from zero in Date.UTC, so 1 is February, and the last argument is milliseconds: the
// clock reads 2024-02-07T09:30:00.045Z.
beforeEach(() => {
  testPlatform.state.storage.set('user_id', ID);
  testPlatform.setNow(Date.UTC(2024, 1, 7, 9, 30, 0, 45));
});

/**
 * Silences the four console levels and returns the spies, so a test can check that none was called
 * and then restore them.
 */
function quietConsole() {
  return (['error', 'warn', 'log', 'info'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => undefined),
  );
}

describe('trackEvent', () => {
  test('posts one compact body, keys in order, to the host /capture/', async () => {
    await trackButtonClick(ButtonLabels.saveLumette, ScreenNames.createLumette);

    // The body is compared as a string because key order counts here; comparing parsed objects
    // would ignore it.
    expect(testPlatform.state.requests).toEqual([
      {
        url: `${TEST_ANALYTICS.host}/capture/`,
        body:
          `{"api_key":"${TEST_ANALYTICS.key}","event":"button_click",` +
          `"properties":{"distinct_id":"${ID}","label":"Save Lumette",` +
          `"$screen_name":"Create Lumette","$os":"android"},` +
          `"timestamp":"2024-02-07T09:30:00.045Z"}`,
      },
    ]);
  });

  test('an event without properties carries the id and $os only', async () => {
    await trackEvent(AnalyticsEvents.ratingSubmittedToStore);
    expect(sentEvents()).toEqual([
      { event: 'rating_submitted_to_store', properties: { distinct_id: ID, $os: 'android' } },
    ]);
  });

  test('a caller $os is replaced by "android" and still comes last', async () => {
    // captureEvent is called directly since the typed properties of trackEvent have no $os.
    // buildCaptureBody deletes the caller's $os before adding its own; overwriting alone would
    // leave the key in the caller's position, ahead of label.
    await captureEvent('button_click', { $os: 'web', label: 'x', $screen_name: 'Home' });
    const body = testPlatform.state.requests[0].body;
    expect(body).toContain(
      `"properties":{"distinct_id":"${ID}","label":"x","$screen_name":"Home","$os":"android"}`,
    );
  });

  test('the timestamp is taken once the id is known', async () => {
    // A placeholder until the promise below is built; its executor runs at once and puts the real
    // resolver here.
    let answer: (value: string) => void = () => undefined;
    const slowRead = jest
      .spyOn(platform.store, 'get')
      .mockReturnValueOnce(new Promise<string>((resolve) => (answer = resolve)));
    const sending = trackEvent(AnalyticsEvents.screen, { $screen_name: ScreenNames.home });

    // The clock moves while the id read is still pending. A timestamp taken when the call began
    // would read 09:30:00.045 instead of 09:31.
    testPlatform.setNow(Date.UTC(2024, 1, 7, 9, 31, 0, 0));
    answer(ID);
    await sending;

    expect(JSON.parse(testPlatform.state.requests[0].body).timestamp).toBe(
      '2024-02-07T09:31:00.000Z',
    );
    slowRead.mockRestore();
  });

  test('events started before any id is stored all carry the one id that ends up stored', async () => {
    testPlatform.state.storage.delete('user_id');
    testPlatform.queueRandom(0.1, 0.2, 0.3, 0.4);
    // Both calls start before either has finished, so neither can rely on an id stored by the
    // other. Had each made its own, one of the two sent ids would differ from the stored one.
    await Promise.all([
      trackEvent(AnalyticsEvents.screen, { $screen_name: ScreenNames.onboardingWelcome }),
      trackEvent(AnalyticsEvents.ratingPrompted, { launchCount: 3 }),
    ]);
    const stored = testPlatform.state.storage.get('user_id');
    expect(sentEvents().map((sent) => sent.properties.distinct_id)).toEqual([stored, stored]);
  });

  // The failures are set inside functions because the table is built while tests are being
  // collected; the test applies its own row when it runs.
  test.each([
    [
      'status 500',
      () =>
        (testPlatform.state.httpResponse = { status: 500, statusText: 'Internal Server Error' }),
    ],
    [
      'a transport failure',
      () => (testPlatform.state.httpFailure = new TypeError('Network request failed')),
    ],
  ])('%s stays invisible and the next event is sent as usual', async (_case, fail) => {
    const consoles = quietConsole();
    fail();
    await expect(
      trackEvent(AnalyticsEvents.ratingSubmitted, { rating: 4 }),
    ).resolves.toBeUndefined();

    // Both fields are reset because a row sets only one of them and the test doesn't know which.
    testPlatform.state.httpResponse = { status: 200, statusText: 'OK' };
    testPlatform.state.httpFailure = null;
    await trackEvent(AnalyticsEvents.ratingSubmitted, { rating: 5 });

    // The failed request is recorded too, so 4 appears once: it was attempted and not repeated
    // when the next event went out.
    expect(sentEvents().map((sent) => sent.properties.rating)).toEqual([4, 5]);
    for (const spy of consoles) expect(spy).not.toHaveBeenCalled();
    expect(testPlatform.state.alerts).toEqual([]);
    expect(testPlatform.state.toasts).toEqual([]);
    // No key besides the id means that the lost event was not put in storage for later.
    expect(testPlatform.storedKeys).toEqual(['user_id']);
    consoles.forEach((spy) => spy.mockRestore());
  });

  test('a refused status is described by its status text; 2xx is success', async () => {
    testPlatform.state.httpResponse = { status: 503, statusText: 'Service Unavailable' };
    await expect(captureEvent('$screen')).resolves.toEqual({
      kind: 'failed',
      reason: 'Failed to track event: Service Unavailable',
    });
    testPlatform.state.httpResponse = { status: 204, statusText: 'No Content' };
    await expect(captureEvent('$screen')).resolves.toEqual({ kind: 'sent' });
  });

  test('a store that cannot be read sends nothing and reports nothing', async () => {
    const consoles = quietConsole();
    testPlatform.state.storeGetFailure = new Error('store gone');
    await expect(
      trackEvent(AnalyticsEvents.screen, { $screen_name: ScreenNames.home }),
    ).resolves.toBeUndefined();
    // The id is read before the request is built, so a failing read ends the attempt before
    // anything is posted.
    expect(testPlatform.state.requests).toEqual([]);
    for (const spy of consoles) expect(spy).not.toHaveBeenCalled();
    consoles.forEach((spy) => spy.mockRestore());
  });

  // captureEvent checks the settings before it asks for the id, and that order keeps an
  // installation without analytics from storing one.
  test('without settings nothing is sent and no id is made', async () => {
    setAnalyticsSettingsForTests(null);
    testPlatform.state.storage.delete('user_id');
    await trackEvent(AnalyticsEvents.screen, { $screen_name: ScreenNames.home });
    expect(testPlatform.state.requests).toEqual([]);
    expect(testPlatform.storedKeys).toEqual([]);
  });

  test('rating_failed carries the failure as a plain object', async () => {
    // Object.assign makes code an own enumerable field, which is what serializeError copies
    // besides name and message.
    const failure = Object.assign(new Error('No Activity found to handle Intent'), {
      code: 'E_NO_ACTIVITY',
    });
    await trackEvent(AnalyticsEvents.ratingFailed, { error: serializeError(failure) });
    expect(sentEvents()[0].properties.error).toEqual({
      name: 'Error',
      message: 'No Activity found to handle Intent',
      code: 'E_NO_ACTIVITY',
    });
  });
});

describe('serializeError', () => {
  class LinkError extends Error {
    /**
     * As a class field, name is an own property of the instance, so it also turns up among the
     * fields being copied and is skipped there.
     */
    override name = 'LinkError';
  }
  const cyclic: Record<string, unknown> = {};
  // JSON.stringify throws a TypeError on this object, and that error's name ends up in the
  // expected message.
  cyclic.self = cyclic;

  test.each<[string, unknown, object]>([
    ['an Error', new TypeError('bad url'), { name: 'TypeError', message: 'bad url' }],
    ['a subclass with own name', new LinkError('closed'), { name: 'LinkError', message: 'closed' }],
    ['a text', 'cancelled', { name: 'Error', message: 'cancelled' }],
    ['a plain object', { reason: 'x' }, { name: 'Error', message: '{"reason":"x"}' }],
    ['undefined', undefined, { name: 'Error', message: 'undefined' }],
    ['a cyclic object', cyclic, { name: 'Error', message: 'Unreadable failure (TypeError)' }],
  ])('%s becomes an object with name and message', (_case, error, expected) => {
    const serialized = serializeError(error);
    expect(serialized).toEqual(expected);
    // The round trip shows that the result holds nothing JSON would drop or change.
    expect(JSON.parse(JSON.stringify(serialized))).toEqual(expected);
  });

  test('the stack trace stays on the device; non-JSON fields are left out', () => {
    // The Date is an object, not a plain value, so it is dropped, while the number 2 is kept. The
    // exact comparison would also fail on a stack field.
    const error = Object.assign(new Error('boom'), { when: new Date(0), attempts: 2 });
    expect(serializeError(error)).toEqual({ name: 'Error', message: 'boom', attempts: 2 });
  });
});
