// The picture cache inside the SQLite worker: its index is a database of the worker's pool and
// the bytes are files beside it.
import { openPoolDatabase } from '../sqlite/sqlite_pool';
import { ImageCacheCore, type CachePolicy } from './image_cache_core';
import { ImageIndex } from './image_index';
import { openOpfsByteStore } from './opfs_byte_store';

const bytesDirectory = 'pictures';
// The sweep of aged and orphaned files waits until the first screen has had its pictures.
const sweepDelayMs = 10_000;

export async function openPictureCache(policy: CachePolicy): Promise<ImageCacheCore> {
  const core = new ImageCacheCore(
    new ImageIndex(await openPoolDatabase('pictures')),
    await openOpfsByteStore(bytesDirectory),
    policy,
  );
  setTimeout(() => void core.sweep().catch(() => undefined), sweepDelayMs);
  return core;
}
