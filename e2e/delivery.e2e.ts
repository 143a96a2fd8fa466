/*
 * Checks that what the reminder setup screen says agrees with the list stored under
 * platform:notifications. openSetupScreen installs the clock, seeds the sentences and settings and
 * walks to the screen; scheduledMoments then turns the stored list into epoch times the tests can
 * compare. The clock has to be in place before the app opens, because the schedule is worked out
 * from NOW, and runFor later carries it to the moment a test reminder falls due. The last group
 * walks the same path with no permission granted.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, readStorage, test } from './fixtures';
import { onlyDays, reminderSettings } from './records';

// Wednesday 7 February 2024, 08:00 in the browser's zone: every slot of the day lies ahead.
const NOW = new Date(2024, 1, 7, 8, 0, 0, 0);

const collection = [
  { id: 1, text: 'Breathe before you answer.', createdAt: '2024-01-05T10:00:00.000Z' },
  // Blank texts are never a reminder's body, the test reminder's included.
  { id: 2, text: ' \u200b ', createdAt: '2024-01-06T10:00:00.000Z' },
];

// The test reminder needs the permission; the browser then also shows a system notification.
test.use({ permissions: ['notifications'] });

async function openSetupScreen(page: Page) {
  await page.clock.install({ time: NOW });
  await openApp(page, {
    storage: {
      '@sentences': JSON.stringify(collection),
      notificationSettings: JSON.stringify(
        reminderSettings({ countPerDay: 2, days: onlyDays('wednesday') }),
      ),
    },
  });
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Notifications' }).click();
}

/**
 * A missing key counts as an empty list, so a poll that starts before the first schedule is
 * written reads a length of 0 and tries again instead of throwing on null.
 */
async function scheduledMoments(page: Page): Promise<number[]> {
  const list = JSON.parse((await readStorage(page, 'platform:notifications')) ?? '[]') as {
    date: string;
  }[];
  return list.map((item) => Date.parse(item.date));
}

test('the setup screen shows the next reminder and how far the schedule reaches, as scheduled', async ({
  page,
}) => {
  await openSetupScreen(page);
  // The home list's run: 09:00 and 22:00 on this and the next two Wednesdays.
  await expect.poll(() => scheduledMoments(page)).toHaveLength(6);
  const moments = await scheduledMoments(page);
  // The expected moments are built in the test process's own zone, so they match only while that
  // zone is also the browser's. Month 1 is February, as Date counts months from 0.
  expect(Math.min(...moments)).toBe(new Date(2024, 1, 7, 9, 0).getTime());
  expect(Math.max(...moments)).toBe(new Date(2024, 1, 21, 22, 0).getTime());

  await expect(page.getByText('Next reminder: Wednesday, Feb 7th at 09:00 AM')).toBeVisible();
  await expect(page.getByText('6 reminders until Wednesday, Feb 21st')).toBeVisible();
  await expect(
    page.getByText('Reminders arrive while Rarezore is open in a browser tab.'),
  ).toBeVisible();

  // A change reschedules, and the status follows the new list.
  await page.getByRole('textbox', { name: 'How many per day' }).fill('1');
  // One a day on three Wednesdays makes 3 moments where there were 6.
  await expect.poll(() => scheduledMoments(page)).toHaveLength(3);
  await expect(page.getByText('3 reminders until Wednesday, Feb 21st')).toBeVisible();
});

test('a test reminder shows a stored text about five seconds later and leaves the schedule alone', async ({
  page,
}) => {
  await openSetupScreen(page);
  await expect(page.getByText('6 reminders until Wednesday, Feb 21st')).toBeVisible();
  // Kept as raw text, so the comparison at the end also notices a changed field or order, not just
  // a changed count.
  const scheduledBefore = await readStorage(page, 'platform:notifications');

  await page.getByRole('button', { name: 'Send a test reminder' }).click();
  await expect(page.getByText('A test reminder is on its way.')).toBeVisible();
  const alert = page.getByRole('alertdialog');
  // Nothing may show before the time has passed. Without this check, an alert raised by the press
  // itself would pass the test too.
  await expect(alert).toBeHidden();

  await page.clock.runFor(5_000);
  await expect(alert).toContainText('Lumette Time ✨');
  await expect(alert).toContainText('Breathe before you answer.');
  expect(await readStorage(page, 'platform:notifications')).toBe(scheduledBefore);
  await expect(page.getByText('6 reminders until Wednesday, Feb 21st')).toBeVisible();
});

test.describe('without permission to notify', () => {
  // The empty list takes the place of the grant at the top of the file, for this group only.
  test.use({ permissions: [] });

  test('the status says reminders show inside the open app only, and a test reminder shows there', async ({
    page,
  }) => {
    await openSetupScreen(page);
    await expect(
      page.getByText(
        /^Notifications are not allowed in this browser, so reminders show only inside Rarezore while its tab is open\./,
      ),
    ).toBeVisible();
    // They do come, inside the app: the next one is named.
    await expect(page.getByText('Next reminder: Wednesday, Feb 7th at 09:00 AM')).toBeVisible();

    await page.getByRole('button', { name: 'Send a test reminder' }).click();
    await expect(page.getByText('A test reminder is on its way.')).toBeVisible();
    await page.clock.runFor(5_000);
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Lumette Time ✨');
    await expect(alert).toContainText('Breathe before you answer.');
  });
});
