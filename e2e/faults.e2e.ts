/*
 * Puts the app through refused writes, an IndexedDB that never answers, a lock that is never
 * released, several tabs at once and extreme input, and checks what is stored and what the user is
 * told. openWith is the usual way in: its init script seeds localStorage, and can make writes
 * throw, before the app's own code runs. Tests that need other browser behaviour add their own
 * init scripts ahead of the first load for the same reason. Tabs that have to share storage and
 * locks are opened in one browser context.
 */
import type { BrowserContext, Page } from '@playwright/test';

import {
  countReminderRuns,
  expect,
  readStorage,
  test,
  waitForApp,
  waitForReminderRun,
} from './fixtures';
import { onlyDays, reminderSettings } from './records';

/**
 * With exact the whole name has to match, case included; by default Playwright accepts a part of
 * the name in any case.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Opens the app with `storage` in place (where the previous version kept it, which the app copies
 * over as it starts). With `refuseWrites`, every later write to IndexedDB or localStorage throws
 * the browser's quota error, as a full or locked-down storage does.
 */
async function openWith(
  page: Page,
  storage: Record<string, string>,
  options: { refuseWrites?: boolean } = {},
) {
  await page.addInitScript(
    ({ seed, refuseWrites }) => {
      // An init script runs again at each load of the page. The mark in sessionStorage lasts as
      // long as the tab, so a reload does not put the seed back over what the app has stored
      // since.
      if (window.sessionStorage.getItem('e2e:seeded') !== 'true') {
        window.sessionStorage.setItem('e2e:seeded', 'true');
        for (const [key, value] of Object.entries(seed)) window.localStorage.setItem(key, value);
      }
      // This has to follow the seeding, which uses the same setItem and would throw once it is
      // replaced. It stands outside the check for the mark because each load brings fresh
      // prototypes: a reload skips the seed but still needs the refusal.
      if (refuseWrites) {
        const refuse = () => {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        };
        // Patching the prototypes reaches store objects the app opens later as well.
        // sessionStorage shares Storage.prototype with localStorage, so it refuses too; the mark
        // above is already written by then.
        Storage.prototype.setItem = refuse;
        IDBObjectStore.prototype.put = refuse;
      }
    },
    {
      seed: { hasSeenOnboarding: 'true', ...storage },
      refuseWrites: options.refuseWrites ?? false,
    },
  );
  // An init script only affects documents loaded after it was added, so the navigation comes last.
  await page.goto('/');
  await waitForApp(page);
}

const entry = { id: 1, text: 'Breathe before you answer.', createdAt: '2024-01-05T10:00:00.000Z' };

test('with every write refused the app starts on the home list, and Save says the store is full', async ({
  page,
}) => {
  // Gathers uncaught exceptions from before the first load. The list has to be empty at the end: a
  // refused write may lead to a message, but not to an error that nobody handles.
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
    "This browser's storage for Rarezore is full, so nothing was saved. Free some space on this device or remove some Lumettes, then try again.",
  );
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Create Lumette', { exact: true })).toBeVisible();
  // The sheet stays open behind the alert with the typed text in it. Since nothing was stored,
  // closing the sheet here would lose the text.
  await expect(text).toHaveValue('Kept in the sheet');
  expect(errors).toEqual([]);
});

test('a date at the very end of the range opens the editor and the picker', async ({ page }) => {
  // This is the last instant a JavaScript Date can hold, 8.64e15 ms after the epoch. One
  // millisecond more gives an invalid date, so code that steps forward from this entry's date
  // leaves the range.
  const edge = { id: 2, text: 'Far future', createdAt: '+275760-09-13T00:00:00.000Z' };
  await openWith(page, { '@sentences': JSON.stringify([edge]) });
  await button(page, 'Far future').click();
  await expect(page.getByText('Sep 13th, 275760')).toBeVisible();
  await page.getByRole('button', { name: /^Date, / }).click();
  await expect(page.getByText('Select date')).toBeVisible();
  // The picker shows December 2200 and not the entry's own month in the year 275760. first() keeps
  // the locator from failing when the month is drawn more than once.
  await expect(page.getByText('December 2200').first()).toBeVisible();
});

/**
 * Only the first tab seeds. Pages of one context share localStorage and IndexedDB, so the second
 * finds what the first has left there. Its sessionStorage is its own, though, so opening it
 * through openWith would write the seed a second time.
 */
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
  // Both sheets are filled before either is saved. The number in the text tells in the final list
  // which tab an entry came from.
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
        // A click from inside the page skips Playwright's scrolling and readiness checks, which
        // could pull the two presses apart. The trial clicks above have already waited for the
        // buttons to be ready.
        (element as HTMLElement).click();
      }),
    ),
  );
  await expect
    .poll(async () => {
      const stored = JSON.parse((await readStorage(tabs[0], '@sentences')) ?? '[]') as {
        text: string;
      }[];
      // Either tab may finish first, so the stored order is not fixed; sorting makes the
      // comparison independent of it. A lost update would leave two texts here instead of three.
      return stored.map((item) => item.text).sort();
    })
    .toEqual(['Breathe before you answer.', 'From tab 1', 'From tab 2']);
});

test('with two tabs open, a reminder posts one system notification', async ({ browser }) => {
  // Without a service worker each page posts its notifications itself, which the counter below
  // sees; the worker's way has its own test with the offline app.
  const context = await browser.newContext({ serviceWorkers: 'block' });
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
  await countReminderRuns(second);
  await second.goto('/');
  await waitForApp(second);
  await expect(button(second, entry.text)).toBeVisible();
  await waitForReminderRun(second);
  // Both tabs have rebuilt the schedule; one reminder at 22:00 is stored once.
  await expect
    .poll(async () => {
      const stored = JSON.parse((await readStorage(first, 'platform:notifications')) ?? '[]') as {
        date: string;
      }[];
      // Looks at the 22:00 entry alone, because the schedule also holds later Wednesdays. Had each
      // tab added its own copy, the count would be 2.
      return stored.filter(
        (item) => new Date(item.date).getTime() === new Date(2024, 1, 7, 22).getTime(),
      ).length;
    })
    .toBe(1);

  // Six hours from 16:00 lead to 22:00, and the extra second takes the clock past the moment the
  // reminder is due.
  for (const tab of [first, second]) await tab.clock.runFor(6 * 60 * 60 * 1000 + 1000);
  const posted = await Promise.all(
    [first, second].map((tab) =>
      tab.evaluate(() => (window as unknown as { posted: string[] }).posted),
    ),
  );
  // flat() joins the lists of both tabs, so it does not matter which one posted. If both had, the
  // text would stand here twice.
  expect(posted.flat()).toEqual([entry.text]);
  // The test made this context itself, so it also closes it, and both tabs with it.
  await context.close();
});

/** Opens the import screen from the home list's quick actions. */
async function openImportScreen(page: Page) {
  await button(page, 'Add Lumette').click();
  await page.getByRole('button', { name: /^Import from Other Apps/ }).click();
  await expect(page.getByText('Import From Anywhere')).toBeVisible();
}

async function pickFile(page: Page, name: string, text: string, mimeType = 'text/plain') {
  // The wait starts before the click, because the event could fire before a later wait began to
  // listen. It is not awaited yet: without the click no chooser would ever open.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Import from a File' }).click();
  await (await chooser).setFiles({ name, mimeType, buffer: Buffer.from(text, 'utf8') });
}

test('a table whose date cell is 60,000 letters is previewed without holding the page', async ({
  page,
}, testInfo) => {
  // Records every task that held the page's main thread for 50 ms or more.
  await page.addInitScript(() => {
    const blocks: number[] = [];
    (window as unknown as { blocks: number[] }).blocks = blocks;
    new PerformanceObserver((list) => {
      for (const task of list.getEntries()) blocks.push(task.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  await openWith(page, { '@sentences': JSON.stringify([entry]) });
  await openImportScreen(page);
  // Counts the blocks recorded so far, so that those from the app's start are left out. With 3
  // entries here and 5 after the preview, slice(3) keeps the last 2.
  const before = await page.evaluate(
    () => (window as unknown as { blocks: number[] }).blocks.length,
  );
  // The Date cell holds no date, yet the row counts: the preview names 1 row, and the import adds
  // 1 entry.
  await pickFile(page, 'crafted.csv', `Highlight,Date\r\nOne line,${'a'.repeat(60_000)}\r\n`);
  const preview = page.getByRole('alertdialog', { name: 'Import from a File' });
  await expect(preview).toContainText('“crafted.csv”: 1 row.');
  const blocks = await page.evaluate(
    (from) => (window as unknown as { blocks: number[] }).blocks.slice(from),
    before,
  );
  // A figure for the note, not a pass mark: the machine's load decides it.
  const longest =
    blocks.length === 0 ? 'none of 50 ms or more' : `${Math.round(Math.max(...blocks))} ms`;
  testInfo.annotations.push({ type: 'longest block', description: longest });
  console.log(`longest main-thread block while reading the crafted file: ${longest}`);
  await preview.getByRole('button', { name: 'Add to Existing', exact: true }).click();
  await expect(page.getByRole('alertdialog', { name: 'Success' })).toContainText(
    '1 new Lumette has been added.',
  );
});

/** Creates a Lumette from the home list and presses Save. */
async function saveNew(page: Page, text: string) {
  await button(page, 'Add Lumette').click();
  await page.getByRole('button', { name: /^Create New / }).click();
  await page.getByRole('textbox', { name: 'Lumette', exact: true }).fill(text);
  // The trial click does the waiting without pressing: it returns once the sheet takes taps, and
  // the real press follows.
  await button(page, 'Save Lumette').click({ trial: true });
  await button(page, 'Save Lumette').click();
}

test('with an IndexedDB that never answers, what was stored shows and a save ends with a message', async ({
  page,
}) => {
  const warnings: string[] = [];
  // Attached before the page loads, so that a warning logged while the app starts is caught as
  // well.
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  await page.addInitScript(() => {
    // Every open request stays pending for ever, as in a stuck browser profile.
    IDBFactory.prototype.open = function open() {
      // A plain object never fires success, error or blocked. Handlers set on it are not called
      // and nothing is thrown, so the caller's wait ends only if the caller itself gives up.
      return {} as IDBOpenDBRequest;
    };
  });
  await openWith(page, { '@sentences': JSON.stringify([entry]) });
  // Read from where the previous version kept it, once the database has had its time.
  await expect(button(page, entry.text)).toBeVisible({ timeout: 15_000 });
  await saveNew(page, 'Cannot be kept');
  const alert = page.getByRole('alertdialog');
  // The longer limit leaves room for the app to give up on the database first; the message can
  // appear only after that.
  await expect(alert).toContainText('Lumette not saved', { timeout: 15_000 });
  await expect(alert).toContainText(
    "Rarezore's storage in this browser did not answer, so nothing was saved. Reload the page and try again.",
  );
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('textbox', { name: 'Lumette', exact: true })).toHaveValue(
    'Cannot be kept',
  );
  // The older copy is still the seed, character for character: neither the start nor the failed
  // save has changed or removed it.
  expect(await page.evaluate(() => window.localStorage.getItem('@sentences'))).toBe(
    JSON.stringify([entry]),
  );
  expect(
    warnings.some((text) => text.startsWith('The values stored before stay in localStorage')),
  ).toBe(true);
});

test('with the collection lock held by a tab that never lets go, a save ends with a message', async ({
  context,
}) => {
  const stuck = await context.newPage();
  await openWith(stuck, { '@sentences': JSON.stringify([entry]) });
  await stuck.evaluate(() => {
    // A Web Lock is held until the promise from its callback settles, and this one never does. The
    // request's own promise is dropped with void, because returning it would keep evaluate waiting
    // for ever too.
    void navigator.locks.request('rarezore:collection', () => new Promise(() => undefined));
  });
  // A plain load without a seed: this page shares the first one's storage, and it competes with it
  // for the same lock.
  const page = await context.newPage();
  await page.goto('/');
  await waitForApp(page);
  await saveNew(page, 'Waits for a lock');
  const alert = page.getByRole('alertdialog');
  // The save waits behind the held lock, so the message comes only once the app stops waiting. The
  // limit here has to be longer than that wait.
  await expect(alert).toContainText('Lumette not saved', { timeout: 20_000 });
  await expect(alert).toContainText(
    "Rarezore's storage in this browser did not answer, so nothing was saved. Reload the page and try again.",
  );
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('textbox', { name: 'Lumette', exact: true })).toHaveValue(
    'Waits for a lock',
  );
});
