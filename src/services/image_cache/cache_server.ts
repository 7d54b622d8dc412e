// The worker's side of the picture cache: opens the cache on the first message and answers
// each request. When the cache cannot open, every answer says so and the page stops asking.
import type { CacheReply, CacheRequest } from './cache_protocol';
import type { CachePolicy, ImageCacheCore } from './image_cache_core';

export type OpenCache = (policy: CachePolicy) => Promise<ImageCacheCore>;

export function createCacheServer(open: OpenCache): (request: CacheRequest) => Promise<CacheReply> {
  let core: Promise<ImageCacheCore> | undefined;

  return async (request) => {
    if (request.op === 'open') core ??= open(request.policy);
    if (!core) return { id: request.id, ok: false, unavailable: true, error: 'Cache not opened' };
    let cache: ImageCacheCore;
    try {
      cache = await core;
    } catch (error) {
      return { id: request.id, ok: false, unavailable: true, error: String(error) };
    }
    try {
      switch (request.op) {
        case 'open':
          return { id: request.id, ok: true };
        case 'get':
          return { id: request.id, ok: true, blob: await cache.get(request.url) };
        case 'put':
          await cache.put(request.url, request.blob);
          return { id: request.id, ok: true };
        case 'forget':
          await cache.forget(request.url);
          return { id: request.id, ok: true };
        case 'clear':
          await cache.clear();
          return { id: request.id, ok: true };
      }
    } catch (error) {
      return { id: request.id, ok: false, unavailable: false, error: String(error) };
    }
  };
}
