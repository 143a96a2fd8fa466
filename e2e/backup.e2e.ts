import type { Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';

import { expect, openApp, readStorage, test, writeStorage } from './fixtures';

const collection = JSON.stringify([
  {
    id: 1706778000000,
    text: 'Sé amable contigo ✨',
    source: 'Ünïcode',
    createdAt: '2024-02-01T09:00:00.000Z',
    isFavorite: false,
    isDeleted: false,
    category: '',
    tags: ['calm', '日本'],
  },
  { id: 1706778000001, text: 'Breathe before you answer.', createdAt: '2024-02-02T09:00:00.000Z' },
]);
const settings = JSON.stringify({
  type: 'all',
  countPerDay: 2,
  startTime: '2024-02-01T08:00:00.000Z',
  endTime: '2024-02-01T21:00:00.000Z',
  days: { sunday: true, monday: false },
  selectedSound: 'default',
  notificationsEnabled: true,
  // The chosen times as the clock shows them (here, in UTC), written last.
  localStartTime: '08:00',
  localEndTime: '21:00',
});

async function openBackupScreen(page: Page) {
  await openApp(page, { storage: { '@sentences': collection, notificationSettings: settings } });
  await page.getByRole('button', { name: 'Add Lumette' }).click();
  await page.getByRole('button', { name: 'Import from Other Apps' }).click();
  await expect(page.getByText('Import From Anywhere')).toBeVisible();
}

async function exportBackup(page: Page) {
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export Backup' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('rarezore_backup.json');
  return readFile(await file.path(), 'utf8');
}

const pasteField = (page: Page) => page.getByPlaceholder('Paste your content here...');

/**
 * Pastes `text`, presses "Import Rarezore" and, in the import choice, `button`; an Overwrite is
 * confirmed in the second question.
 */
async function importPasted(page: Page, text: string, button?: string) {
  await pasteField(page).fill(text);
  await page.getByRole('button', { name: 'Import Rarezore' }).click();
  if (button) {
    const choice = page.getByRole('alertdialog', { name: 'Import Options' });
    await expect(choice).toContainText(
      'Do you want to overwrite existing lumettes or add new ones?',
    );
    await choice.getByRole('button', { name: button, exact: true }).click();
    if (button === 'Overwrite') {
      await page
        .getByRole('alertdialog', { name: 'Overwrite all Rarezore?' })
        .getByRole('button', { name: 'Overwrite', exact: true })
        .click();
    }
  }
}

async function expectAlert(page: Page, title: string, message: string) {
  const alert = page.getByRole('alertdialog', { name: title });
  await expect(alert).toContainText(message);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toBeHidden();
}

test('export downloads the stored data; pasting it back with "Overwrite" restores it exactly', async ({
  page,
}) => {
  await openBackupScreen(page);
  const file = await exportBackup(page);
  expect(file).toBe(
    JSON.stringify(
      { rarezore: JSON.parse(collection), notificationSettings: JSON.parse(settings) },
      null,
      2,
    ),
  );
  expect(file).toContain('\n  "rarezore": [\n    {\n      "id": 1706778000000,');
  expect(file).toContain('"Sé amable contigo ✨"');

  // Other data in the meantime; the app keeps nothing in memory between reads.
  await writeStorage(page, {
    '@sentences': '[{"id":1,"text":"later","createdAt":"2024-03-01T00:00:00.000Z"}]',
    notificationSettings: '{}',
  });
  await importPasted(page, file, 'Overwrite');
  await expectAlert(page, 'Success', 'Rarezore have been saved.');
  expect(await readStorage(page, '@sentences')).toBe(collection);
  expect(await readStorage(page, 'notificationSettings')).toBe(settings);
  // The field keeps what was pasted.
  await expect(pasteField(page)).toHaveValue(file);
});

test('"Add to Existing" with the exported file adds nothing and keeps the settings', async ({
  page,
}) => {
  await openBackupScreen(page);
  const file = await exportBackup(page);
  await importPasted(page, file, 'Add to Existing');
  await expectAlert(
    page,
    'Success',
    'Nothing new was added. 2 entries already stored or repeated were skipped.',
  );
  expect(await readStorage(page, '@sentences')).toBe(collection);
  expect(await readStorage(page, 'notificationSettings')).toBe(settings);
});

test('a JSON paste that is no backup is refused at once, and nothing is written', async ({
  page,
}) => {
  await openBackupScreen(page);
  for (const text of ['42', '{"notificationSettings": {}}', 'null', '"Be kind"']) {
    await importPasted(page, text);
    await expectAlert(
      page,
      'Error importing data',
      'This text is JSON, but not a Rarezore backup. Paste the full text of a backup file, or plain text with one Lumette per line.',
    );
  }
  expect(await readStorage(page, '@sentences')).toBe(collection);
  expect(await readStorage(page, 'notificationSettings')).toBe(settings);
});

test('pasted lines are added as Lumette; a list with a bad entry is refused whole', async ({
  page,
}) => {
  await openBackupScreen(page);
  await importPasted(page, JSON.stringify({ rarezore: [{ text: 'fine' }, 7] }));
  await expectAlert(page, 'Error importing data', 'Entry 2 of 2 is not a Lumette with a text: 7');
  expect(await readStorage(page, '@sentences')).toBe(collection);

  await importPasted(page, 'First pasted line\r\nSecond pasted line', 'Add to Existing');
  await expectAlert(page, 'Success', 'New lumettes have been added.');
  const stored = JSON.parse((await readStorage(page, '@sentences')) ?? '[]') as { text: string }[];
  expect(stored.map((entry) => entry.text).slice(2)).toEqual([
    'First pasted line',
    'Second pasted line',
  ]);
});

test('a paste of several megabytes that the browser cannot keep is refused and loses nothing', async ({
  page,
}) => {
  // The page writes everything itself here, so that the limit below reaches every write: a
  // change is otherwise written by a worker, whose refusal the worker's own tests cover.
  await page.addInitScript(() => {
    delete (window as { Worker?: unknown }).Worker;
  });
  await openBackupScreen(page);
  // About 4 M characters in 100,000 lines; as stored records (10 M characters) the browser refuses
  // them as it does once the site's quota is reached. (Chromium compresses what IndexedDB keeps,
  // so a real quota would have to be guessed from the compressed size.)
  await page.evaluate(() => {
    const put = IDBObjectStore.prototype.put;
    (window as unknown as { liftLimit: () => void }).liftLimit = () => {
      IDBObjectStore.prototype.put = put;
    };
    IDBObjectStore.prototype.put = function limited(value: unknown, key?: IDBValidKey) {
      if (typeof value === 'string' && value.length > 1_000_000) {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      return put.call(this, value, key);
    };
  });
  const large = Array.from(
    { length: 100_000 },
    (_, i) => `Line ${i} ${'abcdefghij'.repeat(3)}`,
  ).join('\n');
  // Typing that much through the browser's text insertion takes minutes; set it as a paste would.
  await pasteField(page).evaluate((element, value) => {
    const field = element as HTMLTextAreaElement;
    Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')?.set?.call(
      field,
      value,
    );
    field.dispatchEvent(new Event('input', { bubbles: true }));
  }, large);
  await page.getByRole('button', { name: 'Import Rarezore' }).click();
  await page
    .getByRole('alertdialog', { name: 'Import Options' })
    .getByRole('button', { name: 'Add to Existing', exact: true })
    .click();
  // Refused for lack of space, and the user is told so.
  await expectAlert(
    page,
    'Error',
    "This browser's storage for Rarezore is full, so nothing was saved. Free some space on this device or remove some Lumettes, then try again.",
  );
  expect(await readStorage(page, '@sentences')).toBe(collection);
  expect(await readStorage(page, 'notificationSettings')).toBe(settings);

  // The screen goes on working once there is room.
  await page.evaluate(() => (window as unknown as { liftLimit: () => void }).liftLimit());
  await importPasted(page, 'After the big paste', 'Add to Existing');
  await expectAlert(page, 'Success', 'New lumettes have been added.');
  const stored = JSON.parse((await readStorage(page, '@sentences')) ?? '[]') as { text: string }[];
  expect(stored.map((entry) => entry.text)).toEqual([
    ...JSON.parse(collection).map((entry: { text: string }) => entry.text),
    'After the big paste',
  ]);
});

test('the import choice closes on a tap outside or Escape and imports nothing', async ({
  page,
}) => {
  await openBackupScreen(page);
  const choice = page.getByRole('alertdialog', { name: 'Import Options' });
  await importPasted(page, 'A line that stays out');
  await expect(choice).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(choice).toBeHidden();
  await page.getByRole('button', { name: 'Import Rarezore' }).click();
  // A tap on the dimmed page outside the dialog.
  await page.mouse.click(5, 5);
  await expect(choice).toBeHidden();
  expect(await readStorage(page, '@sentences')).toBe(collection);
});
