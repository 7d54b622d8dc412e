/*
 * Checks the picture loader from both ends: where a picture's bytes come from, and how long the
 * object URL made for them lives. The loading tests put a recording cache and a stubbed network
 * under the loader, then judge it by the calls each received. The URL tests replace the timers and
 * the browser's URL functions, so the grace period can be stepped through exactly. The loader
 * keeps its recent pictures, running loads and shared URLs at module level, so each test must end
 * by forgetting them or the next would be answered from leftovers.
 */
import { setPictureCache, type PictureCache, type PictureLoad } from './image_cache_client';
import {
  acquirePictureUrl,
  forgetPicture,
  forgetRecentPictures,
  loadPicture,
  urlGraceMs,
} from './picture_loader';
import { runSessionEndSteps } from '../session_end';
import { setHttpTransport, type TransportRequest } from '@/platform/http_transport';
import { setLogQuiet } from '@/utils/logger';

/**
 * Calls to get, put, forget and clear are logged in order, but load is not. An empty log therefore
 * means the loader finished without falling back to the page's own lookup.
 */
class FakeCache implements PictureCache {
  readonly stored = new Map<string, Blob>();
  readonly calls: string[] = [];
  constructor(public usable = true) {}
  /** As a cache whose worker cannot fetch: the page loads the picture itself. */
  async load(_url: string, _timeoutMs: number): Promise<PictureLoad | null> {
    return null;
  }
  async get(url: string) {
    this.calls.push(`get ${url}`);
    return this.stored.get(url) ?? null;
  }
  async put(url: string, blob: Blob) {
    this.calls.push(`put ${url}`);
    this.stored.set(url, blob);
  }
  async forget(url: string) {
    this.calls.push(`forget ${url}`);
    this.stored.delete(url);
  }
  async clear() {
    this.calls.push('clear');
    this.stored.clear();
  }
}

const url = 'https://img.test/news/1.svg';
let cache: FakeCache;
let fetchMock: ReturnType<typeof vi.fn>;

function answer(status: number, body = '<svg/>', type = 'image/svg+xml') {
  // A new Response is built for every call because a body can be read only once; a shared one
  // would fail on the second download.
  fetchMock.mockImplementation(async () => new Response(body, { status, headers: { 'content-type': type } }));
}

describe('loadPicture', () => {
  beforeAll(() => setLogQuiet(true));
  afterAll(() => setLogQuiet(false));
  beforeEach(() => {
    cache = new FakeCache();
    setPictureCache(cache);
    fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
  });
  // Emptying the pictures in hand matters most here: nearly every test uses the same address, and
  // a remembered blob would be returned before cache or network is asked.
  afterEach(() => {
    forgetRecentPictures();
    setPictureCache(undefined);
    setHttpTransport(undefined);
    vi.unstubAllGlobals();
  });

  it('answers a stored picture without the network', async () => {
    cache.stored.set(url, new Blob(['stored'], { type: 'image/png' }));
    const picture = await loadPicture(url);
    expect(picture).toMatchObject({ kind: 'blob', cached: true });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('downloads a picture not stored, stores it, and has it in hand for the next showing', async () => {
    answer(200, '<svg>n</svg>');
    const first = await loadPicture(url);
    expect(first).toMatchObject({ kind: 'blob', cached: false });
    if (first.kind !== 'blob') throw new Error('expected bytes');
    expect(first.blob.type).toBe('image/svg+xml');
    expect(fetchMock).toHaveBeenCalledWith(url, expect.objectContaining({ credentials: 'omit' }));
    // The loader does not await its put, so a picture can be returned before it is stored.
    await vi.waitFor(() => expect(cache.stored.has(url)).toBe(true));

    // Answered from the pictures in hand, which count as cached; that is why the log still holds a
    // single get.
    const again = await loadPicture(url);
    expect(again).toMatchObject({ kind: 'blob', cached: true });
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(cache.calls.filter((c) => c.startsWith('get'))).toHaveLength(1);
  });

  // The three calls start in the same turn: the first registers its promise, and the other two
  // receive that promise instead of starting their own load.
  it('many screens asking at once share one lookup and one download', async () => {
    answer(200);
    const all = await Promise.all([loadPicture(url), loadPicture(url), loadPicture(url)]);
    expect(all.every((p) => p.kind === 'blob')).toBe(true);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(cache.calls).toEqual([`get ${url}`, `put ${url}`]);
  });

  it.each([404, 500])('a %i reply fails and stores nothing', async (status) => {
    answer(status, 'missing', 'text/html');
    await expect(loadPicture(url)).rejects.toThrow(`Picture answered ${status}`);
    expect(cache.stored.size).toBe(0);
    // A failure is not remembered: the next showing tries again.
    answer(200);
    // The running load is removed from the map when it settles, whether it succeeded or failed.
    // Otherwise this call would get the old rejection again.
    await expect(loadPicture(url)).resolves.toMatchObject({ kind: 'blob' });
  });

  it.each([
    {
      name: 'a picture the worker fetched is in hand, the page fetching nothing',
      load: { blob: new Blob(['w'], { type: 'image/jpeg' }), cached: false },
      expected: { kind: 'blob', cached: false },
    },
    {
      name: 'a picture the worker had stored shows as stored',
      load: { blob: new Blob(['w'], { type: 'image/jpeg' }), cached: true },
      expected: { kind: 'blob', cached: true },
    },
    {
      name: 'a server the worker may not read is left to the <img>',
      load: { plain: true as const },
      expected: { kind: 'plain' },
    },
  ])('$name', async ({ load, expected }) => {
    const loadInWorker = vi.spyOn(cache, 'load').mockResolvedValue(load);
    await expect(loadPicture(url)).resolves.toMatchObject(expected);
    expect(loadInWorker).toHaveBeenCalledWith(url, expect.any(Number));
    expect(fetchMock).not.toHaveBeenCalled();
    expect(cache.calls).toEqual([]);
    // Even a picture first reported as not cached now answers as cached, since it comes from the
    // pictures in hand. The worker is therefore still asked just once.
    if (expected.kind === 'blob') await expect(loadPicture(url)).resolves.toMatchObject({ cached: true });
    expect(loadInWorker).toHaveBeenCalledTimes(1);
  });

  // A status from the worker is final for that attempt: the loader throws at once and does not try
  // the page's own fetch as a second chance.
  it('a status the worker got fails the picture, and the next showing asks again', async () => {
    const loadInWorker = vi.spyOn(cache, 'load').mockResolvedValue({ status: 404 });
    await expect(loadPicture(url)).rejects.toThrow('Picture answered 404');
    await expect(loadPicture(url)).rejects.toThrow('Picture answered 404');
    expect(loadInWorker).toHaveBeenCalledTimes(2);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('a server that refuses scripts leaves the address to the <img>', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(loadPicture(url)).resolves.toEqual({ kind: 'plain' });
    expect(cache.stored.size).toBe(0);
  });

  // With no usable cache and no headers the loader returns before asking the worker, so neither
  // lookup nor download takes place.
  it('without a cache, a picture without headers is left to the <img> and nothing is fetched', async () => {
    setPictureCache(new FakeCache(false));
    await expect(loadPicture(url)).resolves.toEqual({ kind: 'plain' });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  describe('with headers', () => {
    const requests: TransportRequest[] = [];
    function transportAnswers(status: number) {
      // The array is shared by the tests of this group, so it is emptied here to keep one test's
      // requests out of the next one's count.
      requests.length = 0;
      setHttpTransport({
        request: async (request) => {
          requests.push(request);
          return { status, headers: { 'content-type': 'image/jpeg' }, bytes: new Uint8Array([1, 2, 3]) };
        },
      });
    }

    // Headers bypass both the usable check and the worker's load, so the outcome is the same for
    // either value. The lookup by address still runs first and finds nothing.
    it.each([true, false])('goes through the transport with them (cache usable: %s)', async (usable) => {
      cache.usable = usable;
      transportAnswers(200);
      const picture = await loadPicture(url, { Authorization: 'Bearer t' });
      expect(requests).toEqual([
        expect.objectContaining({ method: 'GET', url, headers: { Authorization: 'Bearer t' } }),
      ]);
      if (picture.kind !== 'blob') throw new Error('expected bytes');
      expect(picture.blob.type).toBe('image/jpeg');
      expect(picture.blob.size).toBe(3);
      expect(fetchMock).not.toHaveBeenCalled();
    });

    it('fails on a refusal', async () => {
      transportAnswers(401);
      await expect(loadPicture(url, { Authorization: 'Bearer old' })).rejects.toThrow('401');
    });
  });

  it('forgetting a picture that would not decode drops it from hand and from the cache', async () => {
    answer(200);
    await loadPicture(url);
    // Both copies have to go. If either the one in hand or the stored one survived, the next load
    // would be answered from it and the fetch count would stay at 1.
    forgetPicture(url);
    expect(cache.calls).toContain(`forget ${url}`);
    await loadPicture(url);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('the end of a session empties the cache and the pictures in hand', async () => {
    answer(200);
    await loadPicture(url);
    // The loader registers its own step when its module is loaded, so running the session-end
    // steps reaches it without a direct call.
    await runSessionEndSteps();
    await vi.waitFor(() => expect(cache.calls).toContain('clear'));
    await loadPicture(url);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });
});

describe('acquirePictureUrl', () => {
  const blob = new Blob(['<svg/>'], { type: 'image/svg+xml' });
  let made: number;
  let revoked: string[];

  beforeEach(() => {
    vi.useFakeTimers();
    made = 0;
    revoked = [];
    // Numbered URLs show whether a URL was reused or made anew: a second 'blob:1' is the same one,
    // 'blob:2' a replacement.
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:${++made}`);
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((u) => void revoked.push(u));
  });
  afterEach(() => {
    // Done while the fake timers and URL stubs are still in place, because forgetting cancels
    // pending timers and revokes idle URLs.
    forgetRecentPictures();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('users of one address share one URL, revoked only once the last has been gone a while', () => {
    const a = acquirePictureUrl(url, blob);
    const b = acquirePictureUrl(url, blob);
    expect([a.url, b.url]).toEqual(['blob:1', 'blob:1']);
    a.release();
    // The second release of the same hold must not count. If it did, two users would drop to none
    // and the URL would be revoked while b still shows it.
    a.release();
    vi.advanceTimersByTime(urlGraceMs * 2);
    expect(revoked).toEqual([]);
    b.release();
    // The grace of 3000 ms starts with the last release, so nothing happens at 2999 and the next
    // millisecond revokes.
    vi.advanceTimersByTime(urlGraceMs - 1);
    expect(revoked).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(revoked).toEqual(['blob:1']);
    expect(acquirePictureUrl(url, blob).url).toBe('blob:2');
  });

  it('a row that mounts again within the grace gets the same URL, and keeps it', () => {
    acquirePictureUrl(url, blob).release();
    vi.advanceTimersByTime(urlGraceMs - 1);
    // Acquiring cancels the pending revocation one millisecond before it is due; without that the
    // row would lose its picture while on screen.
    const again = acquirePictureUrl(url, blob);
    expect(again.url).toBe('blob:1');
    vi.advanceTimersByTime(urlGraceMs * 2);
    expect(revoked).toEqual([]);
    expect(made).toBe(1);
  });

  it.each([
    { name: 'a forgotten picture', drop: () => forgetPicture(url), othersGo: false },
    { name: 'the end of a session', drop: () => forgetRecentPictures(), othersGo: true },
  ])('after $name a user keeps its URL until it goes; the next one gets a new URL', ({ drop, othersGo }) => {
    const kept = acquirePictureUrl(url, blob);
    const idle = acquirePictureUrl('https://img.test/other.svg', blob);
    // With no users left, this URL is waiting out its grace when the drop comes. Forgetting one
    // address leaves it alone; ending the session revokes it immediately.
    idle.release();
    drop();
    // An idle URL of another address goes at once with the session, else after its grace.
    expect(revoked).toEqual(othersGo ? [idle.url] : []);
    expect(acquirePictureUrl(url, blob).url).not.toBe(kept.url);
    expect(revoked).not.toContain(kept.url);
    // No grace this time: the address now belongs to a newer URL, so the old one cannot be handed
    // out again and is revoked with its last user. The newer one stays shared.
    kept.release();
    expect(revoked).toContain(kept.url);
  });
});
