import {
  BROWSER_STORE_FULL_MESSAGE,
  COLLECTION_UNREADABLE_MESSAGE,
  CollectionUnreadableError,
  isStoreFullError,
  STORE_FULL_MESSAGE,
  STORE_NOT_ANSWERING_MESSAGE,
  storeFailureMessage,
} from './storeErrors';
import { testPlatform } from '../platform/testing';

function named(name: string, message = 'refused'): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

describe('store full errors', () => {
  test.each([
    ['the browser quota error, by name', named('QuotaExceededError')],
    ['the legacy Firefox quota name', named('NS_ERROR_DOM_QUOTA_REACHED')],
    ['the legacy DOMException code 22', Object.assign(new Error('quota'), { code: 22 })],
    ['SQLite full, by its code in the text', new Error('Error code : SQLITE_FULL (code 13)')],
    ['SQLite full, by its message', new Error('database or disk is full')],
    ['wrapped as the cause', new Error('write failed', { cause: named('QuotaExceededError') })],
    ['a plain text', 'QuotaExceededError: the quota has been exceeded'],
  ])('%s is a full store', (_case, error) => {
    expect(isStoreFullError(error)).toBe(true);
  });

  test.each([
    ['another error', new Error('disk I/O error')],
    ['a security error (storage switched off)', named('SecurityError')],
    ['another code', Object.assign(new Error('x'), { code: 13 })],
    ['null', null],
    ['undefined', undefined],
    ['a number', 22],
  ])('%s is not', (_case, error) => {
    expect(isStoreFullError(error)).toBe(false);
  });
});

describe('the plain message for a storage failure', () => {
  test.each([
    ['a full store', named('QuotaExceededError'), STORE_FULL_MESSAGE],
    ['a request past its time limit', named('TimeLimitError'), STORE_NOT_ANSWERING_MESSAGE],
    [
      'a time limit wrapped by a library',
      new Error('write failed', { cause: named('TimeLimitError') }),
      STORE_NOT_ANSWERING_MESSAGE,
    ],
    [
      'a collection that cannot be read',
      new CollectionUnreadableError(new SyntaxError('Unexpected token')),
      COLLECTION_UNREADABLE_MESSAGE,
    ],
    ['another failure, which the caller names', new Error('disk I/O error'), null],
  ])('%s', (_case, error, message) => {
    expect(storeFailureMessage(error)).toBe(message);
  });

  test('a full store in a browser names the browser’s storage', () => {
    testPlatform.state.storeMedium = 'browser';
    expect(storeFailureMessage(named('QuotaExceededError'))).toBe(BROWSER_STORE_FULL_MESSAGE);
  });
});
