/** What the user is told whenever the device's storage had no room for a change. */
export const STORE_FULL_MESSAGE =
  'There is not enough storage space left on this device, so nothing was saved. Free some space and try again.';

const FULL_NAMES = new Set(['QuotaExceededError', 'NS_ERROR_DOM_QUOTA_REACHED']);
// The browser's legacy DOMException code for a full storage quota.
const QUOTA_EXCEEDED_CODE = 22;
const FULL_TEXTS = [/SQLITE_FULL/i, /database or disk is full/i, /QuotaExceeded/i];

function field(error: object, name: string): unknown {
  return (error as Record<string, unknown>)[name];
}

/**
 * Whether a failed write was refused for lack of space: the browser's quota error (by name or by
 * its legacy code 22) or SQLite's SQLITE_FULL, however a library has wrapped it.
 */
export function isStoreFullError(error: unknown): boolean {
  const seen = new Set<unknown>();
  let current: unknown = error;
  while (typeof current === 'object' && current !== null && !seen.has(current)) {
    seen.add(current);
    const name = field(current, 'name');
    if (typeof name === 'string' && FULL_NAMES.has(name)) return true;
    if (field(current, 'code') === QUOTA_EXCEEDED_CODE) return true;
    const message = field(current, 'message');
    if (typeof message === 'string' && FULL_TEXTS.some((text) => text.test(message))) return true;
    current = field(current, 'cause');
  }
  return typeof error === 'string' && FULL_TEXTS.some((text) => text.test(error));
}
