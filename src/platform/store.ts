import LegacyAsyncStorage from '@react-native-async-storage/async-storage';
import { SQLiteStorage } from 'expo-sqlite/kv-store';

import type {
  RevisedValue,
  StoreKeeping,
  StoreMedium,
  StoreService,
  Subscription,
  TextChange,
} from './types';

// AsyncStorage's Android backend accepts values larger than its ~2 MB read window and then
// cannot read them back, which would make the whole collection unreadable. The SQLite
// key-value store reads values through its own bindings and has no such limit.
const sqlite = new SQLiteStorage('rarezore-kv');
const MIGRATED_KEY = 'platform:migratedFromAsyncStorage';

let migration: Promise<void> | null = null;

/** Copies what an earlier version kept in AsyncStorage, once, without overwriting newer values. */
async function migrateOnce(): Promise<void> {
  if (sqlite.getItemSync(MIGRATED_KEY) === 'true') return;
  let keys: readonly string[] = [];
  try {
    keys = await LegacyAsyncStorage.getAllKeys();
  } catch (error) {
    console.warn('Error reading legacy storage keys:', error);
  }
  for (const key of keys) {
    if ((await sqlite.getItemAsync(key)) !== null) continue;
    try {
      const value = await LegacyAsyncStorage.getItem(key);
      if (value !== null) await sqlite.setItemAsync(key, value);
    } catch (error) {
      console.warn('Error migrating legacy storage key:', key, error);
    }
  }
  await sqlite.setItemAsync(MIGRATED_KEY, 'true');
}

function ready(): Promise<void> {
  migration ??= migrateOnce().catch((error: unknown) => {
    migration = null;
    throw error;
  });
  return migration;
}

export const store = {
  async get(key: string) {
    await ready();
    return sqlite.getItemAsync(key);
  },
  async set(key: string, value: string) {
    await ready();
    await sqlite.setItemAsync(key, value);
  },
  // The value goes to the database whole either way.
  setChanged(key: string, _basis: string, _change: TextChange, whole: () => string): Promise<void> {
    return store.set(key, whole());
  },
  // Nothing is written ahead of a change here.
  expectChanges: (_key: string, _basis: string): void => undefined,
  // The phone's first frame waits for its reads, which its local database answers at once.
  peek: (_key: string): string | null | undefined => undefined,
  // The phone keeps none: a reader compares the value itself.
  revision: async (_key: string): Promise<string | null> => null,
  // Without revisions nothing read ahead could be trusted later.
  readAhead: async (_key: string): Promise<RevisedValue | null> => null,
  // One copy of the app runs on the phone: nothing else writes its store.
  onChangedElsewhere: (_handler: (key: string) => void): Subscription => ({
    remove: () => undefined,
  }),
  // The app's files grow until the phone's storage is full; a full disk refuses the write.
  room: async (): Promise<number | null> => null,
  // App data stays until the app is uninstalled or the user clears it.
  keeping: async (): Promise<StoreKeeping> => 'kept',
  medium: 'device' as StoreMedium,
} satisfies StoreService;
