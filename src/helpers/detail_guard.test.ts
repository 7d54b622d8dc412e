/*
 * Drives DetailGuard through the orders in which screens open, close and get their replies.
 * Deferred promises let a test choose when a reply arrives, so a late one can be made to land
 * after a release, a clear or a newer request. The later groups cover the replies kept aside for
 * reopened items and the early request that a tap hands over to the opening screen.
 */
import { DetailGuard } from './detail_guard';
import { setLogQuiet } from '../utils/logger';

/**
 * A promise settled from outside. The executor runs synchronously inside the Promise constructor,
 * so both functions are assigned before the object is returned, which is what the
 * definite-assignment marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('DetailGuard', () => {
  // The failing fetches below go through logError, so the log is silenced for this group and
  // restored afterwards.
  beforeAll(() => setLogQuiet(true));
  afterAll(() => setLogQuiet(false));

  it('shows a reply only for the item it was asked for', async () => {
    const guard = new DetailGuard<string>();
    await guard.load('info:1', async () => 'body one');
    expect(guard.valueFor('info:1')).toBe('body one');
    expect(guard.valueFor('info:2')).toBeUndefined();
    expect(guard.isLoaded('info:2')).toBe(false);
  });

  it('drops the slow reply of an item whose screen left for another', async () => {
    const guard = new DetailGuard<string>();
    const slow = deferred<string | null>();
    const releaseFirst = guard.hold('info:1');
    const first = guard.load('info:1', () => slow.promise);
    // The release removes the item's latest ticket, so the reply to the first load, holding ticket
    // 1, finds none to match and is not shown.
    releaseFirst();
    guard.hold('info:2');
    await guard.load('info:2', async () => 'body two');
    slow.resolve('body one');
    await expect(first).resolves.toBe(false);
    expect(guard.valueFor('info:2')).toBe('body two');
    expect(guard.valueFor('info:1')).toBeUndefined();
  });

  it('keeps the body of a detail under another when the one on top leaves', async () => {
    const guard = new DetailGuard<string>();
    guard.hold('info:1');
    await guard.load('info:1', async () => 'body one');
    const releaseSecond = guard.hold('info:2');
    await guard.load('info:2', async () => 'body two');
    // Only info:2 loses its holder here; the body of info:1 lives under its own key and needs no
    // new request.
    releaseSecond();
    expect(guard.valueFor('info:1')).toBe('body one');
    expect(guard.isLoaded('info:2')).toBe(false);
  });

  it('keeps an item’s body while another screen of the same item stays open', async () => {
    const guard = new DetailGuard<string>();
    const releaseLower = guard.hold('scrape:7');
    await guard.load('scrape:7', async () => 'body');
    const releaseUpper = guard.hold('scrape:7');
    releaseUpper();
    // Releasing twice must count once. Two holds make the count 2 and the first release 1; without
    // the released flag this second call would bring it to 0 and take the body from the lower
    // screen.
    releaseUpper();
    expect(guard.valueFor('scrape:7')).toBe('body');
    releaseLower();
    expect(guard.valueFor('scrape:7')).toBeUndefined();
  });

  it('drops a reply that arrives after the screen closed', async () => {
    const guard = new DetailGuard<string>();
    const slow = deferred<string | null>();
    const load = guard.load('scrape:5', () => slow.promise);
    // With no hold taken, clear() is what lets the item go: it empties the tickets, so the late
    // reply answers false.
    guard.clear();
    slow.resolve('late body');
    await expect(load).resolves.toBe(false);
    expect(guard.shown).toBeUndefined();
  });

  it('keeps the older of two requests for the same item from overwriting the newer', async () => {
    const guard = new DetailGuard<string>();
    const older = deferred<string | null>();
    const a = guard.load('info:1', () => older.promise);
    // This request takes ticket 2 while the older one still waits with ticket 1, so the older
    // reply no longer matches when it lands.
    await guard.load('info:1', async () => 'fresh');
    older.resolve('stale');
    await a;
    expect(guard.valueFor('info:1')).toBe('fresh');
  });

  it.each([
    { what: 'no reply', fetch: async () => null },
    {
      what: 'a failure',
      fetch: async () => {
        throw new Error('offline');
      },
    },
  ])('$what leaves the screen waiting and keeps an earlier reply of the same item', async ({ fetch }) => {
    const guard = new DetailGuard<string | null>();
    await expect(guard.load('info:1', fetch)).resolves.toBe(false);
    // isLoaded asks whether the key is present, so a null reply must not be stored as if it were a
    // body.
    expect(guard.isLoaded('info:1')).toBe(false);
    await guard.load('info:1', async () => 'body');
    await guard.load('info:1', fetch);
    expect(guard.valueFor('info:1')).toBe('body');
  });

  describe('an item opened again', () => {
    it('shows its kept reply at once, then the fresh one', async () => {
      const guard = new DetailGuard<string>();
      await guard.load('info:1', async () => 'first body');
      // Takes the body off the screen but leaves the kept replies, which the next load shows
      // before its own reply arrives.
      guard.clear();
      const fresh = deferred<string | null>();
      const load = guard.load('info:1', () => fresh.promise);
      // Read before the fresh reply resolves: load shows the kept body synchronously, ahead of its
      // first await.
      expect(guard.valueFor('info:1')).toBe('first body');
      fresh.resolve('second body');
      await expect(load).resolves.toBe(true);
      expect(guard.valueFor('info:1')).toBe('second body');
    });

    it('keeps the reply of an item closed before it arrived, for its next opening', async () => {
      const guard = new DetailGuard<string>();
      const slow = deferred<string | null>();
      const load = guard.load('scrape:5', () => slow.promise);
      guard.clear();
      slow.resolve('late body');
      // The reply is stale for the screen, yet load keeps it aside before comparing tickets, so
      // the next opening can use it.
      await load;
      expect(guard.shown).toBeUndefined();
      void guard.load('scrape:5', () => new Promise(() => {}));
      expect(guard.valueFor('scrape:5')).toBe('late body');
    });

    it('keeps only the recent ones', async () => {
      const guard = new DetailGuard<string>();
      // Twenty-one replies for twenty places: storing info:20 pushes out info:0, the oldest, and
      // info:1 becomes the oldest left.
      for (let i = 0; i <= 20; i += 1) await guard.load(`info:${i}`, async () => `body ${i}`);
      guard.clear();
      // A reply that never arrives, so a body seen below can only be a kept one.
      const never = () => new Promise<string | null>(() => {});
      void guard.load('info:0', never);
      expect(guard.valueFor('info:0')).toBeUndefined();
      void guard.load('info:1', never);
      expect(guard.valueFor('info:1')).toBe('body 1');
    });
  });

  describe('an early request on tap-down', () => {
    it('is taken by the screen that opens, which asks nothing more', async () => {
      const guard = new DetailGuard<string>();
      const reply = deferred<string | null>();
      const fetch = vi.fn(() => reply.promise);
      await expect(guard.load('info:1', fetch, { early: true })).resolves.toBe(false);
      // A second tap-down on the same item finds the early request still pending and sends no
      // other.
      await guard.load('info:1', fetch, { early: true });
      expect(guard.shown).toBeUndefined();
      // The opening screen takes the pending early reply; its own fetch is not called, hence one
      // call in all.
      const load = guard.load('info:1', fetch);
      reply.resolve('body');
      await expect(load).resolves.toBe(true);
      expect(fetch).toHaveBeenCalledTimes(1);
      expect(guard.valueFor('info:1')).toBe('body');
    });

    // An early reply serves one opening at most. Opening info:2 asks for itself and discards the
    // early info:1, making 2 calls; opening info:1 uses it up, making 1. In both rows info:3 then
    // adds one more.
    it.each([
      { name: 'another item opens', opened: 'info:2', calls: 2 },
      { name: 'the same item opens twice', opened: 'info:1', calls: 1 },
    ])('when $name, the next opening asks again', async ({ opened, calls }) => {
      const guard = new DetailGuard<string>();
      const fetch = vi.fn(async () => 'body');
      void guard.load('info:1', fetch, { early: true });
      await guard.load(opened, fetch);
      expect(fetch).toHaveBeenCalledTimes(calls);
      guard.clear();
      await guard.load('info:3', fetch);
      expect(fetch).toHaveBeenCalledTimes(calls + 1);
    });

    it.each([
      { name: 'failed', reply: () => Promise.reject(new Error('offline')) },
      { name: 'came back empty', reply: async () => null },
    ])('that $name is not taken by a later tap, which asks anew', async ({ reply }) => {
      const guard = new DetailGuard<string>();
      await guard.load('info:1', reply, { early: true });
      // An early load returns without waiting for its reply. This turn of the event loop lets the
      // reply settle and be dropped; otherwise the next tap could still find it pending and not
      // ask.
      await new Promise((resolve) => setTimeout(resolve, 0));
      const fetch = vi.fn(async () => 'body');
      await guard.load('info:1', fetch, { early: true });
      await expect(guard.load('info:1', fetch)).resolves.toBe(true);
      expect(fetch).toHaveBeenCalledTimes(1);
    });

    it('that failed leaves the screen waiting, and the next opening asks anew', async () => {
      const guard = new DetailGuard<string>();
      void guard.load('info:1', async () => Promise.reject(new Error('offline')), { early: true });
      // No turn passes since the tap, so this load takes the early request before its failure can
      // drop it. It fails with it and never calls its own fetch; the early slot is then empty for
      // the next load.
      await expect(guard.load('info:1', async () => 'unused')).resolves.toBe(false);
      await expect(guard.load('info:1', async () => 'body')).resolves.toBe(true);
    });
  });
});
