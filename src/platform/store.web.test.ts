import { IDBFactory, IDBObjectStore } from 'fake-indexeddb';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { BroadcastChannel as NodeBroadcastChannel } from 'node:worker_threads';

import type * as StoreModule from './store.web';

// The browser store on a real IndexedDB implementation (fake-indexeddb), loaded afresh for each
// start of the app. jsdom has no structuredClone, which fake-indexeddb needs; the store keeps text.
globalThis.structuredClone ??= <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;
// Node's channel between the tabs of this test; it must not keep the test process alive.
class TabChannel extends NodeBroadcastChannel {
  constructor(name: string) {
    super(name);
    this.unref();
  }
}
globalThis.BroadcastChannel ??= TabChannel as unknown as typeof BroadcastChannel;

const timeLimitError = expect.objectContaining({ name: 'TimeLimitError' });

/** Starts the app's store as a page load does; the database outlives it, as the browser's does. */
function start(): typeof StoreModule {
  let module!: typeof StoreModule;
  jest.isolateModules(() => {
    module = jest.requireActual<typeof StoreModule>('./store.web');
  });
  return module;
}

/** Reads a value as another page would, straight from idb-keyval's database. */
function storedInDatabase(key: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('keyval-store');
    open.onupgradeneeded = () => open.result.createObjectStore('keyval');
    open.onsuccess = () => {
      const request = open.result.transaction('keyval').objectStore('keyval').get(key);
      request.onsuccess = () => {
        open.result.close();
        resolve(request.result);
      };
      request.onerror = () => reject(request.error);
    };
  });
}

/** Writes values as another page would, straight into idb-keyval's database. */
function writtenInDatabase(values: Record<string, string>): Promise<void> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('keyval-store');
    open.onsuccess = () => {
      const transaction = open.result.transaction('keyval', 'readwrite');
      for (const [key, value] of Object.entries(values))
        transaction.objectStore('keyval').put(value, key);
      transaction.oncomplete = () => {
        open.result.close();
        resolve();
      };
      transaction.onabort = () => reject(transaction.error);
    };
    open.onerror = () => reject(open.error);
  });
}

function persistence(persisted: boolean) {
  const storage = {
    persisted: jest.fn(async () => persisted),
    persist: jest.fn(async () => true),
    estimate: jest.fn(async () => ({ quota: 1_000_000, usage: 400_000 })),
  };
  Object.defineProperty(navigator, 'storage', { configurable: true, value: storage });
  return storage;
}

afterEach(() => jest.restoreAllMocks());

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  window.localStorage.clear();
  persistence(false);
});

describe('the browser store', () => {
  test('takes over what localStorage held once, never over a newer value, and leaves the platform’s own', async () => {
    window.localStorage.setItem('hasSeenOnboarding', 'true');
    window.localStorage.setItem('platform:notifications', '[]');
    const first = start().store;
    await first.set('notificationSettings', '{"type":"all"}');
    window.localStorage.setItem('@sentences', '[{"id":1,"text":"kept"}]');
    window.localStorage.setItem('notificationSettings', '{"old":true}');

    const second = start().store;
    expect(await second.get('@sentences')).toBe('[{"id":1,"text":"kept"}]');
    expect(await second.get('notificationSettings')).toBe('{"type":"all"}');
    expect(await second.get('hasSeenOnboarding')).toBe('true');
    expect(
      Object.keys(window.localStorage).filter((key) => !key.startsWith('platform:noted:')),
    ).toEqual(['platform:notifications']);
    expect(await storedInDatabase('@sentences')).toBe('[{"id":1,"text":"kept"}]');
  });

  test('what cannot be copied stays in localStorage and is read from there', async () => {
    window.localStorage.setItem('@sentences', '[]');
    const put = jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { store } = start();
    expect(await store.get('@sentences')).toBe('[]');
    expect(window.localStorage.getItem('@sentences')).toBe('[]');
    await expect(store.set('@sentences', '[1]')).rejects.toMatchObject({
      name: 'QuotaExceededError',
    });
    expect(warn).toHaveBeenCalledWith(
      'The values stored before stay in localStorage for now:',
      expect.objectContaining({ name: 'QuotaExceededError' }),
    );
    put.mockRestore();
    warn.mockRestore();
  });

  test('knows short values without waiting: what the earlier version left, then what was read or stored', async () => {
    window.localStorage.setItem('hasSeenOnboarding', 'true');
    window.localStorage.setItem('@sentences', '[]');
    const first = start().store;
    // Before the copy, what localStorage holds is what the copy brings; a key it lacks holds nothing.
    expect(first.peek('hasSeenOnboarding')).toBe('true');
    expect(first.peek('appearance')).toBeNull();
    expect(await first.get('appearance')).toBeNull();
    await first.set('textSize', 'large');
    await first.set('@sentences', JSON.stringify(['x'.repeat(100)]));

    // The next page knows them from its notes, with the copy long done.
    const second = start().store;
    expect(second.peek('hasSeenOnboarding')).toBeUndefined();
    expect(second.peek('appearance')).toBeNull();
    expect(second.peek('textSize')).toBe('large');
    // A long value is only ever read; so is a key never read nor stored.
    expect(second.peek('@sentences')).toBeUndefined();
    expect(second.peek('reviewDone')).toBeUndefined();
    await second.get('hasSeenOnboarding');
    expect(second.peek('hasSeenOnboarding')).toBe('true');
    window.localStorage.setItem('platform:noted:textSize', '{damaged');
    expect(second.peek('textSize')).toBeUndefined();
  });

  test('asks the browser once per page to keep the data, and reports what it says', async () => {
    const storage = persistence(false);
    const { store } = start();
    await store.set('a', '1');
    await store.get('a');
    await store.get('b');
    expect(storage.persist).toHaveBeenCalledTimes(1);
    expect(await store.keeping()).toBe('mayBeCleared');
    storage.persisted.mockResolvedValue(true);
    expect(await store.keeping()).toBe('kept');
    // Half the free bytes: a text may take two bytes a character.
    expect(await store.room()).toBe(300_000);
  });

  test('a database that never opens fails each request in time, then at once', async () => {
    jest.useFakeTimers();
    window.localStorage.setItem('@sentences', '[{"id":1}]');
    const open = jest
      .spyOn(indexedDB, 'open')
      .mockImplementation(() => ({}) as unknown as IDBOpenDBRequest);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { store, STORE_OPEN_LIMIT_MS } = start();
    const read = store.get('@sentences');
    await jest.advanceTimersByTimeAsync(STORE_OPEN_LIMIT_MS);
    // What the earlier version stored still shows; writes fail without waiting again.
    await expect(read).resolves.toBe('[{"id":1}]');
    await expect(store.set('@sentences', '[]')).rejects.toEqual(timeLimitError);
    expect(open).toHaveBeenCalledTimes(1);
    open.mockRestore();
    warn.mockRestore();
    jest.useRealTimers();
  });

  test('a revision token changes with every write of its key, and only then', async () => {
    const { store } = start();
    expect(await store.revision('@sentences')).toBeNull();
    await store.set('@sentences', '[]');
    const first = await store.revision('@sentences');
    await store.set('notificationSettings', '{}');
    expect(await store.revision('@sentences')).toBe(first);
    await store.set('@sentences', '[]');
    expect(await store.revision('@sentences')).not.toBe(first);
  });

  test('a value copied from an earlier version gets a token of its own at its first read', async () => {
    window.localStorage.setItem('@sentences', '[{"id":1}]');
    const { store } = start();
    const first = await store.revision('@sentences');
    expect(first).toEqual(expect.any(String));
    // Kept: the next start reads the same token, so an unchanged collection is not read again.
    expect(await start().store.revision('@sentences')).toBe(first);
    await store.set('@sentences', '[]');
    expect(await store.revision('@sentences')).not.toBe(first);
    expect(await store.revision('notificationSettings')).toBeNull();
  });

  test('tells the other tabs of each write, and hears theirs', async () => {
    const { store, CHANGES_CHANNEL } = start();
    const heard = jest.fn();
    store.onChangedElsewhere(heard);
    const otherTab = new BroadcastChannel(CHANGES_CHANNEL);
    const fromHere = new Promise<unknown>((resolve) => {
      otherTab.onmessage = (event) => resolve(event.data);
    });
    await store.set('@sentences', '[]');
    expect(await fromHere).toEqual({ key: '@sentences' });
    otherTab.postMessage({ key: 'notificationSettings' });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(heard).toHaveBeenCalledWith('notificationSettings');
    otherTab.close();
  });
});

describe("the page's early read", () => {
  // The script index.html runs before the code loads, as the page runs it.
  const html = readFileSync(path.join(__dirname, '../../public/index.html'), 'utf8');
  const earlyScript = /<script id="early-store">([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';
  const early = () =>
    (window as unknown as { __rarezoreEarlyStore?: { read: unknown } }).__rarezoreEarlyStore;
  const runEarlyScript = () => new Function(earlyScript)() as void;

  afterEach(() => {
    delete (window as unknown as { __rarezoreEarlyStore?: unknown }).__rarezoreEarlyStore;
  });

  test('reads the collection with its token as the store wrote them, and is taken once', async () => {
    const otherTab = start().store;
    await otherTab.set('@sentences', '[{"id":"1"}]');
    const token = await otherTab.revision('@sentences');
    runEarlyScript();
    await early()?.read;
    // Another tab writes after the early read (straight to the database: a store module here
    // would share this page's early read): the value taken still shows the revision it was read
    // at, which the reader compares with the current one.
    await writtenInDatabase({ '@sentences': '[]', 'platform:revision:@sentences': 'theirs' });
    const { store } = start();
    expect(await store.readAhead('@sentences')).toEqual({ value: '[{"id":"1"}]', revision: token });
    expect(await store.revision('@sentences')).toBe('theirs');
    // A second read ahead reads anew.
    expect(await store.readAhead('@sentences')).toEqual({ value: '[]', revision: 'theirs' });
  });

  test('a read that began before a write of this page is not taken', async () => {
    await start().store.set('@sentences', '[1]');
    runEarlyScript();
    const { store } = start();
    await store.set('@sentences', '[2]');
    expect(await store.readAhead('@sentences')).toEqual({
      value: '[2]',
      revision: await store.revision('@sentences'),
    });
  });

  test('leaves values an earlier version kept in localStorage to the copy, and opens a fresh database', async () => {
    window.localStorage.setItem('@sentences', '[{"id":"old"}]');
    runEarlyScript();
    expect(early()?.read).toBeNull();
    const { store } = start();
    // The copied value has no token until its first read: read ahead leaves it to that read.
    expect(await store.readAhead('@sentences')).toBeNull();
    expect(await store.get('@sentences')).toBe('[{"id":"old"}]');
    expect(await storedInDatabase('@sentences')).toBe('[{"id":"old"}]');
  });
});

describe('changes written from a worker', () => {
  // Answers as the worker does; its own code runs in textWriter.web.test.ts.
  function answeringWorker(reply: (message: { id: number }) => Record<string, unknown>) {
    const sent: unknown[] = [];
    class StandInWorker {
      onmessage: ((event: { data: unknown }) => void) | null = null;
      onerror: (() => void) | null = null;
      postMessage(message: { id: number; prepare?: true }) {
        sent.push(message);
        if (message.prepare) return;
        setTimeout(() => this.onmessage?.({ data: { id: message.id, ...reply(message) } }), 0);
      }
    }
    Object.assign(globalThis, { Worker: StandInWorker });
    URL.createObjectURL = jest.fn(() => 'blob:writer');
    return sent;
  }

  afterEach(() => {
    delete (globalThis as { Worker?: unknown }).Worker;
  });

  test.each([
    ['written by the worker: only the change is sent', { done: true }, '[{"id":1}]'],
    ['stale: the page writes the whole value', { stale: true }, '[{"id":1},{"id":2}]'],
  ])('%s', async (_case, answer, expected) => {
    const { store } = start();
    await store.set('@sentences', '[{"id":1}]');
    const basis = (await store.revision('@sentences')) as string;
    const sent = answeringWorker(() => answer);
    const change = { from: 9, to: 9, insert: ',{"id":2}', length: 19 };
    await store.setChanged('@sentences', basis, change, () => '[{"id":1},{"id":2}]');
    expect(sent).toEqual([expect.objectContaining({ key: '@sentences', basis, ...change })]);
    // The stand-in writes nothing itself: what is stored shows who wrote.
    expect(await storedInDatabase('@sentences')).toBe(expected);
  });

  test("the worker's refusal reaches the caller by its name", async () => {
    const { store } = start();
    await store.set('@sentences', '[]');
    answeringWorker(() => ({ failed: { name: 'QuotaExceededError', message: 'Full' } }));
    const change = { from: 1, to: 1, insert: '1', length: 3 };
    await expect(store.setChanged('@sentences', 'any', change, () => '[1]')).rejects.toMatchObject({
      name: 'QuotaExceededError',
    });
    expect(await storedInDatabase('@sentences')).toBe('[]');
  });
});
