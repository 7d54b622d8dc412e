// The worker's side of the picture cache: opens the cache on the first message and answers
// each request. When the cache cannot open, every answer says so and the page stops asking.
import type { CacheReply, CacheRequest } from './cache_protocol';
import type { CachePolicy, ImageCacheCore } from './image_cache_core';

export type OpenCache = (policy: CachePolicy) => Promise<ImageCacheCore>;

export function createCacheServer(
  open: OpenCache,
  fetchPicture: typeof fetch = (input, init) => fetch(input, init),
): (request: CacheRequest) => Promise<CacheReply> {
  let core: Promise<ImageCacheCore> | undefined;
  // A download that ends after a clear belongs to the session that was cleared: not stored.
  let generation = 0;

  async function load(
    cache: ImageCacheCore,
    id: number,
    url: string,
    timeoutMs: number,
  ): Promise<CacheReply> {
    const stored = await cache.get(url);
    if (stored) return { id, ok: true, blob: stored, cached: true };
    const started = generation;
    let response: Response;
    try {
      response = await fetchPicture(url, { credentials: 'omit', signal: AbortSignal.timeout(timeoutMs) });
    } catch {
      // A server that allows no script to read it (no CORS) still serves an <img>.
      return { id, ok: true, plain: true };
    }
    if (!response.ok) return { id, ok: true, status: response.status };
    const blob = await response.blob();
    if (started === generation) await cache.put(url, blob);
    return { id, ok: true, blob, cached: false };
  }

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
        case 'load':
          return await load(cache, request.id, request.url, request.timeoutMs);
        case 'put':
          await cache.put(request.url, request.blob);
          return { id: request.id, ok: true };
        case 'forget':
          await cache.forget(request.url);
          return { id: request.id, ok: true };
        case 'clear':
          generation += 1;
          await cache.clear();
          return { id: request.id, ok: true };
      }
    } catch (error) {
      return { id: request.id, ok: false, unavailable: false, error: String(error) };
    }
  };
}
