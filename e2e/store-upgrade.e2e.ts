import { expect, openApp, readStorage, reloadApp, rowFor, test } from './fixtures';
import { reminderSettings } from './records';

// What the previous version left in localStorage, under the same raw key names.
const collection = JSON.stringify([
  {
    id: 1706778000000,
    text: 'Sé amable contigo ✨',
    source: 'Ünïcode',
    createdAt: '2024-02-01T09:00:00.000Z',
    tags: ['calm'],
  },
  {
    id: 1706778000001,
    text: 'Breathe before you answer.',
    createdAt: '2024-02-02T09:00:00.000Z',
    isFavorite: true,
  },
]);
const previous: Record<string, string> = {
  '@sentences': collection,
  notificationSettings: JSON.stringify(reminderSettings({ countPerDay: 2 })),
  hasSeenSettings: 'true',
  user_id: 'Teal-Otter-1700000000000',
  appLaunchCount: '7',
};

const localKeys = (page: Parameters<typeof readStorage>[0]) =>
  page.evaluate(() => Object.keys(window.localStorage).sort());

test('what the previous version stored in localStorage is there after the update, once', async ({
  page,
}) => {
  await openApp(page, { storage: previous });
  await expect(rowFor(page, 'Sé amable contigo ✨')).toBeVisible();
  await expect(page.getByText('2 Rarezore', { exact: true })).toBeVisible();

  // Copied into IndexedDB as it was (the launch count then counts this start), and removed from
  // localStorage, where only the platform's own records stay.
  for (const key of ['@sentences', 'notificationSettings', 'hasSeenSettings', 'user_id']) {
    expect(await readStorage(page, key)).toBe(previous[key]);
  }
  expect(await readStorage(page, 'hasSeenOnboarding')).toBe('true');
  await expect.poll(() => readStorage(page, 'appLaunchCount')).toBe('8');
  expect((await localKeys(page)).filter((key) => !key.startsWith('platform:'))).toEqual([]);

  // A reload copies nothing again: the collection is not doubled.
  await reloadApp(page);
  await expect(page.getByText('2 Rarezore', { exact: true })).toBeVisible();
  expect(await readStorage(page, '@sentences')).toBe(collection);

  // A value an earlier version's tab writes afterwards never replaces what this version stored.
  await page.evaluate(() => window.localStorage.setItem('@sentences', '[]'));
  await reloadApp(page);
  await expect(page.getByText('2 Rarezore', { exact: true })).toBeVisible();
  expect(await readStorage(page, '@sentences')).toBe(collection);
  expect(await page.evaluate(() => window.localStorage.getItem('@sentences'))).toBeNull();
});

test('a change stored in one tab shows in the other tab’s list without a reload', async ({
  context,
}) => {
  const first = await context.newPage();
  await openApp(first, { storage: { '@sentences': collection } });
  const second = await context.newPage();
  await second.goto('/');
  await expect(rowFor(second, 'Breathe before you answer.')).toBeVisible();

  await first.getByRole('button', { name: 'Add Lumette' }).click();
  await first.getByRole('button', { name: /^Create New / }).click();
  await first
    .getByRole('textbox', { name: 'Lumette', exact: true })
    .fill('Written in the first tab');
  const save = first.getByRole('button', { name: 'Save Lumette', exact: true });
  await save.click({ trial: true });
  await save.click();
  await expect(rowFor(second, 'Written in the first tab')).toBeVisible();
  await expect(second.getByText('3 Rarezore', { exact: true })).toBeVisible();
});

test('the settings menu says whether this browser may clear the data', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  const kept = await page.evaluate(() => navigator.storage.persisted());
  await expect(
    page.getByText(
      kept
        ? 'This browser keeps your Rarezore until you clear this site’s data.'
        : 'This browser may clear your Rarezore when the device runs short of space. Export a backup now and then to keep them safe.',
    ),
  ).toBeVisible();
});
