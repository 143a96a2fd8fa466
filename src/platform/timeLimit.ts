/**
 * A request to the device's storage (IndexedDB, a Web Lock) that gave no answer in time. Its name
 * is what `src/data` recognises, however a caller has wrapped it.
 */
export class TimeLimitError extends Error {
  constructor(what: string, limitMs: number) {
    super(`${what} gave no answer within ${limitMs} ms`);
    this.name = 'TimeLimitError';
  }
}

/**
 * What `work` gives, or a `TimeLimitError` once `limitMs` have passed without an answer. The
 * work itself cannot be stopped: a late answer is dropped. The timer is cleared either way.
 */
export function withTimeLimit<T>(work: Promise<T>, limitMs: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeLimitError(what, limitMs)), limitMs);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
