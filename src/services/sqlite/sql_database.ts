// The little of SQLite the app's databases need, so the same code runs over the wasm build in
// the worker, in memory under Node, or over any other SQLite binding. Values go in as bound
// parameters only, never into the SQL text.
import type { Database } from '@sqlite.org/sqlite-wasm';

export type SqlParam = string | number | null;
export type SqlRow = Record<string, SqlParam>;

export interface SqlDatabase {
  run(sql: string, params?: readonly SqlParam[]): void;
  rows(sql: string, params?: readonly SqlParam[]): SqlRow[];
  /** Runs the work inside one transaction; a throw rolls it back. */
  transaction<T>(work: () => T): T;
}

/** Wraps a database of the wasm build. */
export function wasmSqlDatabase(db: Database): SqlDatabase {
  return {
    run(sql, params = []) {
      db.exec({ sql, bind: params });
    },
    rows(sql, params = []) {
      return db.selectObjects(sql, params) as SqlRow[];
    },
    transaction(work) {
      db.exec('BEGIN');
      try {
        const result = work();
        db.exec('COMMIT');
        return result;
      } catch (error) {
        db.exec('ROLLBACK');
        throw error;
      }
    },
  };
}

let module: ReturnType<typeof loadModule> | undefined;

async function loadModule() {
  const { default: sqlite3InitModule } = await import('@sqlite.org/sqlite-wasm');
  return sqlite3InitModule();
}

/** A fresh database that lives in memory only (Node, and tests). */
export async function openMemorySqlDatabase(): Promise<SqlDatabase> {
  module ??= loadModule();
  const sqlite3 = await module;
  return wasmSqlDatabase(new sqlite3.oo1.DB(':memory:', 'c'));
}
