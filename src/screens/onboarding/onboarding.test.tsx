/*
 * Exercises the onboarding steps, first as one connected flow and then singly, against an
 * in-memory platform. A test seeds or breaks that platform's state, renders a step through
 * renderScreen, presses buttons by their visible labels, and then reads back the route, the
 * storage, the counters and the analytics events. Because the steps do their work asynchronously,
 * presses are wrapped in act and later effects are awaited with waitFor. Nearly everything is
 * observed from outside the components, so labels and headings are part of what is tested.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { DataPrivacy } from './DataPrivacy';
import { Finish } from './Finish';
import { FirstLumette } from './FirstLumette';
import { NotificationsScreen } from './NotificationsScreen';
import { Welcome } from './Welcome';
import { Widgets } from './Widgets';
import { enableTestAnalytics, sentEvents } from '../../analytics/testing';
import type { Sentence } from '../../data';
import type * as TestingPlatform from '../../platform/testing';
import { currentRouteName, renderScreen, testPlatform } from '../../test-utils';

/**
 * A function rather than a constant, so each use reads the platform's current state object.
 */
const state = () => testPlatform.state;
/**
 * An absent key reads as an empty list, so a test can compare the result without first checking
 * that something was written.
 */
const stored = (): Sentence[] => JSON.parse(state().storage.get('@sentences') ?? '[]');

enableTestAnalytics();

/** The events sent so far, less the id and `$os` that every event carries. */
function events() {
  // The leading underscores mark the two properties that are taken out only to be dropped; what
  // remains can be compared exactly.
  return sentEvents().map(({ event, properties }) => {
    const { distinct_id: _id, $os: _os, ...rest } = properties;
    return { event, properties: rest };
  });
}

const screenViews = () =>
  events()
    .filter((sent) => sent.event === '$screen')
    .map((sent) => sent.properties.$screen_name);

beforeEach(() => {
  // A stored id keeps the analytics from drawing random numbers meant for the record's id.
  state().storage.set('user_id', 'Teal-Otter-1700000000000');
});

/** Presses a button and lets the work it starts settle. */
async function press(label: string) {
  const button = await screen.findByRole('button', { name: label });
  // The async act also flushes the promises that the press sets off, so state updates made after
  // an await land before the test goes on.
  await act(async () => {
    fireEvent.press(button);
  });
}

// The stand-in stack takes plain components; each step reads only the props it is given.
const step = (component: ComponentType<never>) => component as ComponentType<object>;

const flowRoutes = {
  Widgets: step(Widgets),
  DataPrivacy: step(DataPrivacy),
  Notifications: step(NotificationsScreen),
  FirstLumette: step(FirstLumette),
  // Finish takes a completion callback instead of moving on by navigation, so it gets one that
  // resolves without doing anything.
  Finish: function FinishStep() {
    return <Finish onFinish={async () => undefined} />;
  },
};

describe('the onboarding flow', () => {
  test('runs its six steps in order and names each view', async () => {
    // Starts with one stored record, so the later check shows that onboarding appends to an
    // existing collection and does not replace it.
    state().storage.set('@sentences', JSON.stringify([{ id: 1, text: 'Kept', createdAt: 'x' }]));
    const { navigation } = renderScreen('Welcome', Welcome, { otherRoutes: flowRoutes });
    const steps: [string, string, string][] = [
      ['Welcome', 'Welcome to Rarezore! ✨', 'Let’s Get Started!'],
      ['Widgets', 'Widgets & Rarezore Everywhere 🏠', 'What about privacy?'],
      ['DataPrivacy', 'Your Data, Your Eyes 🔐', "Let's talk notifications"],
      ['Notifications', 'Notifications on Your Schedule 🔔', 'Enable Notifications'],
      ['FirstLumette', 'Add Your First Lumette 💡', 'Save Lumette'],
      ['Finish', 'That’s it! 🎉', 'Go to My Rarezore'],
    ];
    // The heading is awaited before the route is compared, as the previous press may still be
    // bringing the step in. Pressing the button then leads to the next row of the table; the last
    // row has nowhere to go.
    for (const [route, heading, button] of steps) {
      expect(await screen.findByText(heading)).toBeTruthy();
      expect(currentRouteName(navigation)).toBe(route);
      if (route === 'FirstLumette') {
        fireEvent.changeText(screen.getByLabelText('Your first Lumette'), 'Drink water');
      }
      await press(button);
    }

    expect(stored().map((item) => item.text)).toEqual(['Kept', 'Drink water']);
    // Of the six steps only Notifications asks for the permission, and the flow passes it once.
    expect(state().permissionRequests).toBe(1);
    // One light tap per button.
    expect(state().haptics).toBe(6);
    await waitFor(() =>
      expect(screenViews()).toEqual([
        'Onboarding 1: Welcome',
        'Onboarding 2: Widgets',
        'Onboarding 3: Data Privacy',
        'Onboarding 4: Notifications',
        'Onboarding 5: First Lumette',
        'Onboarding 6: Finish',
      ]),
    );
    // Nothing but screen views is reported, so saving the text during the flow sends no event of
    // its own.
    expect(events().filter((sent) => sent.event !== '$screen')).toEqual([]);
  });

  test('the back arrow returns one step without a tap, and the step reports its view again', async () => {
    const { navigation } = renderScreen('Widgets', Widgets, {
      otherRoutes: { DataPrivacy: undefined },
    });
    await waitFor(() => expect(screenViews()).toEqual(['Onboarding 2: Widgets']));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(currentRouteName(navigation)).toBe('PreviousScreen'));
    // The arrow calls goBack directly; the haptic tap belongs to the layout's footer button.
    expect(state().haptics).toBe(0);
    // Opening the step again counts as a new view, so the same name is expected twice.
    act(() => navigation.navigate('Widgets'));
    await waitFor(() =>
      expect(screenViews()).toEqual(['Onboarding 2: Widgets', 'Onboarding 2: Widgets']),
    );
  });
});

describe('NotificationsScreen', () => {
  // The screen ignores what the request resolves to, so all three answers must lead to the same
  // next step.
  test.each(['granted', 'denied', 'undetermined'] as const)(
    'goes on to the first Lumette when the answer is %s',
    async (answer) => {
      state().permissionAfterRequest = answer;
      const { navigation } = renderScreen('Notifications', NotificationsScreen, {
        otherRoutes: { FirstLumette: undefined },
      });
      await press('Enable Notifications');
      await waitFor(() => expect(currentRouteName(navigation)).toBe('FirstLumette'));
      expect(state().permissionRequests).toBe(1);
      expect(state().haptics).toBe(1);
    },
  );

  test('stays when the request itself fails, and can be pressed again', async () => {
    // Fetches the same mocked module object that the screen imports; a spy on another copy would
    // not be seen by it.
    const { notifications } = jest.requireMock<typeof TestingPlatform>('../../platform');
    // Only the first call rejects. After that the spy falls through to the platform's own
    // implementation, which lets the second press succeed.
    const request = jest
      .spyOn(notifications, 'requestPermission')
      .mockRejectedValueOnce(new Error('no activity'));
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { navigation } = renderScreen('Notifications', NotificationsScreen, {
      otherRoutes: { FirstLumette: undefined },
    });
    await press('Enable Notifications');
    await waitFor(() => expect(logged).toHaveBeenCalled());
    expect(currentRouteName(navigation)).toBe('Notifications');

    await press('Enable Notifications');
    await waitFor(() => expect(currentRouteName(navigation)).toBe('FirstLumette'));
    // A second request proves that the failed run released the single flight; if it stayed taken,
    // the second press would do nothing.
    expect(request).toHaveBeenCalledTimes(2);
    request.mockRestore();
    logged.mockRestore();
  });
});

describe('FirstLumette', () => {
  function show() {
    return renderScreen('FirstLumette', FirstLumette, { otherRoutes: { Finish: undefined } });
  }
  const field = () => screen.getByLabelText('Your first Lumette');

  // The last case goes beyond what trim() covers: it strips U+00A0 and U+FEFF but keeps the
  // zero-width space U+200B, so a check for an empty trimmed string would accept that text.
  test.each([
    ['empty', ''],
    ['only spaces', '   '],
    ['only line breaks and tabs', '\n\t \n'],
    ['only invisible characters', '\u200b\u00a0\ufeff'],
  ])('an %s text is refused with an alert and still gives the tap', async (_case, text) => {
    const { navigation } = show();
    fireEvent.changeText(field(), text);
    await press('Save Lumette');
    expect(testPlatform.lastAlert()).toMatchObject({
      title: 'Oops!',
      message: 'Please enter a Lumette',
    });
    // The layout gives the tap after calling onPress, whatever the handler decides about the text.
    expect(state().haptics).toBe(1);
    // The key itself must be missing: a refused text may not even write an empty list.
    expect(state().storage.has('@sentences')).toBe(false);
    expect(state().toasts).toEqual([]);
    expect(currentRouteName(navigation)).toBe('FirstLumette');
  });

  test('appends the four-field record, feeds the widget the whole list and opens Finish', async () => {
    const existing = {
      id: 7,
      text: 'Earlier',
      source: 'Me',
      createdAt: '2024-01-01T00:00:00.000Z',
    };
    state().storage.set('@sentences', JSON.stringify([existing]));
    // Months count from 0, so 2 is March. The pinned clock and the queued fraction together make
    // the new record's id and creation time predictable.
    testPlatform.setNow(Date.UTC(2024, 2, 3, 10, 20, 30, 456));
    testPlatform.queueRandom(0.25);
    const text = `  ${'x'.repeat(296)}  `; // 300 characters as typed

    const { navigation } = show();
    // The field itself stops at the 300th character; a text of exactly that length is taken.
    expect(field().props.maxLength).toBe(300);
    fireEvent.changeText(field(), text);
    await press('Save Lumette');
    await waitFor(() => expect(currentRouteName(navigation)).toBe('Finish'));

    // With the fraction 0.25 the id lies 2500 ms before the clock's time, a quarter of 10,000. The
    // text has lost the two spaces at either end, 300 characters becoming 296.
    const record = {
      id: Date.UTC(2024, 2, 3, 10, 20, 30, 456) - 2500,
      text: 'x'.repeat(296),
      source: '',
      createdAt: '2024-03-03T10:20:30.456Z',
    };
    expect(stored()).toEqual([existing, record]);
    // toEqual ignores the order of members, so the stored order is compared separately.
    expect(Object.keys(stored()[1])).toEqual(['id', 'text', 'source', 'createdAt']);
    expect(JSON.parse(state().widgetFeeds[0])).toEqual({
      sentences: [
        { text: 'Earlier', source: 'Me' },
        { text: 'x'.repeat(296), source: '' },
      ],
    });
    expect(state().toasts).toHaveLength(1);
    expect(state().keyboardDismissals).toBe(1);
    expect(state().haptics).toBe(1);
  });

  test('a double tap stores the Lumette once', async () => {
    const { navigation } = show();
    fireEvent.changeText(field(), 'Once');
    const button = screen.getByRole('button', { name: 'Save Lumette' });
    // Both presses happen with no await between them, so the second one arrives while the first
    // save is still under way.
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(currentRouteName(navigation)).toBe('Finish'));
    expect(stored().map((item) => item.text)).toEqual(['Once']);
  });

  // The first two cases fail while the collection is being read, the third only when it is written
  // back. All of them must end in the same message.
  test.each([
    ['the stored collection is not JSON', () => state().storage.set('@sentences', '{oops')],
    ['the store cannot be read', () => (state().storeGetFailure = new Error('read failed'))],
    ['the store refuses the write', () => state().refuseSetKeys.add('@sentences')],
  ])('when %s, it says so and keeps the text in the field', async (_case, breakStore) => {
    breakStore();
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { navigation } = show();
    fireEvent.changeText(field(), 'Keep me');
    await press('Save Lumette');

    await waitFor(() =>
      expect(testPlatform.lastAlert()?.message).toBe('Something went wrong. Please try again.'),
    );
    expect(logged).toHaveBeenCalledWith('Failed to save lumette:', expect.any(Error));
    expect(field().props.value).toBe('Keep me');
    expect(currentRouteName(navigation)).toBe('FirstLumette');
    // The widget feed and the toast belong to a change that was stored, so a failed one must leave
    // both untouched.
    expect(state().widgetFeeds).toEqual([]);
    expect(state().toasts).toEqual([]);
    logged.mockRestore();
  });
});

describe('Finish', () => {
  test('rebuilds the reminders once when it opens, not when it regains focus', async () => {
    const onFinish = jest.fn(async () => undefined);
    const { navigation } = renderScreen('Finish', () => <Finish onFinish={onFinish} />, {
      otherRoutes: { MenuScreen: undefined },
    });
    await waitFor(() => expect(state().cancelRemindersCount).toBe(1));
    // Finish stays mounted underneath while the other screen is open, so going back gives it focus
    // again without a new mount.
    act(() => navigation.navigate('MenuScreen'));
    act(() => navigation.goBack());
    await screen.findByText('That’s it! 🎉');
    // Waiting for the second view proves that focus has returned; without it, the unchanged count
    // below could pass too early.
    await waitFor(() => expect(screenViews()).toHaveLength(2));
    expect(state().cancelRemindersCount).toBe(1);

    await press('Go to My Rarezore');
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(state().haptics).toBe(1);
  });

  test('a completion that fails leaves the screen in place for another try', async () => {
    const onFinish = jest
      .fn<Promise<void>, []>()
      .mockRejectedValueOnce(new Error('store full'))
      .mockResolvedValueOnce(undefined);
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    renderScreen('Finish', () => <Finish onFinish={onFinish} />);
    await press('Go to My Rarezore');
    await waitFor(() => expect(logged).toHaveBeenCalled());
    await press('Go to My Rarezore');
    await waitFor(() => expect(onFinish).toHaveBeenCalledTimes(2));
    // The mocked completion replaces no screen, so Finish is still showing even after the second
    // call resolves.
    expect(screen.getByText('That’s it! 🎉')).toBeTruthy();
    logged.mockRestore();
  });
});
