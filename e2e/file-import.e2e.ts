/*
 * Hands files to the app through the browser's file chooser and checks the preview, the choice to
 * add or overwrite, and the closing alert against what is stored. openBackupScreen seeds the data
 * and opens the import screen, pickFile supplies the bytes, and dialog, choose and expectAlert
 * answer the alerts in turn. Storage has to stay as it was until the last choice is made, so
 * several tests read it while an alert is still open. The same path is also run with 50,000
 * highlights, with little room left, and with a stored collection that is not JSON.
 */
import type { Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { expect, openApp, readStorage, reloadApp, rowFor, test, writeStorage } from './fixtures';

/**
 * Kept as one string, so that storage can be compared with it exactly. The first entry has letters
 * outside ASCII, an emoji and the optional members, so a slip in encoding or a dropped member on
 * the way through export and import would change the string.
 */
const collection = JSON.stringify([
  {
    id: 1706778000000,
    text: 'Sé amable contigo ✨',
    source: 'Ünïcode',
    createdAt: '2024-02-01T09:00:00.000Z',
    tags: ['calm'],
  },
  { id: 1706778000001, text: 'Breathe before you answer.', createdAt: '2024-02-02T09:00:00.000Z' },
]);
const settings = JSON.stringify({ type: 'all', countPerDay: 2, days: { sunday: true } });

/**
 * The path starts from this file's folder, so the working directory does not matter. Without an
 * encoding, readFile returns the raw bytes, which is what a picked file holds.
 */
const fixture = (name: string) =>
  readFile(path.join(__dirname, '..', 'src', 'backup', 'fileImport', 'testing', 'fixtures', name));

async function openBackupScreen(page: Page) {
  await openApp(page, { storage: { '@sentences': collection, notificationSettings: settings } });
  await page.getByRole('button', { name: 'Add Lumette' }).click();
  await page.getByRole('button', { name: /^Import from Other Apps/ }).click();
  await expect(page.getByText('Import From Anywhere')).toBeVisible();
}

/** Presses "Import from a File" and hands the browser's file chooser the given file. */
async function pickFile(page: Page, name: string, buffer: Buffer, mimeType = 'text/plain') {
  // Listening begins before the press, since the chooser may open before a later wait is in place.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Import from a File' }).click();
  await (await chooser).setFiles({ name, mimeType, buffer });
}

const dialog = (page: Page, title: string) => page.getByRole('alertdialog', { name: title });

async function choose(page: Page, title: string, button: string) {
  await dialog(page, title).getByRole('button', { name: button, exact: true }).click();
}

/**
 * Ends only when the alert is gone. The next step then cannot press into a dialog that is still
 * closing, or take this alert for a later one with the same title.
 */
async function expectAlert(page: Page, title: string, message: string) {
  const alert = dialog(page, title);
  await expect(alert).toContainText(message);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toBeHidden();
}

test('a clippings file is previewed and added by its dates; the exported backup file restores the data exactly', async ({
  page,
}) => {
  await openBackupScreen(page);
  await pickFile(page, 'My Clippings.txt', await fixture('clippings-en.txt'));
  const preview = dialog(page, 'Import from a File');
  // The repeated entry is part of this count: 4 found less 1 skipped gives the 3 that the success
  // alert names.
  await expect(preview).toContainText('“My Clippings.txt”: 4 highlights and notes from 2 books.');
  await expect(preview).toContainText(
    '1 has the same text and source as a stored Lumette or an earlier entry of the file',
  );
  // Nothing is written before the choice.
  expect(await readStorage(page, '@sentences')).toBe(collection);
  await choose(page, 'Import from a File', 'Add to Existing');
  await expectAlert(
    page,
    'Success',
    '3 new Rarezore have been added; 1 entry already stored or repeated was skipped.',
  );

  // Back on the home list: the new rows stand by their "Added on" dates, above the older ones.
  // The header's back control, drawn as a link in the browser.
  await page.getByRole('link', { name: /back/i }).filter({ visible: true }).click();
  const texts = [
    'Simplify the morning and the day follows.',
    'Read this again before work.',
    'The mind that is steady sees the storm and stays.',
    'Breathe before you answer.',
    'Sé amable contigo ✨',
  ];
  await expect(rowFor(page, texts[0])).toBeVisible();
  // The rows are looked up by text, so their order on the screen has to come from their height on
  // the page. A row without a box gets -1 and would sort to the top.
  const placed = await Promise.all(
    texts.map(async (text) => ({ text, y: (await rowFor(page, text).boundingBox())?.y ?? -1 })),
  );
  expect(placed.sort((a, b) => a.y - b.y).map((entry) => entry.text)).toEqual(texts);
  await expect(rowFor(page, texts[0])).toContainText(
    'Walden (or, Life in the Woods) — Henry David Thoreau',
  );
  await expect(rowFor(page, texts[1])).toContainText('Meditations — Marcus Aurelius');
  await expect(rowFor(page, texts[2])).toContainText('Meditations — Marcus Aurelius');

  // Export what is stored now, change the data, then restore it from the exported file.
  await page.getByRole('button', { name: 'Add Lumette' }).click();
  await page.getByRole('button', { name: /^Import from Other Apps/ }).click();
  // Taken as raw strings at the moment of the export, because the restore has to give back exactly
  // these. The collection now holds the 2 seeded entries and the 3 added ones, the 5 that the
  // backup's preview names.
  const before = {
    sentences: await readStorage(page, '@sentences'),
    settings: await readStorage(page, 'notificationSettings'),
  };
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: /^Export Backup/ }).click();
  const exported = await readFile(await (await download).path());
  // Neither value resembles the export, so a restore that did nothing could not pass. The
  // confirmation further down counts 1 entry, which is this one and not the 5 from before.
  await writeStorage(page, {
    '@sentences': '[{"id":1,"text":"later","createdAt":"x"}]',
    notificationSettings: '{}',
  });

  // This type says nothing about the format, so the file has to be recognised as a backup by its
  // name or its content.
  await pickFile(page, 'rarezore_backup.json', exported, 'application/octet-stream');
  await expect(preview).toContainText(
    '“rarezore_backup.json”: a backup of 5 Rarezore with reminder settings.',
  );
  await choose(page, 'Import from a File', 'Overwrite');
  const confirm = dialog(page, 'Overwrite all Rarezore?');
  await expect(confirm).toContainText('This replaces the 1 Lumette stored on this device.');
  // Read between the two dialogs: the first Overwrite only asks for a confirmation and must not
  // have written anything yet.
  expect(await readStorage(page, '@sentences')).toBe('[{"id":1,"text":"later","createdAt":"x"}]');
  await choose(page, 'Overwrite all Rarezore?', 'Overwrite');
  await expectAlert(page, 'Success', 'Rarezore have been saved.');
  expect(await readStorage(page, '@sentences')).toBe(before.sentences);
  expect(await readStorage(page, 'notificationSettings')).toBe(before.settings);
});

/** A clippings file of `count` highlights from 400 books, each findable by its number. */
function clippings(count: number, from = 0): Buffer {
  const parts: string[] = [];
  for (let i = from; i < from + count; i += 1) {
    // The book number wraps at 400, so i = 400 gives "Book 0" again, at Location 6000. The author
    // is taken from the wrapped number and not from i: Book 0 keeps Author 0, where i % 97 would
    // make it Author 12 and turn one book into several pairs of title and author.
    parts.push(
      `Book ${i % 400} (Author ${(i % 400) % 97})\r\n- Your Highlight on page ${i} | Location ${i * 15} | Added on Monday, March 3, 2025 9:14:02 PM\r\n\r\n` +
        `Highlight ${i}: ${'the quiet work of every ordinary day '.repeat(4)}\r\n==========\r\n`,
    );
  }
  return Buffer.from(parts.join(''), 'utf8');
}

test('50,000 Kindle highlights are added, counted after a reload, found by a search and exported whole', async ({
  page,
}) => {
  // Single waits below may take 30 or 60 seconds, so the limit for the whole test has to be well
  // above them.
  test.setTimeout(180_000);
  await openBackupScreen(page);
  const file = clippings(50_000);
  // Guards the test's own input: the bound is 200 bytes for each of the 50,000 entries, and the
  // filler alone gives 148, four times 37 characters. With a shorter filler the test would pass on
  // a much smaller file without anyone noticing.
  expect(file.length).toBeGreaterThan(10_000_000);
  await pickFile(page, 'My Clippings.txt', file);
  await expect(dialog(page, 'Import from a File')).toContainText(
    '50,000 highlights and notes from 400 books',
    { timeout: 30_000 },
  );
  await choose(page, 'Import from a File', 'Add to Existing');
  await expectAlert(page, 'Success', '50,000 new Rarezore have been added.');

  // After the reload the entries have to come from storage, not from what the import left in
  // memory.
  await reloadApp(page);
  await expect(page.getByRole('button', { name: /^Highlight 0: / })).toBeVisible({
    timeout: 30_000,
  });
  // The count line stands below the last row: scroll the list to its end until it is drawn.
  const count = page.getByText('50002 Rarezore', { exact: true });
  await expect
    .poll(
      async () => {
        // Sends each div with more than 1000 pixels out of view to its end, so the test need not
        // know which one is the list. It is repeated at each poll, because a list that draws its
        // rows as it goes can grow after the jump, and its end then lies further down.
        await page.evaluate(() => {
          for (const element of Array.from(document.querySelectorAll('div'))) {
            if (element.scrollHeight > element.clientHeight + 1000) {
              element.scrollTop = element.scrollHeight;
            }
          }
        });
        return count.isVisible();
      },
      { timeout: 30_000 },
    )
    .toBe(true);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  // The query is in lower case while the stored text begins with a capital, so the search has to
  // ignore case to find it.
  await page.getByRole('textbox', { name: 'Search Rarezore' }).fill('highlight 31337:');
  await expect(page.getByRole('button', { name: /^Highlight 31337: / })).toBeVisible();
  await expect(page.getByText('1 Lumette', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Close search' }).click();
  await page.getByRole('button', { name: 'Add Lumette' }).click();
  await page.getByRole('button', { name: /^Import from Other Apps/ }).click();
  // The longer limit covers the time the app needs to build a file of the whole collection before
  // the download starts.
  const download = page.waitForEvent('download', { timeout: 60_000 });
  await page.getByRole('button', { name: /^Export Backup/ }).click();
  const exported = JSON.parse(await readFile(await (await download).path(), 'utf8')) as {
    rarezore: { text: string }[];
  };
  // The 50,000 from the file and the 2 seeded entries.
  expect(exported.rarezore).toHaveLength(50_002);
  // 17 characters are just the length of "Highlight 49999: ", the longest opening. For entry 0 the
  // same cut also takes in "the ", which is why the two expected strings look different.
  const texts = new Set(exported.rarezore.map((entry) => entry.text.slice(0, 17)));
  expect(texts.has('Highlight 0: the ')).toBe(true);
  expect(texts.has('Highlight 49999: ')).toBe(true);
});

test('a file the browser has no room for is refused before anything is written, saying how many fit', async ({
  page,
}) => {
  // The browser reports room for some hundreds of highlights, as on a nearly full disk.
  await page.addInitScript(() => {
    // The real method is kept before it is replaced, so the reported usage stays the browser's
    // own. It is called with this, as a built-in method needs its StorageManager.
    const estimate = StorageManager.prototype.estimate;
    StorageManager.prototype.estimate = async function limited() {
      const { usage = 0 } = await estimate.call(this);
      // Leaves 400,000 bytes free however much is in use already. The filler of the 5,000
      // highlights alone comes to 740,000 characters, so the file cannot fit, while a part of it
      // can.
      return { usage, quota: usage + 400_000 };
    };
  });
  await openBackupScreen(page);
  await pickFile(page, 'My Clippings.txt', clippings(5_000));
  await expect(dialog(page, 'Import from a File')).toContainText(
    '5,000 highlights and notes from 400 books',
  );
  await choose(page, 'Import from a File', 'Add to Existing');
  const refusal = dialog(page, 'Not enough room');
  // The number that still fits depends on how the app estimates sizes, so the pattern fixes its
  // form and not its value.
  await expect(refusal).toContainText(
    /This browser's storage for Rarezore is full: this file's 5,000 Rarezore do not fit\. It can still hold about [\d,]+ Rarezore more like them\. Nothing was changed\./,
  );
  await refusal.getByRole('button', { name: 'OK' }).click();
  expect(await readStorage(page, '@sentences')).toBe(collection);
  expect(await readStorage(page, 'notificationSettings')).toBe(settings);

  // A cancelled chooser afterwards does nothing, and the screen goes on working.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Import from a File' }).click();
  await (await chooser).setFiles([]);
  // One short line fits within the same reduced quota, so the refusal before depended on the
  // file's size and has not left the screen unable to import.
  await pickFile(page, 'notes.txt', Buffer.from('One more line\n'));
  await choose(page, 'Import from a File', 'Add to Existing');
  await expectAlert(page, 'Success', '1 new Lumette has been added.');
});

test('a backup file restores over a collection that can no longer be read', async ({ page }) => {
  // Opened directly, because openBackupScreen would seed the readable collection.
  await openApp(page, { storage: { '@sentences': 'not json', notificationSettings: settings } });
  await page.getByRole('button', { name: 'Add Lumette' }).click();
  await page.getByRole('button', { name: /^Import from Other Apps/ }).click();
  await expect(page.getByText('Import From Anywhere')).toBeVisible();

  // Exported by an earlier version: one element the app cannot keep, one id twice.
  const backup = JSON.stringify(
    {
      rarezore: [
        ...JSON.parse(collection),
        { text: 5 },
        { id: 1706778000000, text: 'Same id again', createdAt: '2024-02-03T09:00:00.000Z' },
      ],
      notificationSettings: JSON.parse(settings),
    },
    null,
    2,
  );
  // Four elements go in: the two of the collection, one whose text is the number 5, and one that
  // repeats the id 1706778000000. The number is no text and is left out; the repeated id is no
  // reason to drop an entry, so the preview counts 3.
  await pickFile(page, 'rarezore_backup.json', Buffer.from(backup), 'application/json');
  const preview = dialog(page, 'Import from a File');
  await expect(preview).toContainText(
    '“rarezore_backup.json”: a backup of 3 Rarezore with reminder settings.',
  );
  await expect(preview).toContainText(
    '1 element of the file cannot be kept as a Lumette (no text, or nested too deeply) and is left out.',
  );
  await expect(preview).toContainText('Your stored collection could not be read');
  await choose(page, 'Import from a File', 'Add to Existing');
  // A collection that cannot be read is not treated as an empty one. Adding to it would write over
  // the old content, which the next check finds still in place.
  await expectAlert(
    page,
    'Error',
    'Your stored collection could not be read, so nothing can be added to it. Choose Overwrite to replace it with this backup.',
  );
  expect(await readStorage(page, '@sentences')).toBe('not json');

  // The refused choice ended that import, so the file has to be picked again before it can be
  // overwritten with.
  await pickFile(page, 'rarezore_backup.json', Buffer.from(backup), 'application/json');
  await choose(page, 'Import from a File', 'Overwrite');
  await expect(dialog(page, 'Overwrite all Rarezore?')).toContainText(
    'This replaces the collection stored on this device, which cannot be read.',
  );
  await choose(page, 'Overwrite all Rarezore?', 'Overwrite');
  await expectAlert(page, 'Success', 'Rarezore have been saved.');
  const restored = JSON.parse((await readStorage(page, '@sentences')) ?? 'null') as {
    id: number;
    text: string;
  }[];
  expect(restored.map((item) => item.text)).toEqual([
    'Sé amable contigo ✨',
    'Breathe before you answer.',
    'Same id again',
  ]);
  // The 3 entries kept from the file had only 2 different ids. Three here means that one of the
  // pair was given a new id while both texts stayed.
  expect(new Set(restored.map((item) => item.id)).size).toBe(3);
  // The backup was written with an indent of 2, yet the stored settings are the compact string
  // again: they were parsed and written anew, not cut out of the file.
  expect(await readStorage(page, 'notificationSettings')).toBe(settings);

  // Back on the list, the entry whose id was repeated has a row of its own, so the restored
  // collection can be shown as well as stored.
  await page.getByRole('link', { name: /back/i }).filter({ visible: true }).click();
  await expect(rowFor(page, 'Same id again')).toBeVisible();
  await expect(rowFor(page, 'Breathe before you answer.')).toBeVisible();
});
