import { stubNativeModule } from './nativeBoundary';

// expo-sqlite's native module (SQLiteModule.kt) for the statements its key-value store sends, so
// that the store's JavaScript runs as shipped and a test sees the SQL and the bound values it
// hands over. Each database file is a table of keys and values kept in memory; a statement the
// key-value store does not send fails, as an unknown one would fail a test of the real thing.

type Row = (string | number | null)[];
type Params = Record<string, string | number | null>;

interface DatabaseFile {
  table: Map<string, string> | null;
  userVersion: number;
}

interface Answer {
  columns: string[];
  rows: Row[];
  changes: number;
}

const files = new Map<string, DatabaseFile>();
/** Every statement run, with its bound values, in order. */
export const sqliteStatements: { sql: string; params: Row }[] = [];
/** When set, the next statements fail with it, as a full or broken disk would. */
export const sqliteFailure: { next: Error | null } = { next: null };

function fileAt(path: string): DatabaseFile {
  let file = files.get(path);
  if (!file) {
    file = { table: null, userVersion: 0 };
    files.set(path, file);
  }
  return file;
}

function tableOf(file: DatabaseFile): Map<string, string> {
  if (!file.table) throw new Error('no such table: storage');
  return file.table;
}

function run(file: DatabaseFile, sql: string, params: Row): Answer {
  if (sqliteFailure.next) throw sqliteFailure.next;
  sqliteStatements.push({ sql, params });
  const none: Answer = { columns: [], rows: [], changes: 0 };
  const text = sql.trim();
  if (/^(BEGIN|COMMIT|ROLLBACK)/.test(text)) return none;
  if (text === 'PRAGMA user_version') {
    return { columns: ['user_version'], rows: [[file.userVersion]], changes: 0 };
  }
  const version = /^PRAGMA user_version = (\d+)$/.exec(text);
  if (version) {
    file.userVersion = Number(version[1]);
    return none;
  }
  if (text.startsWith('CREATE TABLE IF NOT EXISTS storage')) {
    file.table ??= new Map();
    return none;
  }
  const [first, second] = params;
  switch (text) {
    case 'SELECT value FROM storage WHERE key = ?;': {
      const value = tableOf(file).get(String(first));
      return { columns: ['value'], rows: value === undefined ? [] : [[value]], changes: 0 };
    }
    case 'INSERT INTO storage (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value;':
      tableOf(file).set(String(first), String(second));
      return { ...none, changes: 1 };
    case 'DELETE FROM storage WHERE key = ?;':
      return { ...none, changes: tableOf(file).delete(String(first)) ? 1 : 0 };
    case 'SELECT key FROM storage;':
      return { columns: ['key'], rows: [...tableOf(file).keys()].map((key) => [key]), changes: 0 };
    default:
      throw new Error(`statement not known to the SQLite stub: ${text}`);
  }
}

const positional = (params: Params): Row =>
  Object.keys(params)
    .sort((a, b) => Number(a) - Number(b))
    .map((key) => params[key]);

class NativeDatabase {
  readonly file: DatabaseFile;
  constructor(path: string) {
    this.file = fileAt(path);
  }
  async initAsync() {}
  initSync() {}
  async closeAsync() {}
  closeSync() {}
  async isInTransactionAsync() {
    return false;
  }
  isInTransactionSync() {
    return false;
  }
  async execAsync(source: string) {
    run(this.file, source, []);
  }
  execSync(source: string) {
    run(this.file, source, []);
  }
  async prepareAsync(statement: NativeStatement, source: string) {
    statement.source = source;
  }
  prepareSync(statement: NativeStatement, source: string) {
    statement.source = source;
  }
}

class NativeStatement {
  source = '';
  private rest: Row[] = [];
  private columns: string[] = [];

  runSync(database: NativeDatabase, params: Params) {
    const answer = run(database.file, this.source, positional(params));
    this.columns = answer.columns;
    const [firstRowValues = [], ...rest] = answer.rows;
    this.rest = rest;
    return { lastInsertRowId: 0, changes: answer.changes, firstRowValues };
  }
  async runAsync(database: NativeDatabase, params: Params) {
    return this.runSync(database, params);
  }
  getColumnNamesSync() {
    return this.columns;
  }
  async getColumnNamesAsync() {
    return this.columns;
  }
  stepSync() {
    return this.rest.shift() ?? null;
  }
  async stepAsync() {
    return this.stepSync();
  }
  getAllSync() {
    const rows = this.rest;
    this.rest = [];
    return rows;
  }
  async getAllAsync() {
    return this.getAllSync();
  }
  async resetAsync() {}
  resetSync() {}
  async finalizeAsync() {}
  finalizeSync() {}
}

/** Registers the stub; call it before expo-sqlite is loaded (with the native boundary mocked). */
export function stubSQLite() {
  // A debug build offers each database to the dev server's inspector; no dev server runs here.
  jest.doMock('expo/devtools', () => ({ getDevToolsPluginClientAsync: async () => null }));
  return stubNativeModule(
    'ExpoSQLite',
    {
      ensureDatabasePathExistsAsync: async (_path: string) => undefined,
      ensureDatabasePathExistsSync: (_path: string) => undefined,
    },
    { NativeDatabase, NativeStatement, defaultDatabaseDirectory: '/data/databases' },
  );
}

/** What the database file `name` holds under `key`, as the native side stored it. */
export function sqliteValue(name: string, key: string): string | undefined {
  return [...files.entries()].find(([path]) => path.endsWith(`/${name}`))?.[1].table?.get(key);
}

/** Forgets every database file and statement, and any pending failure. */
export function resetSQLite() {
  files.clear();
  sqliteStatements.length = 0;
  sqliteFailure.next = null;
}
