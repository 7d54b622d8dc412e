// Where the worker keeps its databases: SQLite (wasm) in the origin-private file system through
// the access-handle pool, which needs no cross-origin isolation, so it runs in a plain page and in
// the Android WebView alike. One pool for the app; every database is a file of its own in it.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { wasmSqlDatabase, type SqlDatabase } from './sql_database';

const poolDirectory = '.sqlite';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Pool = Awaited<ReturnType<Sqlite3['installOpfsSAHPoolVfs']>>;

let pool: Promise<Pool> | undefined;

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

// A page being reloaded may still hold the pool's access handles for a moment.
async function installPool(): Promise<Pool> {
  const sqlite3 = await sqlite3InitModule();
  // The retry options are missing from the package's types.
  const options = {
    directory: poolDirectory,
    preserveOnInitFailure: true,
    forceReinitIfPreviouslyFailed: true,
  };
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs(options);
    } catch (error) {
      if (attempt >= 5) throw error;
      await delay(150 * attempt);
    }
  }
}

/** Opens the named database of the pool, creating its file when it is new. */
export async function openPoolDatabase(name: string): Promise<SqlDatabase> {
  if (!/^[a-z][a-z0-9_-]*$/.test(name)) throw new Error(`Not a database name: ${name}`);
  pool ??= installPool();
  const db = new (await pool).OpfsSAHPoolDb(`/${name}.sqlite3`);
  db.exec('PRAGMA journal_mode = TRUNCATE; PRAGMA synchronous = NORMAL;');
  return wasmSqlDatabase(db);
}
