import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { buildMailtoUrl } from './menuLinks';
import { MenuScreen } from './MenuScreen';
import { enableTestAnalytics, sentEvents } from '../../analytics/testing';
import { currentRouteName, renderScreen, testPlatform } from '../../test-utils';

const state = () => testPlatform.state;
const DOT = 'notification-dot-hasSeenNotifications';
const MAIL = 'mailto:hello@rarezore.app?subject=Contact%20Rarezore%20developer';

enableTestAnalytics();

/** The events sent so far, less the id and `$os` that every event carries. */
function events() {
  return sentEvents().map(({ event, properties }) => {
    const { distinct_id: _id, $os: _os, ...rest } = properties;
    return { event, properties: rest };
  });
}

beforeEach(() => {
  state().storage.set('user_id', 'Teal-Otter-1700000000000');
});

function show() {
  return renderScreen('MenuScreen', MenuScreen, {
    otherRoutes: {
      NotificationSetupScreen: undefined,
      WidgetsScreen: undefined,
      BackupScreen: undefined,
      CreditsScreen: undefined,
    },
  });
}

/** Presses the entry whose name (its texts, in reading order) begins with `title`. */
async function press(title: string) {
  const escaped = title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const control = await screen.findByRole(/^(button|link)$/, { name: new RegExp(`^${escaped}`) });
  await act(async () => {
    fireEvent.press(control);
  });
}

const clicks = () => events().filter((sent) => sent.event === 'button_click');

test.each([
  ['hello@rarezore.app', `mailto:hello@rarezore.app?subject=Contact%20Rarezore%20developer`],
  // A "?", "&" or "#" in the address must not start the query or add fields.
  ['a+b&cc=x@y.example', 'mailto:a%2Bb%26cc%3Dx@y.example?subject=Contact%20Rarezore%20developer'],
  [
    'team?body=hi@x.example',
    'mailto:team%3Fbody%3Dhi@x.example?subject=Contact%20Rarezore%20developer',
  ],
  ['me #1@x.example', 'mailto:me%20%231@x.example?subject=Contact%20Rarezore%20developer'],
])('the mail link for %p is %p', (address, url) => {
  expect(buildMailtoUrl(address, 'Contact Rarezore developer')).toBe(url);
});

test('a subject with reserved characters stays one encoded field', () => {
  expect(buildMailtoUrl('a@b.example', 'Q&A? 100% #1')).toBe(
    'mailto:a@b.example?subject=Q%26A%3F%20100%25%20%231',
  );
});

describe('Contact Developer', () => {
  test('opens the mail link when a mail app can take it, after sending its event', async () => {
    show();
    await press('Contact Developer');
    await waitFor(() => expect(state().openedUrls).toEqual([MAIL]));
    expect(state().alerts).toEqual([]);
    await waitFor(() =>
      expect(clicks()).toEqual([
        {
          event: 'button_click',
          properties: { label: 'Contact Developer', $screen_name: 'Settings' },
        },
      ]),
    );
  });

  test('with no mail app, it still sends its event and then says so', async () => {
    state().openableUrls = new Set();
    show();
    await press('Contact Developer');
    await waitFor(() =>
      expect(testPlatform.lastAlert()).toMatchObject({
        title: 'Email client not available',
        message: 'Please configure an email client.',
      }),
    );
    expect(state().openedUrls).toEqual([]);
    await waitFor(() => expect(clicks()).toHaveLength(1));
  });

  test('a failing link check is logged, not shown', async () => {
    state().canOpenFailure = new Error('no resolver');
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    show();
    await press('Contact Developer');
    await waitFor(() =>
      expect(logged).toHaveBeenCalledWith('Error opening email:', state().canOpenFailure),
    );
    expect(state().alerts).toEqual([]);
    logged.mockRestore();
  });
});

describe('Share Rarezore', () => {
  test('shares the recommendation with the app page', async () => {
    show();
    await press('Share Rarezore');
    expect(state().sharedTexts).toEqual([
      'Where do your insights, notes, personal reminders, and self-care mantras go after you think of them? Lost in endless notes? Forgotten in apps you rarely open? Rarezore ensures they stay accessible, front-of-mind, and visually inspiring. Check it out: https://rarezore.app/rarezore/',
    ]);
    expect(clicks()).toEqual([]);
  });

  test('a failing share sheet is logged and nothing is shown', async () => {
    state().shareFailure = new Error('no sheet');
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    show();
    await press('Share Rarezore');
    expect(logged).toHaveBeenCalledWith('Error sharing the app:', state().shareFailure);
    expect(state().alerts).toEqual([]);
    logged.mockRestore();
  });
});

test('the terms entry opens the page and reports the tap', async () => {
  show();
  await press('Terms of use & Privacy Policy');
  expect(state().openedUrls).toEqual(['https://rarezore.app/terms']);
  await waitFor(() =>
    expect(clicks()).toEqual([
      { event: 'button_click', properties: { label: 'Terms & Privacy', $screen_name: 'Settings' } },
    ]),
  );
});

test.each([
  ['2.0.1', 'Rarezore App - Version 2.0.1'],
  [null, 'Rarezore App - Version 1.7'],
  ['', 'Rarezore App - Version 1.7'],
])('version name %p shows %p', async (versionName, line) => {
  state().versionName = versionName;
  show();
  expect(await screen.findByText(line)).toBeTruthy();
});

describe('Reset Onboarding', () => {
  test('stores "false", asks for a restart, reports the tap and changes nothing else', async () => {
    const before = {
      hasSeenOnboarding: 'true',
      '@sentences': '[{"id":1,"text":"Kept","createdAt":"2024-01-01T00:00:00.000Z"}]',
      notificationSettings: '{"type":"all"}',
      hasSeenSettings: 'true',
      appLaunchCount: '4',
    };
    Object.entries(before).forEach(([key, value]) => state().storage.set(key, value));
    const { navigation } = show();
    await press('Reset Onboarding');

    expect(Object.fromEntries(state().storage)).toMatchObject({
      ...before,
      hasSeenOnboarding: 'false',
    });
    expect(state().alerts).toEqual([
      { title: 'Restart the app to see changes', message: undefined, buttons: [{ text: 'OK' }] },
    ]);
    expect(currentRouteName(navigation)).toBe('MenuScreen');
    await waitFor(() =>
      expect(clicks()).toEqual([
        {
          event: 'button_click',
          properties: { label: 'Reset Onboarding', $screen_name: 'Settings' },
        },
      ]),
    );
  });

  test('a write that fails is logged and the alert still shows', async () => {
    state().refuseSetKeys.add('hasSeenOnboarding');
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    show();
    await press('Reset Onboarding');
    expect(testPlatform.lastAlert()?.title).toBe('Restart the app to see changes');
    await waitFor(() =>
      expect(logged).toHaveBeenCalledWith('Error resetting onboarding:', expect.any(Error)),
    );
    logged.mockRestore();
  });
});

describe('Notifications entry', () => {
  test('clears its dot for good, then opens the reminder setup', async () => {
    const { navigation } = show();
    expect(await screen.findByTestId(DOT)).toBeTruthy();
    await press('Notifications');
    await waitFor(() => expect(currentRouteName(navigation)).toBe('NotificationSetupScreen'));
    expect(state().storage.get('hasSeenNotifications')).toBe('true');
    act(() => navigation.goBack());
    await screen.findByText('Reset Onboarding');
    expect(screen.queryByTestId(DOT)).toBeNull();
  });

  test('opens the reminder setup even when the flag cannot be written', async () => {
    state().refuseSetKeys.add('hasSeenNotifications');
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { navigation } = show();
    await press('Notifications');
    await waitFor(() => expect(currentRouteName(navigation)).toBe('NotificationSetupScreen'));
    expect(state().storage.has('hasSeenNotifications')).toBe(false);
    logged.mockRestore();
  });
});

// Each entry opens its screen.
test.each([
  ['Widgets', 'WidgetsScreen'],
  ['Import & Export', 'BackupScreen'],
  ['Photo Credits', 'CreditsScreen'],
])('"%s" opens %s', async (label, route) => {
  const { navigation } = show();
  await press(label);
  await waitFor(() => expect(currentRouteName(navigation)).toBe(route));
});

test('reports its view on every focus', async () => {
  const { navigation } = show();
  await waitFor(() => expect(sentEvents()).toHaveLength(1));
  await press('Photo Credits');
  act(() => navigation.goBack());
  await waitFor(() =>
    expect(events()).toEqual([
      { event: '$screen', properties: { $screen_name: 'Settings' } },
      { event: '$screen', properties: { $screen_name: 'Settings' } },
    ]),
  );
});

describe('whether the data may be cleared', () => {
  test.each([
    ['device', 'kept', null],
    ['browser', 'kept', 'This browser keeps your Rarezore until you clear this site’s data.'],
    [
      'browser',
      'mayBeCleared',
      'This browser may clear your Rarezore when the device runs short of space. Export a backup now and then to keep them safe.',
    ],
  ] as const)('in a %s whose data is %s', async (medium, keeping, line) => {
    state().storeMedium = medium;
    state().storeKeeping = keeping;
    show();
    await screen.findByText(/^Rarezore App - Version/);
    await act(async () => {});
    const lines = [/^This browser keeps/, /^This browser may clear/].flatMap((text) =>
      screen.queryAllByText(text),
    );
    expect(lines.map((element) => element.props.children)).toEqual(line === null ? [] : [line]);
  });
});
