/*
 * Runs the page side of the picture cache against the real server and core in one thread, with the
 * database and the bytes in memory. A call passes from the client through InProcessWorker to the
 * server, and the reply returns as a message event that the client matches by id. The tests steer
 * the outcome through three inputs: how the cache opens, how long the client waits, and what the
 * network answers.
 */
import { MemoryByteStore } from './byte_store';
import { createCacheServer, type OpenCache } from './cache_server';
import type { CacheReply, CacheRequest } from './cache_protocol';
import { createWorkerPictureCache, type WorkerLike } from './image_cache_client';
import { ImageCacheCore } from './image_cache_core';
import { ImageIndex } from './image_index';
import { openMemorySqlDatabase } from '../sqlite/sql_database';
import { setLogQuiet } from '@/utils/logger';

/** A worker in the same thread: requests go to the real cache server, replies come back as events. */
class InProcessWorker implements WorkerLike {
  readonly sent: CacheRequest[] = [];
  terminated = false;
  private readonly listeners = {
    message: [] as ((e: MessageEvent<CacheReply>) => void)[],
    error: [] as ((e: Event) => void)[],
  };
  constructor(private readonly serve: (request: CacheRequest) => Promise<CacheReply>) {}

  postMessage(message: CacheRequest): void {
    this.sent.push(message);
    void this.serve(message).then((reply) => {
      // Once the client gives up it terminates the worker, and a reply still on its way is then
      // dropped.
      if (!this.terminated)
        for (const l of this.listeners.message) l({ data: reply } as MessageEvent<CacheReply>);
    });
  }
  /**
   * The never parameter lets one method satisfy both addEventListener overloads of WorkerLike,
   * whose listeners take different events.
   */
  addEventListener(type: 'message' | 'error', listener: (event: never) => void): void {
    this.listeners[type].push(listener as never);
  }
  /**
   * Stands for a worker script that breaks: the client hears an error event and no reply to its
   * requests.
   */
  fail(): void {
    for (const l of this.listeners.error) l(new Event('error'));
  }
  terminate(): void {
    this.terminated = true;
  }
}

/**
 * Builds a new byte store at every open, so pictures do not carry over from one client to another.
 */
const openMemoryCache: OpenCache = async (policy) =>
  new ImageCacheCore(new ImageIndex(await openMemorySqlDatabase()), new MemoryByteStore(), policy);

/**
 * Leaving out fetchPicture passes undefined, which makes the server fall back to the global fetch;
 * the tests that reach the network pass their own.
 */
function client(open: OpenCache = openMemoryCache, waitMs = 1000, fetchPicture?: typeof fetch) {
  const workers: InProcessWorker[] = [];
  const startWorker = vi.fn(() => {
    const worker = new InProcessWorker(createCacheServer(open, fetchPicture));
    workers.push(worker);
    return worker;
  });
  const cache = createWorkerPictureCache({
    startWorker,
    // Ample for pictures of a few bytes stored moments ago, so neither age nor size decides these
    // tests.
    policy: () => ({ maxAgeMs: 60_000, maxBytes: 1000 }),
    waitMs: () => waitMs,
  });
  return { cache, startWorker, workers };
}

describe('the page side of the picture cache', () => {
  beforeAll(() => setLogQuiet(true));
  afterAll(() => setLogQuiet(false));

  it('starts the worker only on first use, once, and opens the cache before anything else', async () => {
    const { cache, startWorker, workers } = client();
    expect(startWorker).not.toHaveBeenCalled();
    await cache.put('https://img.test/a', new Blob(['a'], { type: 'image/png' }));
    const found = await cache.get('https://img.test/a');
    expect(await found?.text()).toBe('a');
    expect(startWorker).toHaveBeenCalledTimes(1);
    // The client posts the open message itself while starting the worker, ahead of the call that
    // caused the start. A request reaching the server before it would be answered as unavailable,
    // and the client would give up for good.
    expect(workers[0]!.sent.map((r) => r.op)).toEqual(['open', 'put', 'get']);
    expect(cache.usable).toBe(true);
  });

  it('clear and forget reach the worker', async () => {
    const { cache } = client();
    await cache.put('https://img.test/a', new Blob(['a']));
    await cache.put('https://img.test/b', new Blob(['b']));
    await cache.forget('https://img.test/a');
    expect(await cache.get('https://img.test/a')).toBeNull();
    await cache.clear();
    expect(await cache.get('https://img.test/b')).toBeNull();
  });

  it.each([
    {
      name: 'the storage cannot open',
      // The rejected open comes back as an unavailable reply, which is enough to make the client
      // give up, so act has nothing to do.
      setUp: () => client(async () => Promise.reject(new Error('Missing required OPFS APIs.'))),
      act: async () => undefined,
    },
    {
      name: 'the worker script fails',
      // The open never settles, so the lookup is still pending when the error event arrives;
      // giving up is what answers it.
      setUp: () => client(() => new Promise(() => undefined)),
      act: async (workers: InProcessWorker[]) => workers[0]!.fail(),
    },
  ])('when $name, answers nothing stored and stops asking', async ({ setUp, act }) => {
    const { cache, workers, startWorker } = setUp();
    // Not awaited, because act has to run while the lookup is pending. The worker already exists
    // by then: the client starts it and posts synchronously within this call.
    const first = cache.get('https://img.test/a');
    await act(workers);
    expect(await first).toBeNull();
    expect(cache.usable).toBe(false);
    expect(workers[0]!.terminated).toBe(true);
    // Counts the open and the first lookup. After giving up, calls return before posting, so the
    // number must stay the same and no second worker may start.
    const sentBefore = workers[0]!.sent.length;
    expect(await cache.get('https://img.test/a')).toBeNull();
    await cache.put('https://img.test/a', new Blob(['a']));
    expect(workers[0]!.sent).toHaveLength(sentBefore);
    expect(startWorker).toHaveBeenCalledTimes(1);
  });

  it('a worker that cannot be created leaves the cache unusable without throwing', async () => {
    const cache = createWorkerPictureCache({
      // The throw is caught inside the client, which marks itself unavailable; there is no worker
      // to terminate and later calls do not try to start one.
      startWorker: () => {
        throw new Error('no workers here');
      },
      policy: () => ({ maxAgeMs: 1, maxBytes: 1 }),
      waitMs: () => 1000,
    });
    expect(await cache.get('https://img.test/a')).toBeNull();
    await expect(cache.clear()).resolves.toBeUndefined();
    expect(cache.usable).toBe(false);
  });

  it('a lookup or a clear that takes too long is not waited for, and the cache stays usable', async () => {
    // Installed before the calls, since the client sets its timeout as soon as a lookup or clear
    // begins.
    vi.useFakeTimers();
    try {
      const { cache } = client(() => new Promise(() => undefined), 500);
      const found = cache.get('https://img.test/a');
      const cleared = cache.clear();
      // Both waits of 500 ms began at the same faked moment, so one step ends both. Running late
      // only yields the fallback answer; it does not mark the cache unavailable.
      await vi.advanceTimersByTimeAsync(500);
      expect(await found).toBeNull();
      await expect(cleared).resolves.toBeUndefined();
      expect(cache.usable).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  describe('a picture loaded in the worker', () => {
    const url = 'https://img.test/photo.jpg';

    it.each([
      {
        name: 'a 2xx reply is handed back and stored',
        reply: () => new Response('jpeg', { status: 200, headers: { 'content-type': 'image/jpeg' } }),
        expected: { blob: 'jpeg', cached: false },
        stored: 'jpeg',
      },
      {
        name: 'a non-2xx reply gives its status and stores nothing',
        reply: () => new Response('not here', { status: 404 }),
        expected: { status: 404 },
        stored: null,
      },
      {
        name: 'a server no script may read leaves the address to the <img>',
        // Thrown inside the async fetch mock, this becomes a rejected promise, the way fetch
        // reports a reply that CORS withholds. The server turns it into plain, not into an error.
        reply: (): Response => {
          throw new TypeError('Failed to fetch');
        },
        expected: { plain: true },
        stored: null,
      },
    ])('$name', async ({ reply, expected, stored }) => {
      const fetchPicture = vi.fn(async () => reply());
      const { cache } = client(openMemoryCache, 1000, fetchPicture);
      const loaded = await cache.load(url, 5000);
      // A blob is compared by its text, since the object itself does not show its bytes to
      // toEqual; status and plain results are compared as they are.
      const shown =
        loaded && 'blob' in loaded ? { blob: await loaded.blob.text(), cached: loaded.cached } : loaded;
      expect(shown).toEqual(expected);
      expect(fetchPicture).toHaveBeenCalledWith(url, expect.objectContaining({ credentials: 'omit' }));
      // A lookup does not go to the network, so this shows just what the load left in the store.
      const kept = await cache.get(url);
      expect(kept ? await kept.text() : null).toBe(stored);
      if (kept) expect(kept.type).toBe('image/jpeg');
    });

    it('a stored picture is answered without the network', async () => {
      // Answers different text from the stored picture, so 'kept' can have come from nowhere but
      // the cache.
      const fetchPicture = vi.fn(async () => new Response('fresh'));
      const { cache } = client(openMemoryCache, 1000, fetchPicture);
      await cache.put(url, new Blob(['kept'], { type: 'image/jpeg' }));
      const loaded = await cache.load(url, 5000);
      expect(loaded && 'blob' in loaded ? [await loaded.blob.text(), loaded.cached] : loaded).toEqual([
        'kept',
        true,
      ]);
      expect(fetchPicture).not.toHaveBeenCalled();
    });

    it('a download that ends after a clear is not stored', async () => {
      let answer: (response: Response) => void = () => undefined;
      // The promise hands its resolver to answer when the fetch is called, which lets the test end
      // the download at a moment of its choosing.
      const fetchPicture = vi.fn(() => new Promise<Response>((resolve) => (answer = resolve)));
      const { cache } = client(openMemoryCache, 1000, fetchPicture);
      const loading = cache.load(url, 5000);
      // The server notes its generation just before fetching. If the clear arrived earlier, the
      // download would count as begun after it and would be stored.
      await vi.waitFor(() => expect(fetchPicture).toHaveBeenCalled());
      // Raises the generation from 0 to 1, while the running download still holds 0; the mismatch
      // is what keeps it out of the store.
      await cache.clear();
      answer(new Response('old session'));
      const loaded = await loading;
      // The caller that was waiting still gets its picture; the clear prevents the storing, not
      // the answer.
      expect(loaded && 'blob' in loaded ? await loaded.blob.text() : loaded).toBe('old session');
      expect(await cache.get(url)).toBeNull();
    });

    it('an unavailable cache answers null, so the page loads the picture itself', async () => {
      const { cache } = client(async () => Promise.reject(new Error('Missing required OPFS APIs.')));
      // Null differs from plain: it says the cache could not try at all, not that the server
      // refuses scripts.
      expect(await cache.load(url, 5000)).toBeNull();
    });
  });
});
