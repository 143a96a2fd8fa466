import { test as base, expect, type Page } from '@playwright/test';

import { RECEIVER_ORIGIN } from './settings.cjs';

export { expect };

export interface OpenAppOptions {
  /**
   * Values stored before the app's first load. They are put in localStorage, where the previous
   * version kept them: the app copies them into its store as it starts.
   */
  storage?: Record<string, string>;
  /** Marks the onboarding as done (the default), so the app opens on the home list. */
  onboarded?: boolean;
  /** Path to open; the app's own start route is "/". */
  path?: string;
}

const escapeForPattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A home row by its text; a row with a source is named by the text and then the source. */
export const rowFor = (page: Page, text: string) =>
  page.getByRole('button', { name: new RegExp(`^${escapeForPattern(text)}( .+)?$`) });

/**
 * Waits until the app has drawn its first screen: the app's own, not the start frame drawn while
 * its code is fetched.
 */
export async function waitForApp(page: Page) {
  await page.waitForFunction(
    () =>
      (document.getElementById('root')?.innerText ?? '').trim() !== '' &&
      document.querySelector('[data-testid="start-frame"]') === null,
  );
}

/**
 * Opens the app with the given stored state. The storage is written once, before the first load
 * of this page, so later reloads see what the app itself stored.
 */
export async function openApp(page: Page, options: OpenAppOptions = {}) {
  const entries: Record<string, string> = {
    ...(options.onboarded === false ? {} : { hasSeenOnboarding: 'true' }),
    ...options.storage,
  };
  await page.addInitScript((seed: Record<string, string>) => {
    if (window.sessionStorage.getItem('e2e:seeded') === 'true') return;
    window.sessionStorage.setItem('e2e:seeded', 'true');
    for (const [key, value] of Object.entries(seed)) window.localStorage.setItem(key, value);
  }, entries);
  await page.goto(options.path ?? '/');
  await waitForApp(page);
}

/**
 * Counts the reminder runs the page has finished: each run holds the reminders' lock. A test that
 * moves the clock waits for a tab's run first, since a run still to come would read the moved
 * clock and leave out what is then past.
 */
export async function countReminderRuns(page: Page) {
  await page.addInitScript(() => {
    const marks = window as unknown as { reminderRuns: number };
    marks.reminderRuns = 0;
    const manager = navigator.locks;
    const request = manager.request.bind(manager) as (...args: unknown[]) => Promise<unknown>;
    manager.request = ((name: string, ...rest: unknown[]) => {
      const held = request(name, ...rest);
      if (name === 'rarezore:reminders') {
        held.then(
          () => (marks.reminderRuns += 1),
          () => undefined,
        );
      }
      return held;
    }) as LockManager['request'];
  });
}

/** Waits until the page has finished at least one reminder run (see countReminderRuns). */
export async function waitForReminderRun(page: Page) {
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { reminderRuns: number }).reminderRuns))
    .toBeGreaterThan(0);
}

export async function reloadApp(page: Page) {
  await page.reload();
  await waitForApp(page);
}

/**
 * The app's stored value under `key`: in IndexedDB (idb-keyval's database, raw key names), or in
 * localStorage for the platform's own records (`platform:…`).
 */
export function readStorage(page: Page, key: string): Promise<string | null> {
  return page.evaluate(async (name) => {
    if (name.startsWith('platform:')) return window.localStorage.getItem(name);
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('keyval-store');
      request.onupgradeneeded = () => request.result.createObjectStore('keyval');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    try {
      return await new Promise<string | null>((resolve, reject) => {
        const request = db.transaction('keyval').objectStore('keyval').get(name);
        request.onsuccess = () =>
          resolve(typeof request.result === 'string' ? (request.result as string) : null);
        request.onerror = () => reject(request.error);
      });
    } finally {
      db.close();
    }
  }, key);
}

/**
 * Stores values as another tab would: app keys in IndexedDB, each with a new revision token beside
 * it (as the app's store writes one), the platform's own records in localStorage.
 */
export function writeStorage(page: Page, entries: Record<string, string>): Promise<void> {
  return page.evaluate(async (values) => {
    const platform = Object.entries(values).filter(([key]) => key.startsWith('platform:'));
    for (const [key, value] of platform) window.localStorage.setItem(key, value);
    const app = Object.entries(values).filter(([key]) => !key.startsWith('platform:'));
    if (app.length === 0) return;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('keyval-store');
      request.onupgradeneeded = () => request.result.createObjectStore('keyval');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    try {
      await new Promise<void>((resolve, reject) => {
        const transaction = db.transaction('keyval', 'readwrite');
        for (const [key, value] of app) {
          transaction.objectStore('keyval').put(value, key);
          transaction.objectStore('keyval').put(`e2e-${Math.random()}`, `platform:revision:${key}`);
        }
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error);
      });
    } finally {
      db.close();
    }
  }, entries);
}

export interface CapturedRequest {
  method: string;
  path: string;
  search: string;
  headers: Record<string, string>;
  body: string;
  answered: number;
}

export interface Receiver {
  /** Every request the analytics receiver has recorded so far, oldest first. */
  requests(): Promise<CapturedRequest[]>;
  /** Parsed bodies of the capture requests sent with `distinctId`. */
  eventsFor(distinctId: string): Promise<Record<string, unknown>[]>;
  /**
   * The status the receiver answers capture requests with from now on: only those sent with
   * `distinctId` when given (parallel tests share the receiver), else all.
   */
  answerWith(status: number, distinctId?: string): Promise<void>;
}

const receiver: Receiver = {
  async requests() {
    const response = await fetch(`${RECEIVER_ORIGIN}/__requests`);
    return (await response.json()) as CapturedRequest[];
  },
  async eventsFor(distinctId) {
    const all = await receiver.requests();
    return all
      .filter((request) => request.path === '/capture/' && request.method === 'POST')
      .map((request) => JSON.parse(request.body) as Record<string, unknown>)
      .filter(
        (body) =>
          (body.properties as Record<string, unknown> | undefined)?.distinct_id === distinctId,
      );
  },
  async answerWith(status, distinctId) {
    await fetch(`${RECEIVER_ORIGIN}/__status`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ status, distinctId }),
    });
  },
};

export const test = base.extend<{ receiver: Receiver }>({
  // The receiver is shared by parallel tests: tell your events apart by their distinct_id.
  // eslint-disable-next-line no-empty-pattern
  receiver: async ({}, use) => {
    await use(receiver);
  },
});
