import { isStoreFullError } from './storeErrors';

const withFields = (message: string, fields: Record<string, unknown>) =>
  Object.assign(new Error(message), fields);

describe('isStoreFullError', () => {
  test.each([
    ['the browser quota error', withFields('quota', { name: 'QuotaExceededError' }), true],
    ['the legacy quota code', withFields('quota', { code: 22 }), true],
    ['Firefox’s quota error', withFields('quota', { name: 'NS_ERROR_DOM_QUOTA_REACHED' }), true],
    ['SQLite’s full store', new Error('Call to function failed: database or disk is full'), true],
    ['SQLite’s code in the text', new Error('Error code : SQLITE_FULL'), true],
    ['the same as the cause of another error', new Error('write', { cause: { code: 22 } }), true],
    ['a refused write of another kind', new Error('The store refused the value'), false],
    ['another code', withFields('busy', { code: 5 }), false],
    ['not an error at all', 'disk is full', false],
    ['nothing', undefined, false],
  ])('%s: %s', (_case, error, expected) => {
    expect(isStoreFullError(error)).toBe(expected);
  });
});
