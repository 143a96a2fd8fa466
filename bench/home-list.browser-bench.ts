import { type Page, test } from '@playwright/test';

import { report, summarize } from './harness';

const SIZE = 10_000;
const NEWEST = `Entry ${SIZE - 1}: the newest one`;

/** 10,000 stored entries; every tenth holds the word "quiet", the newest does not. */
function storedCollection(): string {
  const day = 86_400_000;
  const list = Array.from({ length: SIZE }, (_, i) => ({
    id: 1_700_000_000_000 + i,
    text:
      i === SIZE - 1
        ? NEWEST
        : `Entry ${i}: ${i % 10 === 0 ? 'quiet' : 'steady'} progress, one small step at a time.`,
    source: i % 3 === 0 ? `Author ${i % 97}` : '',
    createdAt: new Date(Date.UTC(2020, 0, 1) + i * day).toISOString(),
    isFavorite: false,
    isDeleted: false,
    category: '',
    tags: [`tag${i % 25}`],
  }));
  return JSON.stringify(list);
}

async function seed(page: Page, collection: string) {
  await page.addInitScript(
    ({ stored, newest }) => {
      window.localStorage.setItem('hasSeenOnboarding', 'true');
      window.localStorage.setItem('hasSeenSettings', 'true');
      // Keep the rating prompt out of the way on every load.
      window.localStorage.setItem('reviewDone', 'true');
      window.localStorage.setItem('@sentences', stored);
      // Notes the moment, from the start of the navigation, at which the newest row is in the page
      // (a row's button is named by what it shows: its text, then its source).
      const marks = window as unknown as { firstRowAt?: number };
      const observer = new MutationObserver(() => {
        const rows = document.querySelectorAll('[role="button"]');
        if (Array.from(rows).some((row) => (row.textContent ?? '').startsWith(newest))) {
          marks.firstRowAt = performance.now();
          observer.disconnect();
        }
      });
      observer.observe(document, { childList: true, subtree: true });
    },
    { stored: collection, newest: NEWEST },
  );
}

test('home list in Chromium with 10,000 stored entries', async ({ page }) => {
  await seed(page, storedCollection());

  const loads: number[] = [];
  for (let run = 0; run < 6; run += 1) {
    if (run === 0) await page.goto('/');
    else await page.reload();
    await page.waitForFunction(
      () => typeof (window as { firstRowAt?: number }).firstRowAt === 'number',
    );
    // The first run warms the browser's caches and is not counted.
    if (run > 0) {
      loads.push(
        await page.evaluate(() => (window as unknown as { firstRowAt: number }).firstRowAt),
      );
    }
  }
  report(
    'home list: first rows shown after load, 10,000 stored (Chromium)',
    summarize(loads),
    1000,
  );

  await page.getByRole('button', { name: 'Search', exact: true }).click();
  const field = page.getByRole('textbox', { name: 'Search Rarezore' });
  await field.waitFor();

  // From the key going down until the list has changed: "q" hides the newest row, erasing the
  // character brings it back.
  const typed: number[] = [];
  const erased: number[] = [];
  for (let run = 0; run < 8; run += 1) {
    for (const [key, expectShown, into] of [
      ['q', false, typed],
      ['Backspace', true, erased],
    ] as const) {
      await page.evaluate(
        ({ newest, shown }) => {
          const marks = window as unknown as { listChanged?: Promise<number> };
          marks.listChanged = new Promise<number>((resolve) => {
            let start = 0;
            const done = () =>
              Array.from(document.querySelectorAll('[role="button"]')).some((row) =>
                (row.textContent ?? '').startsWith(newest),
              ) === shown;
            const observer = new MutationObserver(() => {
              if (start > 0 && done()) {
                observer.disconnect();
                resolve(performance.now() - start);
              }
            });
            document.addEventListener(
              'keydown',
              () => {
                start = performance.now();
              },
              { capture: true, once: true },
            );
            observer.observe(document.body, { childList: true, subtree: true, attributes: true });
          });
        },
        { newest: NEWEST, shown: expectShown },
      );
      await field.press(key);
      const elapsed = await page.evaluate(
        () => (window as unknown as { listChanged: Promise<number> }).listChanged,
      );
      if (run > 0) into.push(elapsed);
      // Let the loading that the change started finish before the next key.
      await page.waitForTimeout(400);
    }
  }
  report(
    'home list: one typed search character until the list updated (Chromium)',
    summarize(typed),
    100,
  );
  report(
    'home list: one erased search character until the list updated (Chromium)',
    summarize(erased),
    100,
  );
});
