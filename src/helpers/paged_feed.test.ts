import { PagedFeed, type PageFetcher } from './paged_feed';
import { setLogQuiet } from '../utils/logger';

interface Pending {
  page: number;
  resolve(items: number[] | null): void;
  reject(error: unknown): void;
}

/** A fetcher whose replies the test hands out by hand. */
function manualFetcher() {
  const pending: Pending[] = [];
  const fetcher: PageFetcher<number> = (page) =>
    new Promise((resolve, reject) => pending.push({ page, resolve, reject }));
  return { fetcher, pending };
}

const pageOf = (page: number, size: number) => Array.from({ length: size }, (_, i) => page * 100 + i);

describe('PagedFeed', () => {
  beforeAll(() => setLogQuiet(true));
  afterAll(() => setLogQuiet(false));

  it('appends pages in order and asks for the next page number only after a page arrived', async () => {
    const { fetcher, pending } = manualFetcher();
    const feed = new PagedFeed(fetcher, { shortPage: 5 });
    const first = feed.loadNext();
    expect(pending.map((p) => p.page)).toEqual([1]);
    pending[0]!.resolve(pageOf(1, 5));
    await expect(first).resolves.toBe('appended');
    const second = feed.loadNext();
    pending[1]!.resolve(pageOf(2, 5));
    await second;
    expect(pending.map((p) => p.page)).toEqual([1, 2]);
    expect(feed.items).toEqual([...pageOf(1, 5), ...pageOf(2, 5)]);
    expect(feed).toMatchObject({ page: 2, loaded: true, hasMore: true, loading: false });
  });

  it('sends one request at a time: a second reach of the end while one is in flight asks nothing', async () => {
    const { fetcher, pending } = manualFetcher();
    const feed = new PagedFeed(fetcher, { shortPage: 5 });
    const first = feed.loadNext();
    await expect(feed.loadNext()).resolves.toBe('skipped');
    await expect(feed.loadNext()).resolves.toBe('skipped');
    expect(pending).toHaveLength(1);
    pending[0]!.resolve(pageOf(1, 5));
    await first;
    expect(feed.items).toHaveLength(5);
  });

  it.each([
    { size: 5, hasMore: true },
    { size: 7, hasMore: true },
    { size: 4, hasMore: false },
    { size: 0, hasMore: false },
  ])('a page of $size items leaves hasMore $hasMore', async ({ size, hasMore }) => {
    const { fetcher, pending } = manualFetcher();
    const feed = new PagedFeed(fetcher, { shortPage: 5 });
    const load = feed.loadNext();
    pending[0]!.resolve(pageOf(1, size));
    await load;
    expect(feed.hasMore).toBe(hasMore);
    expect(feed.loaded).toBe(true);
  });

  it.each([
    { what: 'a failure', answer: (p: Pending) => p.reject(new Error('offline')), outcome: 'failed' },
    { what: 'no page', answer: (p: Pending) => p.resolve(null), outcome: 'none' },
  ])(
    '$what marks the list failed until the next request, which asks for the same page',
    async ({ answer, outcome }) => {
      const { fetcher, pending } = manualFetcher();
      const feed = new PagedFeed(fetcher, { shortPage: 5 });
      const first = feed.loadNext();
      answer(pending[0]!);
      await expect(first).resolves.toBe(outcome);
      expect(feed.failed).toBe(true);
      expect(feed.loaded).toBe(false);
      const retry = feed.loadNext();
      expect(feed.failed).toBe(false);
      pending[1]!.resolve(pageOf(1, 5));
      await retry;
      expect(pending.map((p) => p.page)).toEqual([1, 1]);
      expect(feed.failed).toBe(false);
      expect(feed.loaded).toBe(true);
    },
  );

  it('stops asking after a short page until a refresh', async () => {
    const { fetcher, pending } = manualFetcher();
    const feed = new PagedFeed(fetcher, { shortPage: 5 });
    const load = feed.loadNext();
    pending[0]!.resolve(pageOf(1, 2));
    await load;
    await expect(feed.loadNext()).resolves.toBe('skipped');
    expect(pending).toHaveLength(1);
    const again = feed.refresh();
    expect(pending[1]!.page).toBe(1);
    pending[1]!.resolve(pageOf(1, 5));
    await again;
    expect(feed.hasMore).toBe(true);
  });

  it.each([
    { outcome: 'none', settle: (p: Pending) => p.resolve(null) },
    { outcome: 'failed', settle: (p: Pending) => p.reject(new Error('connection refused')) },
  ])(
    'a page that does not come ($outcome) keeps the list and asks for the same page next',
    async ({ outcome, settle }) => {
      const { fetcher, pending } = manualFetcher();
      const feed = new PagedFeed(fetcher, { shortPage: 5 });
      const first = feed.loadNext();
      pending[0]!.resolve(pageOf(1, 5));
      await first;
      const second = feed.loadNext();
      settle(pending[1]!);
      await expect(second).resolves.toBe(outcome);
      expect(feed).toMatchObject({ page: 1, loading: false, hasMore: true });
      expect(feed.items).toEqual(pageOf(1, 5));
      void feed.loadNext();
      expect(pending[2]!.page).toBe(2);
    },
  );

  it('drops a reply from before a refresh, also one that arrives after the new first page', async () => {
    const { fetcher, pending } = manualFetcher();
    const feed = new PagedFeed(fetcher, { shortPage: 5 });
    const first = feed.loadNext();
    pending[0]!.resolve(pageOf(1, 5));
    await first;
    const old = feed.loadNext();
    const fresh = feed.refresh();
    expect(feed.items).toEqual([]);
    expect(feed.loaded).toBe(false);
    expect(pending.map((p) => p.page)).toEqual([1, 2, 1]);
    pending[2]!.resolve([7, 8]);
    await expect(fresh).resolves.toBe('appended');
    pending[1]!.resolve(pageOf(2, 5));
    await expect(old).resolves.toBe('stale');
    expect(feed.items).toEqual([7, 8]);
    expect(feed).toMatchObject({ page: 1, hasMore: false, loading: false });
  });

  it('a failure from before a refresh does not end the new request', async () => {
    const { fetcher, pending } = manualFetcher();
    const feed = new PagedFeed(fetcher, { shortPage: 5 });
    const old = feed.loadNext();
    const fresh = feed.refresh();
    pending[0]!.reject(new Error('late failure'));
    await expect(old).resolves.toBe('stale');
    expect(feed.loading).toBe(true);
    pending[1]!.resolve(pageOf(1, 5));
    await fresh;
    expect(feed.items).toHaveLength(5);
  });

  it('ensureLoaded asks for the first page only while nothing has arrived', async () => {
    const { fetcher, pending } = manualFetcher();
    const feed = new PagedFeed(fetcher, { shortPage: 5 });
    const first = feed.ensureLoaded();
    await expect(feed.ensureLoaded()).resolves.toBe('skipped');
    pending[0]!.resolve(pageOf(1, 5));
    await first;
    await expect(feed.ensureLoaded()).resolves.toBe('skipped');
    expect(pending).toHaveLength(1);
    expect(feed.items).toHaveLength(5);
  });

  it('counts from the given first page', async () => {
    const { fetcher, pending } = manualFetcher();
    const feed = new PagedFeed(fetcher, { shortPage: 2, firstPage: 0 });
    const load = feed.loadNext();
    pending[0]!.resolve([1, 2]);
    await load;
    void feed.loadNext();
    expect(pending.map((p) => p.page)).toEqual([0, 1]);
  });

  describe('a list the app changes on the server', () => {
    /** A server that pages its rows by offset, newest first, as the rows stand at each request. */
    function server(count: number) {
      const rows = Array.from({ length: count }, (_, i) => i);
      const fetcher: PageFetcher<number> = async (page) => rows.slice((page - 1) * 3, page * 3);
      return { rows, fetcher };
    }

    it.each([
      {
        name: 'a row added at the top is not listed twice on the next page',
        change: (rows: number[]) => void rows.unshift(-1),
        listed: [0, 1, 2, 3, 4, 5, 6, 7],
      },
      {
        name: 'a deleted row does not make the next page skip one',
        change: (rows: number[], feed: PagedFeed<number>) => {
          rows.splice(rows.indexOf(4), 1);
          feed.remove((row) => row === 4);
        },
        listed: [0, 1, 2, 3, 5, 6, 7],
      },
      {
        name: 'rows deleted from two pages do not make the next page skip any',
        change: (rows: number[], feed: PagedFeed<number>) => {
          for (const row of [1, 5]) rows.splice(rows.indexOf(row), 1);
          feed.remove((row) => row === 1 || row === 5);
        },
        listed: [0, 2, 3, 4, 6, 7],
      },
    ])('$name', async ({ change, listed }) => {
      const { rows, fetcher } = server(8);
      const feed = new PagedFeed(fetcher, { shortPage: 3, keyOf: String });
      await feed.loadNext();
      await feed.loadNext();
      change(rows, feed);
      while (feed.hasMore) await feed.loadNext();
      expect(feed.items).toEqual(listed);
    });
  });
});
