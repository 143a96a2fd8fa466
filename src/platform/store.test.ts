import type LegacyStorage from '@react-native-async-storage/async-storage';

import type * as StoreModule from './store';
import { resetSQLite, sqliteStatements, sqliteValue, stubSQLite } from './testing/sqliteBoundary';

// expo-sqlite's key-value store runs as shipped over a stub of SQLite's native module; the earlier
// AsyncStorage is the library's own Jest stand-in (set up for every test).
jest.mock('expo-modules-core', () =>
  jest.requireActual('./testing/nativeBoundary').expoModulesCoreWithStubs(),
);
stubSQLite();

const SET =
  'INSERT INTO storage (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value;';

// The real Android store, not the in-memory platform the other tests use, with the same module
// registry's AsyncStorage.
function load() {
  jest.resetModules();
  const mocked = jest.requireMock<typeof LegacyStorage | { default: typeof LegacyStorage }>(
    '@react-native-async-storage/async-storage',
  );
  const legacy = 'default' in mocked ? mocked.default : mocked;
  const module = jest.requireActual<typeof StoreModule>('./store');
  return { AsyncStorage: legacy, loadStore: () => module.store };
}

beforeEach(async () => {
  resetSQLite();
  const { AsyncStorage } = load();
  await AsyncStorage.clear();
});

describe('Android key-value store', () => {
  test('takes over what AsyncStorage held, once, without overwriting newer values', async () => {
    const { AsyncStorage, loadStore } = load();
    await AsyncStorage.setItem('@sentences', '[{"id":1,"text":"kept"}]');
    await AsyncStorage.setItem('hasSeenOnboarding', 'true');
    const store = loadStore();
    expect(await store.get('@sentences')).toBe('[{"id":1,"text":"kept"}]');
    await store.set('hasSeenOnboarding', 'false');
    await AsyncStorage.setItem('appLaunchCount', '9');
    // Later reads do not copy again.
    expect(await store.get('hasSeenOnboarding')).toBe('false');
    expect(await store.get('appLaunchCount')).toBeNull();
  });

  test('after a restart nothing is copied again: what SQLite holds stays', async () => {
    const first = load();
    await first.AsyncStorage.setItem('appLaunchCount', '2');
    await first.loadStore().set('appLaunchCount', '5');
    // The next start loads everything afresh over the same database file.
    const next = load();
    await next.AsyncStorage.setItem('appLaunchCount', '1');
    expect(await next.loadStore().get('appLaunchCount')).toBe('5');
    expect(sqliteValue('rarezore-kv', 'platform:migratedFromAsyncStorage')).toBe('true');
  });

  test('writes reach SQLite as one upsert of the key and the whole value', async () => {
    const { loadStore } = load();
    const value = JSON.stringify([{ id: 1, text: 'Ça va ✨' }]);
    await loadStore().set('@sentences', value);
    expect(sqliteStatements.filter((statement) => statement.sql === SET).at(-1)).toEqual({
      sql: SET,
      params: ['@sentences', value],
    });
    expect(sqliteValue('rarezore-kv', '@sentences')).toBe(value);
  });
});
