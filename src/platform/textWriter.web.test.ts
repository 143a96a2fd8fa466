import { IDBFactory, IDBObjectStore } from 'fake-indexeddb';

import { TEXT_WRITER_SOURCE } from './textWriter.web';

// The worker's own code, run here with a fake worker scope on a real IndexedDB implementation.
globalThis.structuredClone ??= <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

interface Reply {
  id: number;
  done?: true;
  stale?: true;
  failed?: { name: string; message: string };
}

function startWorker() {
  const scope = {
    onmessage: null as ((event: { data: unknown }) => void) | null,
    postMessage: jest.fn<void, [Reply]>(),
  };
  new Function('self', 'indexedDB', TEXT_WRITER_SOURCE)(scope, indexedDB);
  let id = 0;
  return (change: Record<string, unknown>): Promise<Reply> => {
    id += 1;
    const sent = id;
    scope.onmessage?.({ data: { id: sent, key: '@sentences', ...change } });
    return new Promise((resolve) => {
      const check = () => {
        const reply = scope.postMessage.mock.calls.find(([answer]) => answer.id === sent);
        if (reply) resolve(reply[0]);
        else setTimeout(check, 1);
      };
      check();
    });
  };
}

function database(): Promise<IDBDatabase> {
  return new Promise((resolve) => {
    const open = indexedDB.open('keyval-store');
    open.onupgradeneeded = () => open.result.createObjectStore('keyval');
    open.onsuccess = () => resolve(open.result);
  });
}

async function put(entries: Record<string, string>) {
  const db = await database();
  const transaction = db.transaction('keyval', 'readwrite');
  for (const [key, value] of Object.entries(entries))
    transaction.objectStore('keyval').put(value, key);
  await new Promise((resolve) => (transaction.oncomplete = resolve));
  db.close();
}

async function stored(key: string): Promise<unknown> {
  const db = await database();
  const request = db.transaction('keyval').objectStore('keyval').get(key);
  const value = await new Promise((resolve) => (request.onsuccess = () => resolve(request.result)));
  db.close();
  return value;
}

beforeEach(async () => {
  globalThis.indexedDB = new IDBFactory();
  await put({ '@sentences': '[{"id":1}]', 'platform:revision:@sentences': 'one' });
});

afterEach(() => jest.restoreAllMocks());

describe('the worker that writes changed text', () => {
  test('writes the change against the value of its revision, with the new token, and keeps it', async () => {
    const write = startWorker();
    const append = { from: 9, to: 9, insert: ',{"id":2}', length: 19 };
    expect(await write({ basis: 'one', token: 'two', ...append })).toMatchObject({ done: true });
    expect(await stored('@sentences')).toBe('[{"id":1},{"id":2}]');
    expect(await stored('platform:revision:@sentences')).toBe('two');
    // The next change is made against the text it kept.
    const replace = { from: 1, to: 9, insert: '{"id":0}', length: 19 };
    expect(await write({ basis: 'two', token: 'three', ...replace })).toMatchObject({ done: true });
    expect(await stored('@sentences')).toBe('[{"id":0},{"id":2}]');
  });

  test('reads the value ahead when told a change will come, and changes what it read', async () => {
    const write = startWorker();
    write({ prepare: true, basis: 'one' });
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Written behind its back with the same token: only the text read ahead can give this.
    await put({ '@sentences': '[{"id":9}]' });
    const append = { from: 9, to: 9, insert: ',{"id":2}', length: 19 };
    expect(await write({ basis: 'one', token: 'two', ...append })).toMatchObject({ done: true });
    expect(await stored('@sentences')).toBe('[{"id":1},{"id":2}]');
  });

  test.each([
    ['another revision is stored', { basis: 'old', length: 19 }],
    ['the result would not have the length the page expects', { basis: 'one', length: 20 }],
  ])('answers "stale" and writes nothing when %s', async (_case, change) => {
    const write = startWorker();
    const reply = await write({ token: 'two', from: 9, to: 9, insert: ',{"id":2}', ...change });
    expect(reply).toMatchObject({ stale: true });
    expect(await stored('@sentences')).toBe('[{"id":1}]');
    expect(await stored('platform:revision:@sentences')).toBe('one');
  });

  test("passes on the browser's refusal by its name", async () => {
    const write = startWorker();
    jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw new DOMException('Full', 'QuotaExceededError');
    });
    const reply = await write({
      basis: 'one',
      token: 'two',
      from: 9,
      to: 9,
      insert: ',2',
      length: 12,
    });
    expect(reply.failed).toEqual({ name: 'QuotaExceededError', message: 'Full' });
    jest.restoreAllMocks();
    expect(await stored('@sentences')).toBe('[{"id":1}]');
  });
});
