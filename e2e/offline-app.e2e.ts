/*
 * Checks the app as an installable, offline-capable web app: its manifest and icons, its service
 * worker, reminders across tabs and the change to a newer build. The first tests use the shared
 * e2e build, while the update test serves a private copy that it can alter while tabs are open.
 * Order matters throughout: a page has to be under the worker's control before the network is cut
 * or a new build appears. Cut off too early, a reload would have nothing to answer it.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import {
  countReminderRuns,
  expect,
  openApp,
  rowFor,
  test,
  waitForApp,
  waitForReminderRun,
} from './fixtures';
import { onlyDays, reminderSettings } from './records';
import { BUILD_DIR } from './settings.cjs';
import { createStaticServer } from '../scripts/static-server.cjs';

/**
 * Compared with both manifest colours and with the page's `theme-color` tag, so all three have to
 * change together.
 */
const BRAND = '#37356c';

const collection = [
  { id: 1, text: 'Breathe before you answer.', createdAt: '2024-01-05T10:00:00.000Z' },
  { id: 2, text: 'Drink a glass of water.', createdAt: '2024-01-06T10:00:00.000Z' },
];

/** Waits until the service worker has stored the app and serves this page. */
async function waitForWorker(page: Page) {
  // `ready` means a worker is active, not that it serves this page. A page loaded before its
  // worker may still be uncontrolled, so the controller is awaited separately below.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

test('the page links a manifest of an installable app, with its icons at their sizes', async ({
  page,
}) => {
  await openApp(page);
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBe('/manifest.webmanifest');
  const response = await page.request.get(href as string);
  expect(response.ok()).toBe(true);
  const manifest = (await response.json()) as {
    icons: { src: string; sizes: string; type: string; purpose: string }[];
  } & Record<string, unknown>;
  // Further manifest fields are allowed; these must match. The description only needs one
  // character that is not a space.
  expect(manifest).toMatchObject({
    name: 'Rarezore',
    short_name: 'Rarezore',
    description: expect.stringMatching(/\S/),
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: BRAND,
    background_color: BRAND,
  });
  // Sorted, so the order of the icons in the manifest is free, while a missing or additional icon
  // still fails.
  expect(manifest.icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`).sort()).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  // Each icon is a PNG of the size it claims.
  for (const icon of manifest.icons) {
    // `decode` rejects for a broken image, and the natural size is that of the file itself. An
    // icon declared as 192x192 must therefore really measure that.
    const drawn = await page.evaluate(async (src) => {
      const image = new Image();
      image.src = src;
      await image.decode();
      return `${image.naturalWidth}x${image.naturalHeight}`;
    }, icon.src);
    expect(drawn, icon.src).toBe(icon.sizes);
    expect(icon.type).toBe('image/png');
  }
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', BRAND);
});

test('after a reload the service worker serves the page', async ({ page }) => {
  await openApp(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // Reloading after the worker is active makes the page load through it. Without a controller the
  // script address below would be undefined and the match would fail.
  await page.reload();
  await waitForApp(page);
  const controller = await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL);
  expect(controller).toMatch(/\/sw\.js$/);
});

test('with the network gone a reload from any screen opens the home list with its Lumettes and fonts, and nothing from another host is kept', async ({
  page,
  context,
}) => {
  await openApp(page, { storage: { '@sentences': JSON.stringify(collection) } });
  await waitForWorker(page);
  await expect(rowFor(page, collection[0].text)).toBeVisible();

  // Reloaded from another screen's address, which only the navigation fallback answers.
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Reset Onboarding', exact: true })).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/settings');

  // Cut only after the worker controls the page and the first load is complete; from here on the
  // reload depends on what was stored.
  await context.setOffline(true);
  // Collects failed requests to the app's own origin. Listening starts before the reload so that
  // early ones count; requests to other hosts may fail offline and are left out.
  const failed: string[] = [];
  page.on('requestfailed', (request) => {
    if (new URL(request.url()).origin === new URL(page.url()).origin) failed.push(request.url());
  });
  await page.reload();
  await waitForApp(page);
  for (const entry of collection) await expect(rowFor(page, entry.text)).toBeVisible();
  await expect(page.getByText('2 Rarezore', { exact: true })).toBeVisible();
  // The icon fonts came from the offline copy and are in use.
  await expect
    .poll(() =>
      page.evaluate(() => {
        // Fonts may finish loading after the first render, hence the polling around this. Quotes
        // are removed because a family name can be reported with them.
        const loaded: string[] = [];
        document.fonts.forEach((font) => {
          if (font.status === 'loaded') loaded.push(font.family.replace(/"/g, ''));
        });
        return loaded;
      }),
    )
    .toContain('material-community');
  expect(failed).toEqual([]);

  // Goes through every cache of the origin, whatever its name, and gathers the addresses of all
  // stored requests.
  const kept = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      urls.push(...(await cache.keys()).map((request) => request.url));
    }
    return urls;
  });
  // An empty cache would make the next check pass without proving anything, so something must have
  // been kept.
  expect(kept.length).toBeGreaterThan(0);
  expect(kept.filter((url) => new URL(url).origin !== new URL(page.url()).origin)).toEqual([]);
});

test('with two tabs open, a due reminder is shown once through the service worker', async ({
  context,
}) => {
  await context.grantPermissions(['notifications']);
  // Wednesday 7 February 2024, 16:00: of the two daily slots, 22:00 is still to come today.
  const now = new Date(2024, 1, 7, 16, 0, 0, 0);
  // Two reminders a day on Wednesdays only, and a single stored text, so the body of the
  // notification is known in advance.
  const storage = {
    '@sentences': JSON.stringify([collection[0]]),
    notificationSettings: JSON.stringify(
      reminderSettings({ countPerDay: 2, days: onlyDays('wednesday') }),
    ),
  };
  const first = await context.newPage();
  // Each tab has a clock of its own, installed before the app loads so that its timers are planned
  // from 16:00.
  await first.clock.install({ time: now });
  await openApp(first, { storage });
  await waitForWorker(first);
  const second = await context.newPage();
  await second.clock.install({ time: now });
  // Set up before the page loads and awaited after it, so the second tab has made its reminder run
  // before time moves on. Nothing is seeded here: pages of one context share the origin's storage.
  await countReminderRuns(second);
  await second.goto('/');
  await waitForApp(second);
  await expect(rowFor(second, collection[0].text)).toBeVisible();
  await waitForReminderRun(second);

  // Six hours and one second from 16:00 is just past 22:00, the one slot left today. The tabs get
  // there one after the other.
  for (const tab of [first, second]) await tab.clock.runFor(6 * 60 * 60 * 1000 + 1000);
  const shown = () =>
    first.evaluate(async () => {
      // Notifications belong to the worker's registration, which both tabs share, so reading it
      // from one tab would also show a duplicate raised by the other.
      const registration = await navigator.serviceWorker.ready;
      return (await registration.getNotifications()).map(({ title, body }) => ({ title, body }));
    });
  await expect.poll(shown).toEqual([{ title: 'Lumette Time ✨', body: collection[0].text }]);
});

/** A copy of the e2e build on a server of its own, so a test can put a newer build in its place. */
async function serveCopy() {
  // A fresh temporary folder keeps the shared build unchanged for the other tests.
  const dir = mkdtempSync(path.join(os.tmpdir(), 'rarezore-update-'));
  cpSync(BUILD_DIR, dir, { recursive: true });
  const server = createStaticServer(dir);
  // Port 0 lets the system pick a free one. The different port also makes this a separate origin,
  // with its own storage, caches and worker.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://localhost:${port}`,
    /** Turns the copy into a second build: another index.html, and the worker generated anew. */
    buildNext() {
      // The page is changed first and the export script runs after it, so the worker is generated
      // from the new content. The added tag is what `isNextBuild` looks for.
      const index = path.join(dir, 'index.html');
      const html = readFileSync(index, 'utf8');
      writeFileSync(index, html.replace('</head>', '<meta name="build" content="next" /></head>'));
      const result = spawnSync('node', ['scripts/finish-web-export.mjs', dir], {
        encoding: 'utf8',
      });
      // The script's error output becomes the message when it exits with anything but 0.
      expect(result.status, result.stderr).toBe(0);
    },
    // The server is closed before its folder is removed, so no request meets half-deleted files.
    async close() {
      await new Promise((resolve) => server.close(resolve));
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * Gives 1 on a page of the second build and 0 on one of the first.
 */
const isNextBuild = (page: Page) => page.locator('meta[name="build"]').count();

async function openTab(context: BrowserContext, origin: string) {
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  await waitForApp(page);
  return page;
}

test('a newer build offers "Reload", which waits while a sheet holds unsaved text', async ({
  context,
}) => {
  const served = await serveCopy();
  try {
    // Runs before the page's own scripts on each load in this context, so both tabs skip the
    // onboarding, also after a reload.
    await context.addInitScript(() => window.localStorage.setItem('hasSeenOnboarding', 'true'));
    const first = await openTab(context, served.origin);
    await waitForWorker(first);
    const second = await openTab(context, served.origin);
    // Both tabs are under the first build's worker before the second build exists; otherwise the
    // second tab might start on the new one.
    await waitForWorker(second);

    served.buildNext();
    // Opening the app again is when a browser looks for a new worker.
    await first.reload();
    await waitForApp(first);
    const prompt = (page: Page) => page.getByText('A new version is ready', { exact: true });
    await expect(prompt(first)).toBeVisible();
    // The offer is showing while the page is still the first build: the new version waits for the
    // user's consent.
    expect(await isNextBuild(first)).toBe(0);

    // The second tab holds typed text in the sheet: the offer waits there.
    await second.getByRole('button', { name: 'Add Lumette', exact: true }).click();
    await second
      .getByRole('button', {
        name: 'Create New Start a new lumette and capture your insights',
        exact: true,
      })
      .click();
    const text = second.getByRole('textbox', { name: 'Lumette', exact: true });
    await text.fill('Half a thought');
    // A property on `window` is lost when the page reloads, so finding it later proves that this
    // tab stayed as it was. The text alone could have been restored.
    await second.evaluate(() => {
      (window as unknown as { stayed: boolean }).stayed = true;
    });

    await first.getByRole('button', { name: 'Reload', exact: true }).click();
    // Polled because the press starts a reload, and the old page may still be there for a moment.
    await expect.poll(() => isNextBuild(first)).toBe(1);
    await waitForApp(first);

    // The new version has taken every tab; the second one keeps its page and its text, and
    // offers the reload once the text is gone.
    await expect(prompt(second)).toBeHidden();
    await expect(text).toHaveValue('Half a thought');
    expect(await second.evaluate(() => (window as unknown as { stayed?: boolean }).stayed)).toBe(
      true,
    );
    // Emptying the field leaves nothing to lose, which must bring the offer back without the sheet
    // being closed.
    await text.fill('');
    await expect(prompt(second)).toBeVisible();
    await second.getByRole('button', { name: 'Reload', exact: true }).click();
    await expect.poll(() => isNextBuild(second)).toBe(1);
  } finally {
    // Runs when an assertion fails too, so neither the server nor the temporary folder outlives
    // the test.
    await served.close();
  }
});
