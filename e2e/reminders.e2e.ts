/*
 * Checks that coming back to the app schedules reminders and that a reminder is shown once its
 * time comes. The clock is fixed at a Wednesday afternoon, the schedule made at start-up is
 * emptied, and a change of page visibility is simulated. The test then compares the new schedule
 * with dates worked out by hand and runs the clock past the first of them.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, readStorage, test } from './fixtures';
import { onlyDays, reminderSettings } from './records';

interface StoredReminder {
  title: string;
  body: string;
  sound: string | null;
  date: string;
}

// Wednesday 7 February 2024, 16:00 in the browser's zone.
const NOW = new Date(2024, 1, 7, 16, 0, 0, 0);

/**
 * Two a day are placed at the start and end times, here 09:00 and 22:00.
 */
const settings = reminderSettings({ countPerDay: 2, days: onlyDays('wednesday') });

const collection = [
  { id: 1, text: 'Breathe before you answer.', createdAt: '2024-01-05T10:00:00.000Z' },
];

/**
 * A browser tab under test does not really go to the background, so the two visibility properties
 * are overridden and the event is sent by hand. They must agree, since an app may read either.
 */
async function returnToForeground(page: Page) {
  await page.evaluate(() => {
    const setVisibility = (state: 'hidden' | 'visible') => {
      // Without `configurable`, the second call could not define the property again and would
      // throw.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      Object.defineProperty(document, 'hidden', {
        configurable: true,
        get: () => state === 'hidden',
      });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    // Hidden comes first, so that 'visible' is a real change of state for the app.
    setVisibility('hidden');
    setVisibility('visible');
  });
}

test('a return to the foreground schedules the reminders, and a due one is shown', async ({
  page,
}) => {
  await page.clock.install({ time: NOW });
  await openApp(page, {
    storage: {
      '@sentences': JSON.stringify(collection),
      notificationSettings: JSON.stringify(settings),
    },
  });
  // Let the start-up settle, then forget what it scheduled, so that only the return counts.
  await page.waitForTimeout(500);
  await page.evaluate(() => window.localStorage.setItem('platform:notifications', '[]'));
  await returnToForeground(page);

  // Five is one slot left today plus two on each of two later Wednesdays. Waiting for the count
  // makes the read below see the finished schedule.
  await expect
    .poll(async () => JSON.parse((await readStorage(page, 'platform:notifications')) ?? '[]'))
    .toHaveLength(5);
  const scheduled = JSON.parse(
    (await readStorage(page, 'platform:notifications')) as string,
  ) as StoredReminder[];
  // Today's 09:00 has passed: today 22:00, then both moments of the next two Wednesdays.
  expect(scheduled.map((item) => new Date(item.date).getTime())).toEqual([
    new Date(2024, 1, 7, 22, 0).getTime(),
    new Date(2024, 1, 14, 9, 0).getTime(),
    new Date(2024, 1, 14, 22, 0).getTime(),
    new Date(2024, 1, 21, 9, 0).getTime(),
    new Date(2024, 1, 21, 22, 0).getTime(),
  ]);
  expect(scheduled[0]).toMatchObject({
    title: 'Lumette Time ✨',
    body: 'Breathe before you answer.',
    sound: null,
  });

  // Six hours from 16:00 reach 22:00, and the extra second carries the clock past the first
  // reminder.
  await page.clock.runFor(6 * 60 * 60 * 1000 + 1000);
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Lumette Time ✨');
  await expect(alert).toContainText('Breathe before you answer.');
});
