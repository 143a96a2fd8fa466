import type LegacyStorage from '@react-native-async-storage/async-storage';

import type * as StoreModule from './store';

jest.mock('expo-sqlite/kv-store', () => {
  const tables = new Map<string, Map<string, string>>();
  class SQLiteStorage {
    private table: Map<string, string>;
    constructor(name: string) {
      this.table = tables.get(name) ?? new Map();
      tables.set(name, this.table);
    }
    getItemSync(key: string) {
      return this.table.get(key) ?? null;
    }
    async getItemAsync(key: string) {
      return this.table.get(key) ?? null;
    }
    async setItemAsync(key: string, value: string) {
      this.table.set(key, value);
    }
  }
  return { SQLiteStorage };
});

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

  test('reads back a value far larger than AsyncStorage’s Android read window', async () => {
    const { loadStore } = load();
    const store = loadStore();
    const big = JSON.stringify(
      Array.from({ length: 12_000 }, (_, id) => ({ id, text: 'x'.repeat(280) })),
    );
    expect(big.length).toBeGreaterThan(3_000_000);
    await store.set('@sentences', big);
    expect(await store.get('@sentences')).toBe(big);
  });
});
