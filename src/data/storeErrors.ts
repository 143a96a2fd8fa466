/** What the user reads when the device's store refuses a write for lack of space. */
export const STORE_FULL_MESSAGE =
  'There is not enough storage space left on this device, so nothing was saved. Free some space and try again.';

// The browser's quota error (Chromium and Safari: QuotaExceededError, legacy code 22; Firefox:
// NS_ERROR_DOM_QUOTA_REACHED, 1014) and SQLite's SQLITE_FULL on the phone, whose message the
// native module passes on, possibly wrapped as the cause of another error.
const FULL_NAMES = new Set(['QuotaExceededError', 'NS_ERROR_DOM_QUOTA_REACHED']);
const FULL_CODES = new Set<unknown>([22, 1014, 'SQLITE_FULL', 'ENOSPC']);
const FULL_MESSAGE = /SQLITE_FULL|database or disk is full|no space left on device/i;

/** Whether `error` says the store is full. */
export function isStoreFullError(error: unknown): boolean {
  for (let current = error, depth = 0; depth < 5; depth += 1) {
    if (typeof current !== 'object' || current === null) return false;
    const { name, code, message, cause } = current as Record<string, unknown>;
    if (typeof name === 'string' && FULL_NAMES.has(name)) return true;
    if (FULL_CODES.has(code)) return true;
    if (typeof message === 'string' && FULL_MESSAGE.test(message)) return true;
    current = cause;
  }
  return false;
}
