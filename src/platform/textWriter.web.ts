import type { TextChange } from './types';

// Writing a large value to IndexedDB serialises all of it on the thread that writes: for a
// library of 50,000 Lumettes that is some 14 million characters, a long pause of the screen on
// every save. A worker keeps the text it last wrote and is sent only what changed; it writes
// the value beside its revision token, as the page's own writes do. It checks that the value
// stored is still the one the change was made against (same token, same resulting length) and
// otherwise answers "stale", and the page writes the whole value itself.

/** The worker's own code: plain JavaScript, run from a blob, sharing nothing with the bundle. */
export const TEXT_WRITER_SOURCE = String.raw`
const DATABASE = 'keyval-store';
const TABLE = 'keyval';
const REVISION_PREFIX = 'platform:revision:';
let database = null;
const kept = new Map();

function open() {
  database ??= new Promise((resolve, reject) => {
    const request = indexedDB.open(DATABASE);
    request.onupgradeneeded = () => request.result.createObjectStore(TABLE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  return database;
}

function answer(request) {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

async function storedText(key, basis) {
  const known = kept.get(key);
  if (known !== undefined && known.token === basis) return known.text;
  const table = (await open()).transaction(TABLE, 'readonly').objectStore(TABLE);
  const [text, token] = await Promise.all([
    answer(table.get(key)),
    answer(table.get(REVISION_PREFIX + key)),
  ]);
  if (typeof text !== 'string' || token !== basis) return null;
  kept.set(key, { token, text });
  return text;
}

async function write(message) {
  const { key, basis, from, to, insert, length, token } = message;
  const before = await storedText(key, basis);
  if (before === null || before.length < to) return { stale: true };
  const text = before.slice(0, from) + insert + before.slice(to);
  if (text.length !== length) return { stale: true };
  const transaction = (await open()).transaction(TABLE, 'readwrite');
  const table = transaction.objectStore(TABLE);
  table.put(text, key);
  table.put(token, REVISION_PREFIX + key);
  await new Promise((resolve, reject) => {
    transaction.oncomplete = resolve;
    transaction.onabort = () =>
      reject(transaction.error ?? new DOMException('The write was aborted', 'AbortError'));
  });
  kept.set(key, { token, text });
  return { done: true };
}

self.onmessage = (event) => {
  const message = event.data;
  if (message.prepare) {
    // Read ahead of the first change; a failure only means that change reads it again.
    storedText(message.key, message.basis).catch(() => kept.delete(message.key));
    return;
  }
  write(message).then(
    (outcome) => self.postMessage({ id: message.id, ...outcome }),
    (error) => {
      kept.delete(message.key);
      self.postMessage({
        id: message.id,
        failed: { name: (error && error.name) || 'Error', message: String((error && error.message) || error) },
      });
    },
  );
};
`;

type Outcome = 'done' | 'stale';

interface Reply {
  id: number;
  done?: true;
  stale?: true;
  failed?: { name: string; message: string };
}

let worker: Worker | null | undefined;
let nextId = 0;
const waiting = new Map<
  number,
  { resolve(outcome: Outcome): void; reject(error: unknown): void }
>();

function started(): Worker | null {
  if (worker !== undefined) return worker;
  worker = null;
  if (typeof Worker === 'undefined' || typeof URL.createObjectURL !== 'function') return null;
  try {
    const source = new Blob([TEXT_WRITER_SOURCE], { type: 'text/javascript' });
    const running = new Worker(URL.createObjectURL(source));
    running.onmessage = (event: MessageEvent<Reply>) => {
      const reply = event.data;
      const request = waiting.get(reply.id);
      if (request === undefined) return;
      waiting.delete(reply.id);
      if (reply.failed !== undefined) {
        request.reject(new DOMException(reply.failed.message, reply.failed.name));
      } else {
        request.resolve(reply.done ? 'done' : 'stale');
      }
    };
    // A worker that cannot run (a page that forbids them): every write goes the page's way.
    running.onerror = () => {
      worker = null;
      waiting.forEach((request) => request.resolve('stale'));
      waiting.clear();
    };
    worker = running;
  } catch {
    worker = null;
  }
  return worker;
}

/**
 * Has the worker read the value under `key` now, if its revision is still `basis`, so that the
 * first change after a read of a large value does not wait for the worker to read it.
 */
export function prepareChangedText(key: string, basis: string): void {
  started()?.postMessage({ prepare: true, key, basis });
}

/**
 * Has the worker store under `key` the text stored under the revision `basis` with `change`
 * applied, and `token` as its new revision. "stale" when it could not:
 * no worker here, or the stored value is no longer that of `basis`.
 */
export function writeChangedText(
  key: string,
  basis: string,
  change: TextChange,
  token: string,
): Promise<Outcome> {
  const running = started();
  if (running === null) return Promise.resolve('stale');
  const id = (nextId += 1);
  return new Promise<Outcome>((resolve, reject) => {
    waiting.set(id, { resolve, reject });
    running.postMessage({ id, key, basis, ...change, token });
  });
}
