import type { Browser, BrowserContextOptions, Page } from '@playwright/test';

import { expect, readStorage, test, waitForApp } from './fixtures';
import { reminderSettings } from './records';

// Wednesday 7 February 2024, 05:00 UTC: 06:00 in Berlin, midnight in New York.
const WRITTEN_AT = new Date('2024-02-07T05:00:00.000Z');
// The same day, 12:00 UTC: 07:00 in New York, before the day's first reminder.
const OPENED_AT = new Date('2024-02-07T12:00:00.000Z');

const collection = JSON.stringify([
  { id: 1, text: 'Breathe before you answer.', createdAt: '2024-01-05T10:00:00.000Z' },
]);

/** The default record as a version before the clock times wrote it in Berlin: 09:00 is 08:00 UTC. */
const {
  localStartTime: _start,
  localEndTime: _end,
  ...olderDefaults
} = reminderSettings({
  startTime: '2024-02-01T08:00:00.000Z',
  endTime: '2024-02-01T21:00:00.000Z',
});

const storedSettings = async (page: Page) =>
  JSON.parse((await readStorage(page, 'notificationSettings')) ?? 'null');

const scheduledMoments = async (page: Page) =>
  (JSON.parse((await readStorage(page, 'platform:notifications')) ?? '[]') as { date: string }[])
    .map((item) => Date.parse(item.date))
    .sort((a, b) => a - b);

/** A page in its own browser context, as a device set to `timezoneId`. */
async function deviceIn(
  browser: Browser,
  baseURL: string | undefined,
  timezoneId: string,
  storageState?: BrowserContextOptions['storageState'],
) {
  const context = await browser.newContext({
    baseURL,
    timezoneId,
    storageState,
    viewport: { width: 412, height: 915 },
  });
  return context.newPage();
}

const cases: [string, Record<string, string>][] = [
  // This version writes the defaults on the first visit of the home list.
  ['defaults this version writes', { '@sentences': collection, hasSeenOnboarding: 'true' }],
  // Stored by an older version; the first start in Berlin gives it its clock times.
  [
    'defaults an older version wrote',
    {
      '@sentences': collection,
      hasSeenOnboarding: 'true',
      notificationSettings: JSON.stringify(olderDefaults),
    },
  ],
];

for (const [name, seed] of cases) {
  test(`${name} in Berlin, opened in New York: reminders and the screen stay at 09:00`, async ({
    browser,
    baseURL,
  }) => {
    const berlin = await deviceIn(browser, baseURL, 'Europe/Berlin');
    await berlin.clock.install({ time: WRITTEN_AT });
    await berlin.addInitScript((entries: Record<string, string>) => {
      if (window.sessionStorage.getItem('e2e:seeded') === 'true') return;
      window.sessionStorage.setItem('e2e:seeded', 'true');
      for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
    }, seed);
    await berlin.goto('/');
    await waitForApp(berlin);
    await expect.poll(async () => (await storedSettings(berlin))?.localStartTime).toBe('09:00');
    // In Berlin the first reminder is that day's 09:00, 08:00 UTC.
    await expect
      .poll(async () => (await scheduledMoments(berlin))[0])
      .toBe(Date.parse('2024-02-07T08:00:00.000Z'));
    // The app's store is IndexedDB: the state handed over must carry it.
    const stored = await berlin.context().storageState({ indexedDB: true });
    await berlin.context().close();

    const newYork = await deviceIn(browser, baseURL, 'America/New_York', stored);
    await newYork.clock.install({ time: OPENED_AT });
    await newYork.goto('/');
    await waitForApp(newYork);
    // 09:00, 15:30 and 22:00 in New York: 14:00, 20:30 and 03:00 (the next day) UTC.
    await expect
      .poll(async () => (await scheduledMoments(newYork)).slice(0, 3))
      .toEqual(
        ['2024-02-07T14:00:00.000Z', '2024-02-07T20:30:00.000Z', '2024-02-08T03:00:00.000Z'].map(
          (iso) => Date.parse(iso),
        ),
      );

    await newYork.getByRole('button', { name: 'Settings' }).click();
    await newYork.getByRole('button', { name: 'Notifications' }).click();
    await expect(newYork.getByRole('button', { name: 'Start Time 09:00 AM' })).toBeVisible();
    await expect(newYork.getByRole('button', { name: 'End Time 10:00 PM' })).toBeVisible();
    await expect(newYork.getByText('Next reminder: Wednesday, Feb 7th at 09:00 AM')).toBeVisible();
    await newYork.context().close();
  });
}
