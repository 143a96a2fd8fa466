import { type CDPSession, type Page, test } from '@playwright/test';

import { report, summarize } from './harness';
import { realisticLumettes } from './realisticLumettes';

// What a user waits for with a large library, in Chromium at full speed and at 4× CPU slowdown
// (about a mid-range phone): the first rows after a reload, one search keystroke, a favourite, a
// save, adding a small file and exporting a backup. Figures only, never a pass mark.

const NEWEST = 'Bench newest';
// Every row the bench makes or seeds first shows a text starting so (saves and imports are newer).
const ANY_ROW = 'Bench ';
const SIZES = [10_000, 50_000];
const FIRST_ROW_MESSAGE = 'bench: first row at ';
const RATES = [1, 4];

/**
 * Stores the collection where the app keeps it in this browser (idb-keyval's database, raw key
 * names) before the app's first load, and notes when the newest row first shows on each load.
 * The collection is written once, from a page of the app's origin that is not the app (one of its
 * icons): a script added to every load would carry its 14 MB text into each reload, and each
 * reload's figure would hold the browser reading that script, which no user's reload does.
 */
async function seed(page: Page, collection: string) {
  await page.addInitScript(
    ({ newest, told }) => {
      const marks = window as unknown as { firstRowAt?: number };
      const observer = new MutationObserver(() => {
        const rows = document.querySelectorAll('[role="button"]');
        if (Array.from(rows).some((row) => (row.textContent ?? '').startsWith(newest))) {
          marks.firstRowAt = performance.now();
          // Told by the console, so that nothing of the test runs in the page before the rows.
          console.debug(`${told}${marks.firstRowAt}`);
          observer.disconnect();
        }
      });
      observer.observe(document, { childList: true, subtree: true });
    },
    { newest: ANY_ROW, told: FIRST_ROW_MESSAGE },
  );
  await page.goto('/icons/icon-192.png');
  await page.evaluate(
    (stored) =>
      new Promise<void>((resolve, reject) => {
        window.localStorage.setItem('hasSeenOnboarding', 'true');
        window.localStorage.setItem('hasSeenSettings', 'true');
        // Keeps the rating prompt out of the way on every load.
        window.localStorage.setItem('reviewDone', 'true');
        const request = indexedDB.open('keyval-store');
        request.onupgradeneeded = () => request.result.createObjectStore('keyval');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const transaction = request.result.transaction('keyval', 'readwrite');
          transaction.objectStore('keyval').put(stored, '@sentences');
          transaction.oncomplete = () => {
            request.result.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    collection,
  );
}

/**
 * Arms a timer in the page: it starts at the next `trigger` event (captured before the app sees
 * it) and gives the time until `condition` (an expression over `document`) holds.
 */
async function armTimer(page: Page, trigger: 'keydown' | 'click', condition: string) {
  await page.evaluate(
    ({ event, check }) => {
      const marks = window as unknown as { elapsed?: Promise<number> };
      const holds = new Function(`return (${check});`) as () => boolean;
      marks.elapsed = new Promise<number>((resolve) => {
        let start = 0;
        const observer = new MutationObserver(() => {
          if (start > 0 && holds()) {
            observer.disconnect();
            resolve(performance.now() - start);
          }
        });
        document.addEventListener(
          event,
          () => {
            start = performance.now();
          },
          { capture: true, once: true },
        );
        observer.observe(document.body, { childList: true, subtree: true, attributes: true });
      });
    },
    { event: trigger, check: condition },
  );
}

const elapsed = (page: Page) =>
  page.evaluate(() => (window as unknown as { elapsed: Promise<number> }).elapsed);

// A row's button is named by its text, so it is found by what it shows.
const rowShown = (text: string) =>
  `Array.from(document.querySelectorAll('[role="button"]')).some((row) => (row.textContent ?? '').startsWith(${JSON.stringify(text)}))`;

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function throttle(cdp: CDPSession, rate: number) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * The first rows of each reload. Waited for by the page's console message, not by a function
 * polled in the page: Playwright's script for that would be compiled in each new page before the
 * rows (70–100 ms at 4×), a cost of the test, not of the app.
 */
async function firstRows(page: Page, runs: number): Promise<number[]> {
  const loads: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const shown = page.waitForEvent('console', {
      predicate: (message) => message.text().startsWith(FIRST_ROW_MESSAGE),
      timeout: 120_000,
    });
    await page.reload();
    loads.push(Number((await shown).text().slice(FIRST_ROW_MESSAGE.length)));
  }
  return loads;
}

async function keystrokes(page: Page, runs: number): Promise<number[]> {
  await button(page, 'Search').click();
  const field = page.getByRole('textbox', { name: 'Search Rarezore' });
  await field.waitFor();
  const samples: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    // "z" is in no generated word, so it hides every row; erasing it brings them back.
    for (const [key, shown] of [
      ['z', false],
      ['Backspace', true],
    ] as const) {
      const check = shown ? rowShown(ANY_ROW) : `!(${rowShown(ANY_ROW)})`;
      await armTimer(page, 'keydown', check);
      await field.press(key);
      samples.push(await elapsed(page));
      await page.waitForTimeout(300);
    }
  }
  await button(page, 'Close search').click();
  return samples;
}

async function favourites(page: Page, runs: number): Promise<number[]> {
  const samples: number[] = [];
  const marked = `document.querySelector('[aria-label="Remove from favourites"]') !== null`;
  for (let run = 0; run < runs; run += 1) {
    for (const [from, check] of [
      ['Add to favourites', marked],
      ['Remove from favourites', `!(${marked})`],
    ] as const) {
      await armTimer(page, 'click', check);
      await page.getByRole('button', { name: from, exact: true }).first().click();
      samples.push(await elapsed(page));
      await page.waitForTimeout(300);
    }
  }
  return samples;
}

async function saves(page: Page, runs: number, label: string): Promise<number[]> {
  const samples: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const text = `Bench save ${label} ${run}`;
    await button(page, 'Add Lumette').click();
    await page.getByRole('button', { name: /^Create New / }).click();
    await page.getByRole('textbox', { name: 'Lumette', exact: true }).fill(text);
    const save = button(page, 'Save Lumette');
    await save.click({ trial: true });
    await armTimer(page, 'click', rowShown(text));
    await save.click();
    samples.push(await elapsed(page));
    await page.waitForTimeout(500);
  }
  return samples;
}

async function openImportScreen(page: Page) {
  await button(page, 'Add Lumette').click();
  await page.getByRole('button', { name: /^Import from Other Apps/ }).click();
  await page.getByText('Import From Anywhere').waitFor();
}

/** Adds a file of 20 new lines through the file import, from "Add to Existing" to its answer. */
async function importAdds(page: Page, runs: number, label: string): Promise<number[]> {
  const samples: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const lines = Array.from({ length: 20 }, (_, i) => `Bench import ${label} ${run} line ${i}`);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Import from a File' }).click();
    await (
      await chooser
    ).setFiles({
      name: 'lines.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from(lines.join('\n')),
    });
    const preview = page.getByRole('alertdialog', { name: 'Import from a File' });
    await preview.waitFor({ timeout: 60_000 });
    await armTimer(page, 'click', `document.querySelector('[aria-label="Success"]') !== null`);
    await preview.getByRole('button', { name: 'Add to Existing', exact: true }).click();
    samples.push(await elapsed(page));
    await page
      .getByRole('alertdialog', { name: 'Success' })
      .getByRole('button', { name: 'OK' })
      .click();
  }
  return samples;
}

/** From the tap on "Export Backup" until the browser has the file. */
async function exports(page: Page, runs: number): Promise<number[]> {
  const samples: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const download = page.waitForEvent('download', { timeout: 120_000 });
    const start = Date.now();
    await page.getByRole('button', { name: /^Export Backup/ }).click();
    await download;
    samples.push(Date.now() - start);
    await page.waitForTimeout(500);
  }
  return samples;
}

for (const size of SIZES) {
  const count = size.toLocaleString('en');
  test(`collection actions in Chromium with ${count} realistic Lumettes`, async ({ page }) => {
    test.setTimeout(900_000);
    // No favourite to start with, and the newest one findable by its first words.
    const library = realisticLumettes(size).map((lumette) => ({ ...lumette, isFavorite: false }));
    const newest = library[library.length - 1];
    newest.text = `${NEWEST} ${newest.text}`;
    await seed(page, JSON.stringify(library));
    await page.goto('/');
    await page.waitForFunction(
      () => typeof (window as { firstRowAt?: number }).firstRowAt === 'number',
      undefined,
      { timeout: 120_000 },
    );
    const cdp = await page.context().newCDPSession(page);
    for (const rate of RATES) {
      const at = `${count} stored, ${rate}× CPU (Chromium)`;
      await throttle(cdp, rate);
      report(`first rows after a reload, ${at}`, summarize(await firstRows(page, 3)), 1500);
      report(
        `one search keystroke until the list changed, ${at}`,
        summarize(await keystrokes(page, 4)),
        size > 10_000 ? 150 : 100,
      );
      report(
        `a favourite until its heart shows it, ${at}`,
        summarize(await favourites(page, 3)),
        size > 10_000 ? 300 : 200,
      );
      report(
        `a save until its row shows, ${at}`,
        summarize(await saves(page, 3, `${rate}x`)),
        size > 10_000 ? 300 : 200,
      );
      await openImportScreen(page);
      report(
        `a 20-line file added until its answer, ${at}`,
        summarize(await importAdds(page, 3, `${rate}x`)),
        1000,
      );
      report(
        `an export until the browser has the file, ${at}`,
        summarize(await exports(page, 2)),
        2000,
      );
      await page.goBack();
    }
    await throttle(cdp, 1);
  });
}
