// The page's side of the picture cache. The worker starts on the first use, never at start-up;
// when it cannot start or its storage cannot open, the cache answers "nothing stored" from
// then on and pictures come from the network as they would without it.
import type { CacheCall, CacheReply, CacheRequest } from './cache_protocol';
import type { CachePolicy } from './image_cache_core';
import { settings } from '@/config/settings';
import { sqliteChannel } from '../sqlite/sqlite_worker_client';
import { log } from '@/utils/logger';

export interface PictureCache {
  /** The stored picture, or null (nothing stored, too old, cache unavailable or too slow). Never rejects. */
  get(url: string): Promise<Blob | null>;
  /**
   * The stored picture, or else the network's (stored on the way), fetched in the worker; null
   * when the cache is unavailable, so the page loads the picture itself.
   */
  load(url: string, timeoutMs: number): Promise<PictureLoad | null>;
  put(url: string, blob: Blob): Promise<void>;
  forget(url: string): Promise<void>;
  /** Empties the cache; waits for it no longer than a lookup would. */
  clear(): Promise<void>;
  /** False once the cache is known to be unavailable. */
  readonly usable: boolean;
}

export type PictureLoad =
  | { blob: Blob; cached: boolean }
  /** The server answered this status. */
  | { status: number }
  /** The server lets no script read it: the <img> shows the address itself. */
  | { plain: true };

export interface WorkerLike {
  postMessage(message: CacheRequest): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<CacheReply>) => void): void;
  addEventListener(type: 'error', listener: (event: Event) => void): void;
  terminate(): void;
}

export interface WorkerCacheOptions {
  startWorker: () => WorkerLike;
  policy: () => CachePolicy;
  /** Longest wait for an answer of the worker to a lookup or a clear. */
  waitMs: () => number;
}

async function within<T, F>(work: Promise<T>, ms: number, fallback: F): Promise<T | F> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<F>((resolve) => {
    timer = setTimeout(() => resolve(fallback), ms);
  });
  try {
    return await Promise.race([work, late]);
  } finally {
    clearTimeout(timer);
  }
}

export function createWorkerPictureCache(options: WorkerCacheOptions): PictureCache {
  let worker: WorkerLike | undefined;
  let unavailable = false;
  let nextId = 0;
  const pending = new Map<number, (reply: CacheReply) => void>();

  function giveUp(reason: string) {
    if (unavailable) return;
    unavailable = true;
    log('Image Cache', `unavailable, pictures load without it: ${reason}`);
    worker?.terminate();
    worker = undefined;
    for (const [id, settle] of pending) settle({ id, ok: false, unavailable: true, error: reason });
    pending.clear();
  }

  function send(call: CacheCall): Promise<CacheReply> {
    const id = (nextId += 1);
    return new Promise((settle) => {
      pending.set(id, settle);
      worker?.postMessage({ ...call, id });
    });
  }

  function start(): boolean {
    if (unavailable) return false;
    if (worker) return true;
    try {
      worker = options.startWorker();
    } catch (error) {
      giveUp(String(error));
      return false;
    }
    worker.addEventListener('message', ({ data }) => {
      const settle = pending.get(data.id);
      pending.delete(data.id);
      if (!data.ok && data.unavailable) giveUp(data.error);
      settle?.(data);
    });
    worker.addEventListener('error', () => giveUp('the worker failed'));
    void send({ op: 'open', policy: options.policy() });
    return true;
  }

  async function call(request: CacheCall): Promise<CacheReply | null> {
    if (!start()) return null;
    const reply = await send(request);
    if (!reply.ok && !reply.unavailable) log('Image Cache', `${request.op} failed: ${reply.error}`);
    return reply;
  }

  return {
    get usable() {
      return !unavailable;
    },
    get(url) {
      const found = call({ op: 'get', url }).then((reply) => (reply?.ok ? (reply.blob ?? null) : null));
      return within(found, options.waitMs(), null);
    },
    async load(url, timeoutMs) {
      const reply = await call({ op: 'load', url, timeoutMs });
      if (!reply?.ok) return null;
      if (reply.plain) return { plain: true };
      if (reply.status !== undefined) return { status: reply.status };
      return reply.blob ? { blob: reply.blob, cached: reply.cached === true } : null;
    },
    async put(url, blob) {
      await call({ op: 'put', url, blob });
    },
    async forget(url) {
      await call({ op: 'forget', url });
    },
    async clear() {
      await within(call({ op: 'clear' }), options.waitMs(), null);
    },
  };
}

/** Whether this page can run the cache at all (a worker and the origin-private file system). */
export function pictureCacheSupported(): boolean {
  return (
    typeof Worker !== 'undefined' &&
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function' &&
    globalThis.isSecureContext !== false
  );
}

const noCache: PictureCache = {
  usable: false,
  get: async () => null,
  load: async () => null,
  put: async () => undefined,
  forget: async () => undefined,
  clear: async () => undefined,
};

let current: PictureCache | undefined;

/** The app's picture cache, chosen on first use. */
export function pictureCache(): PictureCache {
  current ??= pictureCacheSupported()
    ? createWorkerPictureCache({
        startWorker: () => sqliteChannel<CacheRequest, CacheReply>('pictures'),
        policy: () => ({
          maxAgeMs: settings.imageCache.maxAgeDays * 24 * 60 * 60 * 1000,
          maxBytes: settings.imageCache.maxBytes,
        }),
        waitMs: () => settings.imageCache.waitMs,
      })
    : noCache;
  return current;
}

/** Installs a cache (tests); undefined forgets it, so the next use chooses again. */
export function setPictureCache(cache: PictureCache | undefined): void {
  current = cache;
}
