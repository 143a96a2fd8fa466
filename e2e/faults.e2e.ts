import type { BrowserContext, Page } from '@playwright/test';

import { expect, readStorage, test, waitForApp } from './fixtures';
import { onlyDays, reminderSettings } from './records';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Opens the app with `storage` in place. With `refuseWrites`, every later write to localStorage
 * throws the browser's quota error, as a full or locked-down storage does.
 */
async function openWith(
  page: Page,
  storage: Record<string, string>,
  options: { refuseWrites?: boolean } = {},
) {
  await page.addInitScript(
    ({ seed, refuseWrites }) => {
      if (window.sessionStorage.getItem('e2e:seeded') !== 'true') {
        window.sessionStorage.setItem('e2e:seeded', 'true');
        for (const [key, value] of Object.entries(seed)) window.localStorage.setItem(key, value);
      }
      if (refuseWrites) {
        Storage.prototype.setItem = () => {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        };
      }
    },
    {
      seed: { hasSeenOnboarding: 'true', ...storage },
      refuseWrites: options.refuseWrites ?? false,
    },
  );
  await page.goto('/');
  await waitForApp(page);
}

const entry = { id: 1, text: 'Breathe before you answer.', createdAt: '2024-01-05T10:00:00.000Z' };

test('with every write refused the app starts on the home list, and Save says the store is full', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openWith(page, { '@sentences': JSON.stringify([entry]) }, { refuseWrites: true });
  await expect(button(page, entry.text)).toBeVisible();
  await expect(page.getByText('1 Lumette', { exact: true })).toBeVisible();

  await button(page, 'Add Lumette').click();
  await page.getByRole('button', { name: /^Create New / }).click();
  const text = page.getByRole('textbox', { name: 'Lumette', exact: true });
  await text.fill('Kept in the sheet');
  await button(page, 'Save Lumette').click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Lumette not saved');
  await expect(alert).toContainText(
    'There is not enough storage space left on this device, so nothing was saved. Free some space and try again.',
  );
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Create Lumette', { exact: true })).toBeVisible();
  await expect(text).toHaveValue('Kept in the sheet');
  expect(errors).toEqual([]);
});

test('a date at the very end of the range opens the editor and the picker', async ({ page }) => {
  const edge = { id: 2, text: 'Far future', createdAt: '+275760-09-13T00:00:00.000Z' };
  await openWith(page, { '@sentences': JSON.stringify([edge]) });
  await button(page, 'Far future').click();
  await expect(page.getByText('Sep 13th, 275760')).toBeVisible();
  await page.getByRole('button', { name: /^Date, / }).click();
  await expect(page.getByText('Select date')).toBeVisible();
  await expect(page.getByText('December 2200').first()).toBeVisible();
});

async function openTabs(context: BrowserContext, storage: Record<string, string>) {
  const first = await context.newPage();
  await openWith(first, storage);
  const second = await context.newPage();
  await second.goto('/');
  await waitForApp(second);
  return [first, second];
}

test('two tabs saving at the same instant keep both entries', async ({ context }) => {
  const tabs = await openTabs(context, { '@sentences': JSON.stringify([entry]) });
  for (const [index, tab] of tabs.entries()) {
    await button(tab, 'Add Lumette').click();
    await tab.getByRole('button', { name: /^Create New / }).click();
    await tab.getByRole('textbox', { name: 'Lumette', exact: true }).fill(`From tab ${index + 1}`);
  }
  // A sheet takes no taps for a moment after it arrives: wait until each one does.
  for (const tab of tabs) await button(tab, 'Save Lumette').click({ trial: true });
  // Both saves start in the same moment, each reading the collection before the other has written.
  await Promise.all(
    tabs.map((tab) =>
      button(tab, 'Save Lumette').evaluate((element) => {
        (element as HTMLElement).click();
      }),
    ),
  );
  await expect
    .poll(async () => {
      const stored = JSON.parse((await readStorage(tabs[0], '@sentences')) ?? '[]') as {
        text: string;
      }[];
      return stored.map((item) => item.text).sort();
    })
    .toEqual(['Breathe before you answer.', 'From tab 1', 'From tab 2']);
});

test('with two tabs open, a reminder posts one system notification', async ({ context }) => {
  // Wednesday 7 February 2024, 16:00: the next reminder is today at 22:00.
  const now = new Date(2024, 1, 7, 16, 0, 0, 0);
  await context.addInitScript(() => {
    const posted: string[] = [];
    (window as unknown as { posted: string[] }).posted = posted;
    class CountingNotification {
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      constructor(_title: string, options: { body: string }) {
        posted.push(options.body);
      }
    }
    Object.defineProperty(window, 'Notification', {
      configurable: true,
      value: CountingNotification,
    });
  });
  const storage = {
    '@sentences': JSON.stringify([entry]),
    notificationSettings: JSON.stringify(
      reminderSettings({ countPerDay: 2, days: onlyDays('wednesday') }),
    ),
  };
  const first = await context.newPage();
  await first.clock.install({ time: now });
  await openWith(first, storage);
  const second = await context.newPage();
  await second.clock.install({ time: now });
  await second.goto('/');
  await waitForApp(second);
  await expect(button(second, entry.text)).toBeVisible();
  // Both tabs have rebuilt the schedule; one reminder at 22:00 is stored once.
  await expect
    .poll(async () => {
      const stored = JSON.parse((await readStorage(first, 'platform:notifications')) ?? '[]') as {
        date: string;
      }[];
      return stored.filter(
        (item) => new Date(item.date).getTime() === new Date(2024, 1, 7, 22).getTime(),
      ).length;
    })
    .toBe(1);

  for (const tab of [first, second]) await tab.clock.runFor(6 * 60 * 60 * 1000 + 1000);
  const posted = await Promise.all(
    [first, second].map((tab) =>
      tab.evaluate(() => (window as unknown as { posted: string[] }).posted),
    ),
  );
  expect(posted.flat()).toEqual([entry.text]);
});
