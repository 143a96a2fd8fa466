/*
 * Follows the favourites through one long run: marking entries, filtering the list, limiting the
 * reminders, then exporting a backup and pasting it back. The steps depend on each other. The
 * exported file carries the marks and the setting made earlier, and storage is then put back to
 * the unmarked collection and the older settings, so that only the paste can restore them. Small
 * helpers read the stored records, which the test checks next to what the screen shows.
 */
import type { Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';

import { expect, openApp, readStorage, test, waitForApp, writeStorage } from './fixtures';
import { onlyDays, reminderSettings } from './records';

// Wednesday 7 February 2024, 08:00 in the browser's zone: today's reminder still lies ahead.
const NOW = new Date(2024, 1, 7, 8, 0, 0, 0);

/**
 * Not being a favourite is stored in two ways here: the first two records have no isFavorite, the
 * third has false. The second is never marked and has to come through the whole run without
 * gaining the member.
 */
const collection = [
  { id: 1, text: 'Breathe before you answer.', createdAt: '2024-01-01T10:00:00.000Z' },
  { id: 2, text: 'Walk after lunch.', createdAt: '2024-01-02T10:00:00.000Z', tags: ['body'] },
  { id: 3, text: 'Call a friend.', createdAt: '2024-01-03T10:00:00.000Z', isFavorite: false },
];
// A record from before the favourites choice existed: seven members.
const {
  onlyFavorites: _absent,
  localStartTime: _start,
  localEndTime: _end,
  reminderTag: _tag,
  ...olderSettings
} = reminderSettings({
  countPerDay: 1,
  days: onlyDays('wednesday'),
});

/**
 * These are records 1 and 3. Record 2 lies between them by date, so the filter has to take a row
 * out of the middle.
 */
const FAVOURITES = ['Breathe before you answer.', 'Call a friend.'];

/** The row that shows `text`: its text button sits inside it, next to its heart. */
const row = (page: Page, text: string) =>
  page.getByRole('button', { name: text, exact: true }).locator('..');

const storedCollection = async (page: Page) =>
  JSON.parse((await readStorage(page, '@sentences')) ?? '[]') as Record<string, unknown>[];
const storedSettings = async (page: Page) =>
  JSON.parse((await readStorage(page, 'notificationSettings')) ?? 'null');
const scheduledBodies = async (page: Page) =>
  (
    JSON.parse((await readStorage(page, 'platform:notifications')) ?? '[]') as { body: string }[]
  ).map((item) => item.body);

/**
 * A full load drops what the app held in memory, so what the list shows afterwards was read from
 * storage.
 */
async function reopenList(page: Page) {
  await page.goto('/');
  await waitForApp(page);
}

async function openFromMenu(page: Page, entry: string) {
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: entry }).click();
}

test('mark two, see only them; remind of them only; a backup keeps the marks and the setting', async ({
  page,
}) => {
  await page.clock.install({ time: NOW });
  await openApp(page, {
    storage: {
      '@sentences': JSON.stringify(collection),
      notificationSettings: JSON.stringify(olderSettings),
    },
  });
  await expect(page.getByText('3 Rarezore')).toBeVisible();
  // While nothing is marked, the list offers no favourites filter.
  await expect(page.getByRole('button', { name: 'Favourites', exact: true })).toBeHidden();

  for (const text of FAVOURITES) {
    // The hearts share one name, so each is looked up inside its own row. The press changes that
    // name, after which this locator no longer matches the row's heart; the check below therefore
    // looks for it under the new name.
    const heart = row(page, text).getByRole('button', { name: 'Add to favourites' });
    await heart.click();
    await expect(
      row(page, text).getByRole('button', { name: 'Remove from favourites', pressed: true }),
    ).toBeVisible();
  }
  // The values come in stored order, and undefined stands for the record without the member. A
  // false written to the second record while marking the others would fail here.
  await expect
    .poll(async () => (await storedCollection(page)).map((item) => item.isFavorite))
    .toEqual([true, undefined, true]);
  // Marking feeds the widget, moves nothing and shows no notice (every notice ends in ✨).
  expect(JSON.parse((await readStorage(page, 'platform:widgetFeed')) ?? 'null')).toEqual({
    sentences: collection.map(({ text }) => ({ text, source: '' })),
  });
  await expect(page.getByText(/✨$/)).toHaveCount(0);
  await expect(page.getByText('3 Rarezore')).toBeVisible();
  // The list of texts checks the number of rows and their order together. The newest stands first,
  // the reverse of the stored order, and marking must not lift a favourite to the top.
  await expect(page.getByRole('button', { name: /^(Call a friend|Walk|Breathe)/ })).toHaveText([
    'Call a friend.',
    'Walk after lunch.',
    'Breathe before you answer.',
  ]);

  const chip = page.getByRole('button', { name: 'Favourites', exact: true });
  // Reads the chips in page order, which puts the favourites filter between All and the stored
  // tag. A chip without an aria-label would appear as null and fail the comparison.
  const chips = await page
    .getByLabel('Tags')
    .getByRole('button')
    .evaluateAll((elements) => elements.map((element) => element.getAttribute('aria-label')));
  expect(chips).toEqual(['All', 'Favourites', 'body']);
  await chip.click();
  await expect(chip).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByText('2 Rarezore')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Walk after lunch.' })).toBeHidden();
  for (const text of FAVOURITES) {
    await expect(page.getByRole('button', { name: text, exact: true })).toBeVisible();
  }
  // The touch targets of the new controls.
  for (const control of [
    chip,
    row(page, FAVOURITES[0]).getByRole('button', { name: /favourites/ }),
  ]) {
    // boundingBox gives null for an element that is not drawn. The size is then undefined and the
    // check fails rather than passing unnoticed.
    const box = await control.boundingBox();
    expect(box?.width).toBeGreaterThanOrEqual(48);
    expect(box?.height).toBeGreaterThanOrEqual(48);
  }

  await openFromMenu(page, 'Notifications');
  const onlyFavourites = page.getByRole('radio', { name: 'Favourites' });
  await expect(onlyFavourites).not.toBeChecked();
  await onlyFavourites.click();
  await expect.poll(async () => (await storedSettings(page)).onlyFavorites).toBe(true);
  // Written as the eighth member, before the clock times the start gave the record and the tag.
  expect(Object.keys(await storedSettings(page)).slice(-4)).toEqual([
    'onlyFavorites',
    'localStartTime',
    'localEndTime',
    'reminderTag',
  ]);
  // One a day on three Wednesdays, each from the two favourites.
  await expect.poll(async () => (await scheduledBodies(page)).length).toBe(3);
  // Each reminder has its own body, so each one is checked. The unmarked "Walk after lunch." is
  // the text that must not turn up.
  for (const body of await scheduledBodies(page)) expect(FAVOURITES).toContain(body);

  // The browser build keeps one history entry: start again from the list, as stored.
  await reopenList(page);
  await openFromMenu(page, 'Import & Export');
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export Backup' }).click();
  // path() resolves only when the download has finished, so the file is read whole.
  const file = await readFile((await (await download).path()) as string, 'utf8');
  const backup = JSON.parse(file);
  // JSON has no undefined: the second record was exported without the member and reads as
  // undefined again here.
  expect(backup.rarezore.map((item: { isFavorite?: boolean }) => item.isFavorite)).toEqual([
    true,
    undefined,
    true,
  ]);
  expect(backup.notificationSettings.onlyFavorites).toBe(true);

  // Marks and setting lost in the meantime; the paste brings them back.
  await writeStorage(page, {
    '@sentences': JSON.stringify(collection),
    notificationSettings: JSON.stringify(olderSettings),
  });
  await page.getByPlaceholder('Paste your content here...').fill(file);
  await page.getByRole('button', { name: 'Import Rarezore' }).click();
  // Two dialogs in a row have a button called Overwrite. Looking inside the named dialog keeps the
  // first press from being taken for the confirmation.
  await page
    .getByRole('alertdialog', { name: 'Import Options' })
    .getByRole('button', { name: 'Overwrite', exact: true })
    .click();
  await page
    .getByRole('alertdialog', { name: 'Overwrite all Rarezore?' })
    .getByRole('button', { name: 'Overwrite', exact: true })
    .click();
  const success = page.getByRole('alertdialog', { name: 'Success' });
  await expect(success).toContainText('Rarezore have been saved.');
  await success.getByRole('button', { name: 'OK' }).click();
  // Compared as strings, so the order of the members counts, and so does a member that was absent
  // before and must stay absent.
  expect(await readStorage(page, '@sentences')).toBe(JSON.stringify(backup.rarezore));
  expect(await readStorage(page, 'notificationSettings')).toBe(
    JSON.stringify(backup.notificationSettings),
  );

  // On the list the restored marks show, and the filter works on them.
  await reopenList(page);
  await expect(page.getByText('3 Rarezore')).toBeVisible();
  // A locator is looked up anew at each use, so the one made before the reload finds the chip of
  // the new page.
  await chip.click();
  await expect(page.getByText('2 Rarezore')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Walk after lunch.' })).toBeHidden();
});
