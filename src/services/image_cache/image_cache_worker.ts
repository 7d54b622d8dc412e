// The picture-cache worker: SQLite (wasm) keeps the index in the origin-private file system
// through the access-handle pool, which needs no cross-origin isolation, so it runs in a plain
// page and in the Android WebView alike; the bytes are files beside it.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { createCacheServer } from './cache_server';
import type { CacheRequest } from './cache_protocol';
import { ImageCacheCore, type CachePolicy } from './image_cache_core';
import { ImageIndex } from './image_index';
import { openOpfsByteStore } from './opfs_byte_store';
import { wasmSqlDatabase } from './sql_database';

const indexDirectory = '.picture-index';
const bytesDirectory = 'pictures';
// The sweep of aged and orphaned files waits until the first screen has had its pictures.
const sweepDelayMs = 10_000;

interface WorkerScope {
  onmessage: ((event: MessageEvent<CacheRequest>) => void) | null;
  postMessage(message: unknown): void;
}

const scope = self as unknown as WorkerScope;

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

// A page being reloaded may still hold the pool's access handles for a moment.
async function installPool(sqlite3: Awaited<ReturnType<typeof sqlite3InitModule>>) {
  // The retry option is missing from the package's types.
  const options = {
    directory: indexDirectory,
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

async function open(policy: CachePolicy): Promise<ImageCacheCore> {
  const sqlite3 = await sqlite3InitModule();
  const pool = await installPool(sqlite3);
  const db = new pool.OpfsSAHPoolDb('/pictures.sqlite3');
  db.exec('PRAGMA journal_mode = TRUNCATE; PRAGMA synchronous = NORMAL;');
  const core = new ImageCacheCore(
    new ImageIndex(wasmSqlDatabase(db)),
    await openOpfsByteStore(bytesDirectory),
    policy,
  );
  setTimeout(() => void core.sweep().catch(() => undefined), sweepDelayMs);
  return core;
}

const serve = createCacheServer(open);

scope.onmessage = (event) => {
  void serve(event.data).then((reply) => scope.postMessage(reply));
};
