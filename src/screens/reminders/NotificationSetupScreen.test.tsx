/*
 * Tests the reminder settings screen together with the real scheduling code, on an in-memory
 * platform whose clock, time zone, permission and failures the tests control. The usual path is to
 * seed a stored record, open the screen, change a control and let the reminder run finish; then
 * the stored JSON, the scheduled reminders and the visible text are compared. The order matters:
 * seeding has to come before opening, since the record is read when the screen is first shown.
 * Cancel counts serve as the measure of how many reminder runs took place.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { NotificationSetupScreen } from './NotificationSetupScreen';
import { STORE_FULL_MESSAGE } from '../../data';
import { scheduleNotifications } from '../../reminders/scheduleNotifications';
import { buildDefaultSettings, buildInitialSetupSettings } from '../../reminders/settings';
import { renderScreen, testPlatform } from '../../test-utils';

const KEY = 'notificationSettings';
const state = () => testPlatform.state;
/**
 * With nothing stored this gives null instead of throwing, because the fallback text parses to
 * null.
 */
const stored = () => JSON.parse(state().storage.get(KEY) ?? 'null');

// Wednesday 7 February 2024, 08:00 in Berlin: every default slot of the three weeks lies ahead.
const NOW = new Date(2024, 1, 7, 8, 0).getTime();

/**
 * A string is stored exactly as given, which lets a test plant text that is not valid JSON; an
 * object is serialised first.
 */
function seed(settings: object | string) {
  state().storage.set(KEY, typeof settings === 'string' ? settings : JSON.stringify(settings));
}

async function openScreen() {
  const utils = renderScreen('NotificationSetupScreen', NotificationSetupScreen);
  // The stored record and the permission are read when the screen is first shown.
  await act(async () => {
    // A zero timeout ends only after the promise callbacks already queued, so the first reads have
    // landed in the component before the test looks at it.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return utils;
}

/** Waits until every reminder run that was started has ended. */
async function settle() {
  await act(async () => {
    // One turn of the event loop is not enough for a write, the run it starts and the status
    // reading that follows; five turns give each stage room to start the next. It depends on real
    // timers.
    for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * These are functions because the groups are removed and drawn again; an element kept from an
 * earlier render could be stale.
 */
const countField = () => screen.getByLabelText('How many per day');
const masterSwitch = () => screen.getByLabelText('Get Lumette Notifications');
const daySwitch = (name: string) => screen.getByLabelText(name);
/** The day rows as shown, top to bottom, with their switches' values. */
const dayRows = () =>
  screen
    .getAllByText(/^(Mon|Tues|Wednes|Thurs|Fri|Satur|Sun)day$/)
    .map((label) => [
      label.props.children,
      daySwitch(label.props.children).props.accessibilityState.checked,
    ]);

// Every test starts at the same moment with one usable text in the collection, so a run has
// something to schedule unless the test replaces it.
beforeEach(() => {
  testPlatform.setNow(NOW);
  state().storage.set(
    '@sentences',
    JSON.stringify([{ id: 1, text: 'Breathe.', createdAt: '2024-01-01T10:00:00.000Z' }]),
  );
});

test('turning the master switch off hides the groups and empties the schedule; on restores both', async () => {
  seed({ ...buildDefaultSettings(), countPerDay: 2 });
  await openScreen();
  expect(countField().props.value).toBe('2');

  fireEvent(masterSwitch(), 'valueChange', false);
  await settle();
  expect(screen.queryByLabelText('How many per day')).toBeNull();
  expect(screen.queryByText('Repeat on Days')).toBeNull();
  expect(screen.queryByLabelText('Monday')).toBeNull();
  // Switching off keeps the count of 2 in the record, which is what lets the later switch on bring
  // it back.
  expect(stored()).toMatchObject({ notificationsEnabled: false, countPerDay: 2 });
  // The one run cancels what was there and schedules nothing new.
  expect(state().cancelRemindersCount).toBe(1);
  expect(state().scheduled).toEqual([]);

  fireEvent(masterSwitch(), 'valueChange', true);
  await settle();
  expect(countField().props.value).toBe('2');
  expect(daySwitch('Sunday').props.accessibilityState.checked).toBe(true);
  // Two a day on every day of three weeks.
  expect(state().scheduled).toHaveLength(42);
});

test('replacing 3 by 12 saves 0, 1 and 12, each followed by one reminder run', async () => {
  seed(buildDefaultSettings());
  await openScreen();
  // Each row is the field's whole text after a keystroke, the number stored and the text then
  // shown. Clearing the 3 leaves a 0, typing 1 behind it gives "01", which is shown as 1, and
  // typing 2 gives "12".
  const steps: [string, number, string][] = [
    ['', 0, '0'],
    ['01', 1, '1'],
    ['12', 12, '12'],
  ];
  for (const [typed, saved, shown] of steps) {
    const runsBefore = state().cancelRemindersCount;
    fireEvent.changeText(countField(), typed);
    await settle();
    expect(stored().countPerDay).toBe(saved);
    expect(countField().props.value).toBe(shown);
    expect(state().cancelRemindersCount).toBe(runsBefore + 1);
  }
  // A keystroke that leaves the number as it is (a letter) writes nothing.
  const text = state().storage.get(KEY);
  // The letter is dropped and the number is still 12. Comparing the raw stored text shows that the
  // record was left as it was.
  fireEvent.changeText(countField(), '12a');
  await settle();
  expect(state().storage.get(KEY)).toBe(text);
  expect(countField().props.value).toBe('12');
});

test('a stored record without notificationsEnabled or onlyFavorites: switch on, favourites off; the next save writes both', async () => {
  // As an older version or a backup from elsewhere writes it: no switches, no clock times.
  const {
    notificationsEnabled: _dropped,
    onlyFavorites: _new,
    localStartTime: _start,
    localEndTime: _end,
    reminderTag: _tag,
    ...withoutSwitches
  } = buildDefaultSettings();
  seed(withoutSwitches);
  await openScreen();
  expect(masterSwitch().props.accessibilityState.checked).toBe(true);
  expect(screen.getByRole('radio', { name: 'All' }).props.accessibilityState.checked).toBe(true);

  fireEvent(daySwitch('Monday'), 'valueChange', false);
  await settle();
  // Compared as text, not as an object, so the order of members counts too: those already stored
  // keep their places and the missing ones follow in this order.
  expect(state().storage.get(KEY)).toBe(
    JSON.stringify({
      ...withoutSwitches,
      days: { ...withoutSwitches.days, monday: false },
      notificationsEnabled: true,
      onlyFavorites: false,
      localStartTime: '09:00',
      localEndTime: '22:00',
      reminderTag: null,
    }),
  );
});

// The master switch is seeded off in all three cases, so the warning can depend on nothing but the
// permission.
test.each([
  ['denied', true],
  ['undetermined', true],
  ['granted', false],
] as const)(
  'with the permission %s the warning shows: %p (whatever the master switch says)',
  async (permission, shown) => {
    state().permission = permission;
    seed({ ...buildDefaultSettings(), notificationsEnabled: false });
    await openScreen();
    expect(!!screen.queryByText('Push notifications are disabled. Tap to enable.')).toBe(shown);
    // Without the warning its button is not there to press, so the granted case ends here.
    if (!shown) return;
    fireEvent.press(screen.getByRole('button', { name: 'Open Settings' }));
    expect(state().appSettingsOpened).toBe(1);
  },
);

test('coming back to the foreground reads the permission again: the warning follows what the phone allows', async () => {
  state().permission = 'denied';
  await openScreen();
  const warning = () => screen.queryByText('Push notifications are disabled. Tap to enable.');
  expect(warning()).not.toBeNull();

  // Allowed in the phone's settings while the app was in the background: no change until it returns.
  await act(async () => testPlatform.changeAppState('background'));
  // Changed while the app is in the background. The warning must outlast this, as the return to
  // the foreground is what triggers the new reading.
  state().permission = 'granted';
  await settle();
  expect(warning()).not.toBeNull();
  await act(async () => testPlatform.changeAppState('active'));
  await settle();
  expect(warning()).toBeNull();

  state().permission = 'denied';
  await act(async () => testPlatform.changeAppState('background'));
  await act(async () => testPlatform.changeAppState('active'));
  await settle();
  expect(warning()).not.toBeNull();
});

test('with nothing stored the initial values show and nothing is written until a change', async () => {
  await openScreen();
  expect(countField().props.value).toBe('3');
  expect(screen.getByRole('button', { name: 'Start Time 09:00 AM' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'End Time 10:00 PM' })).toBeTruthy();
  expect(dayRows()).toEqual([
    ['Monday', true],
    ['Tuesday', true],
    ['Wednesday', true],
    ['Thursday', true],
    ['Friday', true],
    ['Saturday', false],
    ['Sunday', false],
  ]);
  // Showing the initial values must not store them, and opening the screen must not start a
  // reminder run.
  expect(state().storage.has(KEY)).toBe(false);
  expect(state().cancelRemindersCount).toBe(0);

  fireEvent(daySwitch('Saturday'), 'valueChange', true);
  await settle();
  // The first change writes the complete record, the values that were merely shown included, with
  // Saturday as the only difference.
  const initial = buildInitialSetupSettings();
  expect(state().storage.get(KEY)).toBe(
    JSON.stringify({ ...initial, days: { ...initial.days, saturday: true } }),
  );
});

test('a stored {} (a backup made with nothing stored) opens on the initial values and saves whole', async () => {
  seed('{}');
  await openScreen();
  expect(countField().props.value).toBe('3');
  fireEvent.changeText(countField(), '2');
  await settle();
  // Members the empty record lacks come from the initial setup values, so the result is a full
  // record and not just the changed count.
  expect(stored()).toEqual({ ...buildInitialSetupSettings(), countPerDay: 2 });
  // Weekdays only, two a day: the next five weekdays from Wednesday 7 February, three weeks over.
  expect(state().scheduled).toHaveLength(30);
});

test('days keep their stored order on screen and when written back', async () => {
  // Only four weekdays, and not in calendar order, so both the kept order and the filling of gaps
  // become visible.
  const days = { sunday: true, saturday: false, friday: true, thursday: false };
  seed({ ...buildDefaultSettings(), days });
  await openScreen();
  expect(dayRows().map(([label]) => label)).toEqual([
    'Sunday',
    'Saturday',
    'Friday',
    'Thursday',
    // Weekdays the record lacks are offered, off, after the stored ones.
    'Monday',
    'Tuesday',
    'Wednesday',
  ]);
  fireEvent(daySwitch('Saturday'), 'valueChange', true);
  await settle();
  // Compared as entries because the order of keys matters here, and toEqual on two objects would
  // ignore it. The three added weekdays are stored as off.
  expect(Object.entries(stored().days)).toEqual([
    ['sunday', true],
    ['saturday', true],
    ['friday', true],
    ['thursday', false],
    ['monday', false],
    ['tuesday', false],
    ['wednesday', false],
  ]);
});

test('a time picked in the picker becomes the start time; cancelling changes nothing', async () => {
  seed(buildDefaultSettings());
  await openScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Start Time 09:00 AM' }));
  fireEvent.press(screen.getByText('Cancel'));
  await settle();
  // Opening the picker and cancelling starts no run, so the single run counted at the end belongs
  // to the confirmed time.
  expect(state().cancelRemindersCount).toBe(0);

  fireEvent.press(screen.getByRole('button', { name: 'Start Time 09:00 AM' }));
  // Switches the picker from the clock face to text fields; the two that appear are the hours and
  // then the minutes.
  fireEvent.press(screen.getByLabelText('toggle keyboard'));
  const [hours, minutes] = screen.getAllByPlaceholderText('00');
  fireEvent.changeText(hours, '7');
  fireEvent.changeText(minutes, '45');
  fireEvent.press(screen.getByText('Ok'));
  await settle();
  expect(screen.getByRole('button', { name: 'Start Time 07:45 AM' })).toBeTruthy();
  // The instant lies on 1 February although the clock stands at the 7th. In Berlin's winter time
  // 07:45 is stored as 06:45 UTC, while localStartTime keeps the plain clock reading.
  expect(stored().startTime).toBe(new Date(2024, 1, 1, 7, 45).toISOString());
  expect(stored().localStartTime).toBe('07:45');
  expect(state().cancelRemindersCount).toBe(1);
});

// Berlin is six hours ahead of New York in winter. From the instants alone 09:00 becomes 03:00 and
// 22:00 becomes 16:00, shown as 04:00 PM; a record with clock times keeps 09:00 and 22:00 in
// either zone.
test.each([
  ['with the clock times', {}, '09:00 AM', '10:00 PM'],
  // Read as before, from its instants, until the next start gives it its clock times.
  [
    'from before the clock times',
    { localStartTime: undefined, localEndTime: undefined },
    '03:00 AM',
    '04:00 PM',
  ],
])(
  'in New York, a record written in Berlin %s shows %s to %s',
  async (_, overrides, start, end) => {
    testPlatform.setTimeZone('America/New_York');
    // JSON.stringify leaves out members that are undefined, so the second case stores a record
    // without clock times.
    seed({ ...buildDefaultSettings(), ...overrides });
    await openScreen();
    expect(screen.getByRole('button', { name: `Start Time ${start}` })).toBeTruthy();
    expect(screen.getByRole('button', { name: `End Time ${end}` })).toBeTruthy();
  },
);

test('in New York a picked time is stored as the clock shows it and as a New York instant', async () => {
  testPlatform.setTimeZone('America/New_York');
  seed(buildDefaultSettings());
  await openScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Start Time 09:00 AM' }));
  fireEvent.press(screen.getByLabelText('toggle keyboard'));
  const [hours, minutes] = screen.getAllByPlaceholderText('00');
  fireEvent.changeText(hours, '8');
  fireEvent.changeText(minutes, '30');
  fireEvent.press(screen.getByText('Ok'));
  await settle();
  // New York is five hours behind UTC in February, so 08:30 there is 13:30 UTC.
  expect(stored()).toMatchObject({
    localStartTime: '08:30',
    startTime: '2024-02-01T13:30:00.000Z',
  });
});

// The limit itself still fits: 64 shows no note, and only a larger count does.
test.each([
  ['100', true],
  ['64', false],
])(
  'a count of %s: the note that at most 64 a day can be scheduled shows: %p',
  async (typed, shown) => {
    seed(buildDefaultSettings());
    await openScreen();
    fireEvent.changeText(countField(), typed);
    await settle();
    const note = screen.queryByText(
      'No more than 64 reminders a day can be scheduled, so a day gets at most 64.',
    );
    expect(note !== null).toBe(shown);
    // The count is stored as typed, 100 included; the limit applies to what gets scheduled and not
    // to the setting.
    expect(stored().countPerDay).toBe(Number(typed));
  },
);

// Both halves of the day are tried, since a picker that followed the current time would pass one
// of them by chance.
describe.each([
  ['in the morning', new Date(2024, 1, 7, 8, 0)],
  ['in the evening', new Date(2024, 1, 7, 20, 30)],
])('the picker opens on the edited time’s half of the day, %s', (_when, clockTime) => {
  // The picker reads the device's clock itself, not through the platform.
  const otherTimers = [
    'hrtime',
    'nextTick',
    'performance',
    'queueMicrotask',
    'requestAnimationFrame',
    'cancelAnimationFrame',
    'requestIdleCallback',
    'cancelIdleCallback',
    'setImmediate',
    'clearImmediate',
    'setInterval',
    'clearInterval',
    'setTimeout',
    'clearTimeout',
  ] as const;
  beforeEach(() => {
    // With the listed timers left real, the date is what gets faked. Faking setTimeout as well
    // would leave openScreen waiting for a timeout that never fires.
    jest.useFakeTimers({ now: clockTime, doNotFake: [...otherTimers] });
  });
  afterEach(() => jest.useRealTimers());

  /** Which half the picker's AM/PM switch shows: the selected one cannot be pressed again. */
  const shownHalf = () =>
    ['AM', 'PM'].filter(
      (half) => screen.getByRole('button', { name: half }).props.accessibilityState?.disabled,
    );

  test.each([
    ['Start Time 09:00 AM', 'AM'],
    ['End Time 10:00 PM', 'PM'],
  ])('%s opens on %s, also after the other picker', async (button, half) => {
    seed(buildDefaultSettings());
    await openScreen();
    // Opens and cancels both pickers first, so a half of the day left over from either one would
    // show up in the final check.
    for (const [other] of [['Start Time 09:00 AM'], ['End Time 10:00 PM']]) {
      fireEvent.press(screen.getByRole('button', { name: other }));
      fireEvent.press(screen.getByText('Cancel'));
    }
    fireEvent.press(screen.getByRole('button', { name: button }));
    // Exactly one half may be selected; an empty list or both halves would fail.
    expect(shownHalf()).toEqual([half]);
  });
});

test('a failed load keeps the shown values and the next change writes a whole record', async () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  seed('not json');
  await openScreen();
  // Parsing the seeded text is what fails, hence a SyntaxError and not a store error.
  expect(error).toHaveBeenCalledWith('Error loading settings:', expect.any(SyntaxError));
  fireEvent(masterSwitch(), 'valueChange', false);
  await settle();
  // The unreadable text is replaced as a whole: the initial values that were on screen plus the
  // one change.
  expect(stored()).toEqual({ ...buildInitialSetupSettings(), notificationsEnabled: false });
  error.mockRestore();
});

test.each([
  [
    'refused',
    new Error('The store refused the value'),
    'The reminder settings could not be stored, so they stay as they were.',
  ],
  [
    'refused for lack of space',
    new DOMException('The quota has been exceeded.', 'QuotaExceededError'),
    STORE_FULL_MESSAGE,
  ],
])(
  'a write %s: the screen goes back to what is stored, says so, and starts no reminder run',
  async (_case, failure, message) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    seed(buildDefaultSettings());
    await openScreen();
    // Set after opening, so loading works as usual and only the coming write is refused.
    state().storeSetFailure = failure;
    fireEvent(masterSwitch(), 'valueChange', false);
    await settle();
    expect(error).toHaveBeenCalledWith('Error saving settings:', failure);
    // Reminders stay on, so the switch says so.
    expect(masterSwitch().props.accessibilityState.checked).toBe(true);
    expect(stored().notificationsEnabled).toBe(true);
    expect(countField().props.value).toBe('3');
    expect(testPlatform.lastAlert()).toMatchObject({ title: 'Change not saved', message });
    // A run after a refused write would work from a record the user was just told had not changed.
    expect(state().cancelRemindersCount).toBe(0);

    // Quick changes that are all refused end on the stored values, with one message.
    fireEvent.changeText(countField(), '5');
    // Both changes are refused, yet they add a single alert: one from the switch above and one for
    // this pair make two.
    fireEvent.changeText(countField(), '57');
    await settle();
    expect(countField().props.value).toBe('3');
    expect(state().alerts).toHaveLength(2);

    // The next change that is kept builds on the stored values.
    state().storeSetFailure = null;
    // The switch still being on in the stored record shows that the refused change was discarded
    // and not carried into this write.
    fireEvent.changeText(countField(), '4');
    await settle();
    expect(stored()).toMatchObject({ countPerDay: 4, notificationsEnabled: true });
    expect(state().alerts).toHaveLength(2);
    error.mockRestore();
  },
);

test('changes made before the stored record is read are not written, and the record wins', async () => {
  seed({ ...buildDefaultSettings(), countPerDay: 4 });
  // Rendered directly, because openScreen would wait until the record has been read. The typed 9
  // therefore arrives too early and gives way to the stored 4.
  renderScreen('NotificationSetupScreen', NotificationSetupScreen);
  fireEvent.changeText(countField(), '9');
  await settle();
  expect(countField().props.value).toBe('4');
  expect(stored().countPerDay).toBe(4);
  await waitFor(() => expect(state().cancelRemindersCount).toBe(0));
});

describe('the delivery status', () => {
  /** A reminder as the platform holds it. */
  const held = (date: Date) => ({ date, content: { title: 'Lumette Time ✨', body: 'Breathe.' } });

  test('shows the next listed reminder and how far the listing reaches, not a recomputation', async () => {
    seed(buildDefaultSettings());
    // Not what the stored settings would give: the screen reads what the platform holds.
    state().scheduled.push(
      held(new Date(2024, 1, 19, 22, 0)),
      held(new Date(2024, 1, 8, 9, 15)),
      held(new Date(2024, 1, 7, 7, 0)), // already past
    );
    await openScreen();
    expect(screen.getByText('Next reminder: Thursday, Feb 8th at 09:15 AM')).toBeTruthy();
    expect(screen.getByText('2 reminders until Monday, Feb 19th')).toBeTruthy();
    expect(screen.getByText('Android may deliver reminders a few minutes late.')).toBeTruthy();
  });

  test('follows every reminder run: a change of count shows the new schedule', async () => {
    seed({ ...buildDefaultSettings(), days: { wednesday: true } });
    await openScreen();
    // Opening the screen schedules nothing by itself, so the platform's list is still empty
    // although the settings would allow reminders.
    expect(screen.getByText('No reminder is scheduled.')).toBeTruthy();

    fireEvent.changeText(countField(), '2');
    await settle();
    expect(screen.getByText('Next reminder: Wednesday, Feb 7th at 09:00 AM')).toBeTruthy();
    // Two a day on the Wednesdays 7, 14 and 21 February make six. The first is at 09:00 today, an
    // hour after the pinned clock.
    expect(screen.getByText('6 reminders until Wednesday, Feb 21st')).toBeTruthy();

    fireEvent(daySwitch('Wednesday'), 'valueChange', false);
    await settle();
    expect(screen.getByText('No day is chosen under “Repeat on Days”.')).toBeTruthy();
    expect(screen.queryByText(/^Next reminder/)).toBeNull();
  });

  // Each row holds a name, the changed settings, the collection, the expected reason and whether
  // the pool of usable texts is empty, the case in which the scheduler may warn.
  test.each<[string, object, unknown[], string, boolean]>([
    [
      'a count of 0',
      { countPerDay: 0 },
      [{ id: 1, text: 'Breathe.' }],
      '“How many per day” is 0.',
      false,
    ],
    ['an empty collection', {}, [], 'Your collection is empty: add a Lumette first.', true],
    [
      'only blank texts',
      {},
      [
        { id: 1, text: ' \u200b' },
        { id: 2, text: '' },
      ],
      'None of your Lumettes has any text to show.',
      true,
    ],
  ])('after a run with %s says why nothing is scheduled', async (_, changed, list, why, empty) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    seed({ ...buildDefaultSettings(), ...changed });
    state().storage.set('@sentences', JSON.stringify(list));
    await openScreen();
    // A change starts a run; the status is read again when it ends.
    fireEvent(daySwitch('Monday'), 'valueChange', false);
    await settle();
    expect(state().scheduled).toEqual([]);
    expect(screen.getByText('No reminder is scheduled.')).toBeTruthy();
    expect(screen.getByText(why)).toBeTruthy();
    // A run that finds nothing to schedule has still completed, so it must not be reported as a
    // failed one.
    expect(screen.queryByText(/could not be set up yet/)).toBeNull();
    // The scheduler warns of an empty pool once per start of the app: by the file's first one.
    const warned = warn.mock.calls.map(([text]) => text);
    const allowed = empty ? [[], ['Invalid lumette data, skipping notification.']] : [[]];
    // The collected warnings have to equal one of the allowed lists, so an unexpected or repeated
    // warning fails the test.
    expect(allowed).toContainEqual(warned);
    jest.restoreAllMocks();
  });

  test('with notifications blocked the status says the scheduled ones cannot reach you', async () => {
    state().permission = 'denied';
    seed(buildDefaultSettings());
    state().scheduled.push(held(new Date(2024, 1, 7, 9, 0)));
    await openScreen();
    expect(screen.getByText('Push notifications are disabled. Tap to enable.')).toBeTruthy();
    // The blocked line takes the place of the next reminder, which could not be delivered. The
    // line counting what is scheduled stays.
    expect(
      screen.getByText(
        'Reminders are scheduled, but notifications are blocked, so none can reach you',
      ),
    ).toBeTruthy();
    expect(screen.getByText('1 reminder until Wednesday, Feb 7th')).toBeTruthy();
    expect(screen.queryByText(/^Next reminder/)).toBeNull();
  });

  test('in the browser without permission: shown inside the app only, and the test reminder comes', async () => {
    state().permission = 'denied';
    // This kind of delivery changes what a denied permission means: reminders can still show
    // inside the open app, so the next one is announced and a test reminder is accepted.
    state().delivery = 'whileOpen';
    seed(buildDefaultSettings());
    state().scheduled.push(held(new Date(2024, 1, 7, 9, 0)));
    await openScreen();
    expect(
      screen.getByText(
        /^Notifications are not allowed in this browser, so reminders show only inside Rarezore/,
      ),
    ).toBeTruthy();
    expect(screen.getByText('Next reminder: Wednesday, Feb 7th at 09:00 AM')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Send a test reminder' }));
    await settle();
    expect(state().testReminders).toHaveLength(1);
    expect(screen.getByText('A test reminder is on its way.')).toBeTruthy();
  });

  test('only after a run that failed does it say the reminders could not be set up', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    seed(buildDefaultSettings());
    state().storeGetFailure = new Error('disk I/O error');
    // This run fails on the unreadable store before the screen exists. The failure is lifted
    // afterwards so that the screen can load its settings, yet it still knows how the last run
    // ended.
    await scheduleNotifications();
    state().storeGetFailure = null;
    await openScreen();
    expect(screen.getByText('No reminder is scheduled.')).toBeTruthy();
    expect(screen.getByText(/^Reminders could not be set up yet\./)).toBeTruthy();
    // The next run completes, and the line goes.
    fireEvent.changeText(countField(), '0');
    await settle();
    expect(screen.getByText('“How many per day” is 0.')).toBeTruthy();
    expect(screen.queryByText(/could not be set up yet/)).toBeNull();
    expect(error).toHaveBeenCalledWith('Error scheduling notifications:', expect.any(Error));
    error.mockRestore();
  });

  test('a record with gaps (a backup from elsewhere) is explained, and a change stores it whole', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Hardly any members are present. The run cannot work with such a record and logs an error,
    // while the screen fills the gaps for display and shows the master switch as on.
    seed({ type: 'all' });
    await scheduleNotifications();
    expect(error).toHaveBeenCalledWith('Error scheduling notifications:', expect.any(Error));
    await openScreen();
    expect(masterSwitch().props.accessibilityState.checked).toBe(true);
    expect(
      screen.getByText(
        'The stored reminder settings cannot be used as they are: change any value here to store them whole.',
      ),
    ).toBeTruthy();

    fireEvent.changeText(countField(), '2');
    await settle();
    expect(stored()).toEqual({ ...buildInitialSetupSettings(), countPerDay: 2 });
    expect(screen.getByText('Next reminder: Wednesday, Feb 7th at 09:00 AM')).toBeTruthy();
    error.mockRestore();
  });

  test('a start later than the end says the reminders run backwards', async () => {
    // The instants and the clock times are swapped together, so the order is reversed whichever of
    // the two is read.
    seed({
      ...buildDefaultSettings(),
      startTime: new Date(2024, 1, 1, 22, 0).toISOString(),
      endTime: new Date(2024, 1, 1, 9, 0).toISOString(),
      localStartTime: '22:00',
      localEndTime: '09:00',
    });
    await openScreen();
    await settle();
    expect(
      screen.getByText(
        'The start time is later than the end time, so each day’s reminders run from 10:00 PM back to 09:00 AM.',
      ),
    ).toBeTruthy();
  });

  test('is shown only while reminders are on', async () => {
    seed({ ...buildDefaultSettings(), notificationsEnabled: false });
    await openScreen();
    // The whole section is gone while reminders are off, so neither a reason nor the test button
    // may appear.
    expect(screen.queryByText('No reminder is scheduled.')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Send a test reminder' })).toBeNull();

    // Switching on also starts a run, which is why a next reminder can be named at once.
    fireEvent(masterSwitch(), 'valueChange', true);
    await settle();
    expect(screen.getByText(/^Next reminder: Wednesday, Feb 7th at 09:00 AM$/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Send a test reminder' })).toBeTruthy();
  });

  test('in a browser tab it says that reminders come while the tab is open', async () => {
    // Set before opening, since both the note and the button's caption are chosen by the kind of
    // delivery.
    state().delivery = 'whileOpen';
    seed(buildDefaultSettings());
    await openScreen();
    expect(
      screen.getByText('Reminders arrive while Rarezore is open in a browser tab.'),
    ).toBeTruthy();
    expect(
      screen.getByText('It arrives about five seconds later while this tab stays open.'),
    ).toBeTruthy();
  });
});

describe('a test reminder', () => {
  const press = () => fireEvent.press(screen.getByRole('button', { name: 'Send a test reminder' }));

  test('comes five seconds later with a Lumette that shows text, outside the schedule', async () => {
    seed(buildDefaultSettings());
    // Only the text with id 2 shows anything; the newest record is spaces and the next a
    // zero-width space, so the test reminder has a single valid choice.
    state().storage.set(
      '@sentences',
      JSON.stringify([
        { id: 1, text: '  ', createdAt: '2024-01-03T10:00:00.000Z' },
        { id: 2, text: 'Breathe.', createdAt: '2024-01-01T10:00:00.000Z' },
        { id: 3, text: '\u200b', createdAt: '2024-01-02T10:00:00.000Z' },
      ]),
    );
    state().scheduled.push({
      date: new Date(2024, 1, 7, 9, 0),
      content: { title: 'Lumette Time ✨', body: 'Breathe.' },
    });
    await openScreen();
    expect(
      screen.getByText(
        'It arrives about five seconds later; Android may deliver it later than that, as it uses inexact alarms.',
      ),
    ).toBeTruthy();
    // A copy, because the platform's list is a live array: compared with itself it would look
    // unchanged even if the test reminder had been added.
    const scheduledBefore = [...state().scheduled];
    // The lowest fraction picks the newest, a blank one, if blanks were in the pool.
    testPlatform.queueRandom(0);
    press();
    await settle();
    // Five seconds after the pinned 08:00 is 08:00:05. It is held in a list of its own, so the
    // status below still counts one reminder.
    expect(state().testReminders).toEqual([
      { date: new Date(NOW + 5000), content: { title: 'Lumette Time ✨', body: 'Breathe.' } },
    ]);
    expect(state().scheduled).toEqual(scheduledBefore);
    expect(screen.getByText('A test reminder is on its way.')).toBeTruthy();
    expect(screen.getByText('1 reminder until Wednesday, Feb 7th')).toBeTruthy();
  });

  // Each row gives a name, the way to cause the refusal, the sentence expected and the errors
  // logged. Only the platform's refusal is an error; the other two are ordinary outcomes and log
  // nothing.
  test.each<[string, () => void, string, string[]]>([
    [
      'no Lumette shows text',
      () => state().storage.set('@sentences', JSON.stringify([{ id: 1, text: ' \n' }])),
      'None of your Lumettes has any text to show yet: add one, then try again.',
      [],
    ],
    [
      'notifications are blocked',
      () => {
        state().permission = 'denied';
      },
      'Notifications are blocked: allow them with “Open Settings” above, then try again.',
      [],
    ],
    [
      'the platform refuses it',
      () => {
        state().scheduleFailure = new Error('refused');
      },
      'The test reminder could not be sent. Please try again.',
      ['Error sending a test reminder:'],
    ],
  ])('is not sent when %s, and the screen says so', async (_, arrange, message, logged) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    seed(buildDefaultSettings());
    await openScreen();
    // Applied once the screen is open, so the refusal meets the press itself and not the loading
    // of the screen.
    arrange();
    press();
    await settle();
    expect(state().testReminders).toEqual([]);
    expect(screen.getByText(message)).toBeTruthy();
    expect(error.mock.calls.map(([text]) => text)).toEqual(logged);
    jest.restoreAllMocks();
  });
});

describe('reminders from', () => {
  const FAVOURITES_NOTE =
    'Reminders come from “Favourites”, but no favourite has text: mark a Lumette with its heart in the list, or choose another source under “Reminders from”.';
  const wednesdayOnly = {
    ...buildDefaultSettings(),
    countPerDay: 1,
    days: { ...buildDefaultSettings().days, monday: false, tuesday: false, thursday: false },
  };
  const choice = (name: string) => screen.getByRole('radio', { name });
  // Returns a list so that a comparison also fails when two sources are selected at once or none
  // is.
  const chosen = () =>
    screen
      .getAllByRole('radio')
      .filter((item) => item.props.accessibilityState.checked)
      .map((item) => item.props.accessibilityLabel);

  function storeCollection(list: object[]) {
    state().storage.set('@sentences', JSON.stringify(list));
  }

  // One favourite without tags, one with a single tag and one with two. The tag "calm" therefore
  // matches two records, "work" one, and the favourite belongs to neither.
  const lumettes = [
    { id: 1, text: 'Loved', createdAt: '2024-01-01T10:00:00.000Z', isFavorite: true },
    { id: 2, text: 'Calm one', createdAt: '2024-01-02T10:00:00.000Z', tags: ['calm'] },
    { id: 3, text: 'Work one', createdAt: '2024-01-03T10:00:00.000Z', tags: ['work', 'calm'] },
  ];

  test.each([
    // chosen, stored members, bodies of the three Wednesdays
    ['Favourites', { onlyFavorites: true, reminderTag: null }, ['Loved']],
    ['calm', { onlyFavorites: false, reminderTag: 'calm' }, ['Calm one', 'Work one']],
    ['work', { onlyFavorites: false, reminderTag: 'work' }, ['Work one']],
    ['All', { onlyFavorites: false, reminderTag: null }, ['Loved', 'Calm one', 'Work one']],
  ])('"%s" is stored as %p and reminds of those alone', async (name, members, bodies) => {
    storeCollection(lumettes);
    // One reminder on each of three Wednesdays makes three, so "All" passes only if each of the
    // three texts appears once. The stored source starts out different from the one pressed,
    // "calm" in the case of "All", so that the press is a real change.
    seed({
      ...wednesdayOnly,
      days: { wednesday: true },
      reminderTag: name === 'All' ? 'calm' : null,
    });
    await openScreen();
    fireEvent.press(choice(name));
    await settle();
    expect(chosen()).toEqual([name]);
    expect(stored()).toMatchObject(members);
    // The tag is the last member, after the clock times.
    expect(Object.keys(stored()).slice(-3)).toEqual([
      'localStartTime',
      'localEndTime',
      'reminderTag',
    ]);
    // Sets are compared because the order of the texts is not fixed and a text may repeat: with
    // "work" the same one fills all three days.
    expect(new Set(state().scheduled.map((item) => item.content.body))).toEqual(new Set(bodies));
  });

  test('a stored record from before the choice shows "All" and the collection’s tags in order', async () => {
    storeCollection(lumettes);
    const { reminderTag: _tag, ...older } = buildDefaultSettings();
    seed(older);
    await openScreen();
    // The two fixed choices come first and each tag is listed once, although "calm" occurs on two
    // records.
    expect(screen.getAllByRole('radio').map((item) => item.props.accessibilityLabel)).toEqual([
      'All',
      'Favourites',
      'calm',
      'work',
    ]);
    expect(chosen()).toEqual(['All']);
  });

  test.each([
    ['no favourite', { onlyFavorites: true }, FAVOURITES_NOTE],
    [
      'a tag no Lumette with text carries any more',
      { reminderTag: 'sleep' },
      'Reminders come from the tag “sleep”, but no Lumette with it has text: tag one, or choose another source under “Reminders from”.',
    ],
  ])('%s: nothing is scheduled and the screen says why', async (_case, members, note) => {
    // The "sleep" tag is carried only by a blank text, and neither record is a favourite, so both
    // sources leave the pool empty while the collection as a whole is not.
    storeCollection([
      { id: 1, text: 'Plain', createdAt: '2024-01-01T10:00:00.000Z', tags: ['work'] },
      { id: 2, text: ' ', createdAt: '2024-01-01T10:00:00.000Z', tags: ['sleep'] },
    ]);
    seed({ ...wednesdayOnly, ...members });
    await openScreen();
    // Opening the screen starts no run, so one is started here to give the status something to
    // report.
    await act(() => scheduleNotifications());
    await settle();
    expect(screen.getByText(note)).toBeTruthy();
    expect(state().scheduled).toEqual([]);
    // The chosen tag stays offered, though no Lumette carries it with text.
    fireEvent.press(choice('All'));
    await settle();
    expect(screen.queryByText(note)).toBeNull();
    // The plain text becomes available as soon as the source is "All"; the blank one stays out.
    expect(new Set(state().scheduled.map((item) => item.content.body))).toEqual(new Set(['Plain']));
  });

  test('an unreadable collection claims nothing about favourites', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    state().storage.set('@sentences', 'broken');
    seed({ ...wednesdayOnly, onlyFavorites: true });
    await openScreen();
    // The chosen source comes from the settings record, so it shows even though the collection
    // cannot be parsed.
    expect(chosen()).toEqual(['Favourites']);
    await settle();
    // Whether a favourite has text is unknown here, so the note about favourites would be a false
    // statement; the reading failure is reported instead.
    expect(screen.queryByText(FAVOURITES_NOTE)).toBeNull();
    expect(
      screen.getByText(
        'Your Lumettes could not be read just now, so no reminder could be made from them.',
      ),
    ).toBeTruthy();
    error.mockRestore();
    warn.mockRestore();
  });
});
