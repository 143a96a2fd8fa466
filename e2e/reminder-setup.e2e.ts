/*
 * Drives the notification settings screen and checks that its changes reach both the stored
 * settings and the stored schedule. The browser's clock is set before the app opens, so the
 * expected dates can be worked out by hand. The tests seed a collection and a settings record, go
 * through the menu to the screen, change a control and then poll storage, because saving and
 * rescheduling finish after the click. The last tests run once for a morning and once for an
 * evening clock, to check the time picker.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, readStorage, test } from './fixtures';
import { onlyDays, reminderSettings } from './records';

// Wednesday 7 February 2024, 08:00 in the browser's zone: every slot of the day lies ahead.
const NOW = new Date(2024, 1, 7, 8, 0, 0, 0);

/**
 * One reminder on Wednesdays alone keeps the schedule small enough to predict: one slot a week.
 */
const settings = reminderSettings({ countPerDay: 1, days: onlyDays('wednesday') });

const collection = [
  { id: 1, text: 'Breathe before you answer.', createdAt: '2024-01-05T10:00:00.000Z' },
];

async function openSetupScreen(page: Page) {
  // The clock must be in place before the app loads, because the start-up already reads the time
  // and schedules from it.
  await page.clock.install({ time: NOW });
  await openApp(page, {
    storage: {
      '@sentences': JSON.stringify(collection),
      notificationSettings: JSON.stringify(settings),
    },
  });
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page.getByRole('switch', { name: 'Get Lumette Notifications' })).toBeVisible();
}

/**
 * A missing key counts as an empty schedule, so polling can begin before the app has written one.
 */
async function scheduled(page: Page): Promise<{ date: string }[]> {
  return JSON.parse((await readStorage(page, 'platform:notifications')) ?? '[]');
}

/**
 * Gives null while nothing is stored. Reading a member of it then throws, so callers rely on the
 * record seeded by `openSetupScreen`.
 */
const storedSettings = async (page: Page) =>
  JSON.parse((await readStorage(page, 'notificationSettings')) ?? 'null');

test('each change is saved and rescheduled; turning reminders off empties the schedule', async ({
  page,
}) => {
  await openSetupScreen(page);
  const count = page.getByRole('textbox', { name: 'How many per day' });
  await expect(count).toHaveValue('1');

  await count.fill('2');
  await expect.poll(async () => (await storedSettings(page)).countPerDay).toBe(2);
  // Two a day on the next three Wednesdays.
  await expect.poll(async () => (await scheduled(page)).length).toBe(6);

  await page.getByRole('switch', { name: 'Get Lumette Notifications' }).click();
  await expect.poll(async () => (await storedSettings(page)).notificationsEnabled).toBe(false);
  // The schedule is expected as a written empty list; a removed key would read as null and fail.
  await expect.poll(() => readStorage(page, 'platform:notifications')).toBe('[]');
  await expect(count).toBeHidden();
  await expect(page.getByText('Repeat on Days')).toBeHidden();

  // Switching on again must bring back the count of 2 and the same six reminders, so switching off
  // may not reset the other choices.
  await page.getByRole('switch', { name: 'Get Lumette Notifications' }).click();
  await expect(count).toHaveValue('2');
  await expect.poll(async () => (await scheduled(page)).length).toBe(6);
});

test('a time picked in the picker moves the reminders; days list in stored order', async ({
  page,
}) => {
  await openSetupScreen(page);
  // Labels are read in page order: the main switch first, then the week from Monday.
  const dayLabels = await page
    .getByRole('switch')
    .evaluateAll((switches) => switches.map((element) => element.getAttribute('aria-label')));
  expect(dayLabels).toEqual([
    'Get Lumette Notifications',
    'Monday',
    'Tuesday',
    'Wednesday',
    'Thursday',
    'Friday',
    'Saturday',
    'Sunday',
  ]);

  await page.getByRole('button', { name: 'Start Time 09:00 AM' }).click();
  await page.getByRole('button', { name: 'toggle keyboard' }).click();
  // Both inputs share the placeholder '00'; the first is the hour, the last the minute. The old
  // digits are selected before typing, so '10' replaces them instead of being added.
  for (const [field, typed] of [
    [page.getByPlaceholder('00').first(), '10'],
    [page.getByPlaceholder('00').last(), '30'],
  ] as const) {
    await field.click();
    await field.press('ControlOrMeta+a');
    await field.pressSequentially(typed);
  }
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Start Time 10:30 AM' })).toBeVisible();
  // The stored value is a full timestamp, of which the time of day is what was picked. Its date is
  // 1 February, not the 7th shown by the clock.
  await expect
    .poll(async () => (await storedSettings(page)).startTime)
    .toBe(new Date(2024, 1, 1, 10, 30).toISOString());
  // One reminder for each of the three Wednesdays, all moved from the old start time to 10:30.
  await expect
    .poll(async () => (await scheduled(page)).map((item) => new Date(item.date).getTime()))
    .toEqual([7, 14, 21].map((day) => new Date(2024, 1, day, 10, 30).getTime()));
});

/** Taps an hour on the picker's clock face (the numbers themselves let taps through to it). */
async function tapClockHour(page: Page, hour: string) {
  const box = await page.getByText(hour, { exact: true }).boundingBox();
  // An hour that is not visible has no box; the explicit error says which one was missing.
  if (box === null) throw new Error(`The hour ${hour} is not on the clock`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

// The two clocks lie in different halves of the day. At 20:30 a picker that followed the current
// time would open the 09:00 start on PM, and at 08:00 the 22:00 end on AM.
for (const [when, clockTime] of [
  ['in the morning', new Date(2024, 1, 7, 8, 0, 0, 0)],
  ['in the evening', new Date(2024, 1, 7, 20, 30, 0, 0)],
] as const) {
  test(`${when} each picker opens on its own time’s half of the day`, async ({ page }) => {
    await page.clock.install({ time: clockTime });
    await openApp(page, {
      storage: {
        '@sentences': JSON.stringify(collection),
        notificationSettings: JSON.stringify(reminderSettings()),
      },
    });
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Notifications' }).click();
    const half = (name: 'AM' | 'PM') => page.getByRole('button', { name, exact: true });

    // The same tap on 7 must mean 07:00 in the AM half and 19:00 in the PM half, so the stored
    // hour shows that the half was kept and not just displayed.
    for (const [button, shownHalf, picked, stored] of [
      ['Start Time 09:00 AM', 'AM', 'Start Time 07:00 AM', ['startTime', 7]],
      ['End Time 10:00 PM', 'PM', 'End Time 07:00 PM', ['endTime', 19]],
    ] as const) {
      await page.getByRole('button', { name: button }).click();
      // The half shown is the selected one, which cannot be chosen again.
      await expect(half(shownHalf)).toBeDisabled();
      await expect(half(shownHalf === 'AM' ? 'PM' : 'AM')).toBeEnabled();
      await tapClockHour(page, '7');
      await page.getByRole('button', { name: 'Ok', exact: true }).click();
      await expect(page.getByRole('button', { name: picked })).toBeVisible();
      const [member, hours] = stored;
      await expect
        .poll(async () => (await storedSettings(page))[member])
        .toBe(new Date(2024, 1, 1, hours, 0).toISOString());
    }
  });
}
