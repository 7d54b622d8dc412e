/*
 * Drives the connectivity watcher with a fake network and a scripted online check, and compares
 * the exact sequence of values it broadcasts. The broadcast and the online flag are static, so
 * they outlive a single client: listeners are attached before a client is built, and clients are
 * disposed after each test. Further groups replace the scripted check with the default one over a
 * fake transport, and record what the watcher asks of the chat socket.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/config/settings';
import { setHttpTransport } from '@/platform/http_transport';
import { FakeHttpTransport } from '@/platform/http_transport_fake';
import { setNetworkAdapter } from '@/platform/network';
import { FakeNetworkAdapter } from '@/platform/network_fake';
import { resetOnlineCheck } from '@/platform/online_check';
import { setLogQuiet } from '@/utils/logger';
import { ConnectivityClient } from './connectivity_client';

const clients: ConnectivityClient[] = [];

function watch(network: FakeNetworkAdapter, probe: () => Promise<boolean>) {
  const seen: boolean[] = [];
  // Listening comes before construction so that the first value is not missed. The broadcast is
  // shared by all clients, so one left running by an earlier test would add its values here.
  const stop = ConnectivityClient.connectionChange.listen((v) => seen.push(v));
  clients.push(new ConnectivityClient(network, probe));
  return { seen, stop };
}

/**
 * A zero timeout fires only after the pending promise callbacks have run, so the start type and an
 * immediate check answer have been handled by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => {
  // splice(0) empties the list while handing over its clients, so none is disposed again after a
  // later test.
  clients.splice(0).forEach((c) => c.dispose());
});

// Coming online loads the chat socket's code; the file waits for it before its environment goes.
afterAll(() => import('./socket_client'));

describe('ConnectivityClient', () => {
  // A live connection emits true at once and then the check's answer, hence two values. "none"
  // emits a single false and returns before the check is asked.
  it.each([
    ['wifi', true, [true, true]],
    ['wifi', false, [true, false]],
    ['none', true, [false]],
  ] as const)('starting on %s with the check answering %s emits %j', async (type, reachable, expected) => {
    const { seen, stop } = watch(new FakeNetworkAdapter(type), async () => reachable);
    await settle();
    expect(seen).toEqual(expected);
    stop();
  });

  it('drops a late check answer that a newer change has overtaken', async () => {
    const network = new FakeNetworkAdapter('none');
    let answer!: (ok: boolean) => void;
    // The check stays open until the test calls answer, which lets a network change come in
    // between.
    const { seen, stop } = watch(network, () => new Promise<boolean>((r) => (answer = r)));
    await settle();
    network.emit('mobile');
    network.emit('none');
    // Start, mobile and none make generations 1, 2 and 3. This answer belongs to generation 2, so
    // it is dropped and no fourth value appears.
    answer(true);
    await settle();
    expect(seen).toEqual([false, true, false]);
    stop();
  });

  it('checks a live connection again after a failed check, until one answers', async () => {
    // The clock is replaced before the client exists, so that the recheck timer is a fake one as
    // well.
    vi.useFakeTimers();
    try {
      const answers = [false, false, true];
      const { seen, stop } = watch(new FakeNetworkAdapter('wifi'), async () => answers.shift() ?? true);
      // Advancing by zero runs the promise callbacks without reaching the recheck delay.
      await vi.advanceTimersByTimeAsync(0);
      expect([seen, ConnectivityClient.isOnline]).toEqual([[true, false], false]);
      await vi.advanceTimersByTimeAsync(settings.timers.connectivityRecheckMs);
      // The second check failed too, but a repeated failure only sets the next timer; it emits
      // nothing.
      expect(seen).toEqual([true, false]);
      await vi.advanceTimersByTimeAsync(settings.timers.connectivityRecheckMs);
      expect([seen, ConnectivityClient.isOnline]).toEqual([[true, false, true], true]);
      // A successful check sets no new timer, so three more intervals add no value.
      await vi.advanceTimersByTimeAsync(settings.timers.connectivityRecheckMs * 3);
      expect(seen).toEqual([true, false, true]);
      stop();
    } finally {
      vi.useRealTimers();
    }
  });

  it('checks no more once the connection goes', async () => {
    vi.useFakeTimers();
    try {
      const network = new FakeNetworkAdapter('wifi');
      let checks = 0;
      const { seen, stop } = watch(network, async () => (checks++, false));
      await vi.advanceTimersByTimeAsync(0);
      network.emit('none');
      await vi.advanceTimersByTimeAsync(settings.timers.connectivityRecheckMs * 3);
      // The one check is the one made at the start. The change to "none" clears the waiting timer
      // and adds the last false.
      expect([checks, seen]).toEqual([1, [true, false, false]]);
      stop();
    } finally {
      vi.useRealTimers();
    }
  });

  it('stops watching when disposed', async () => {
    const network = new FakeNetworkAdapter('wifi');
    const { stop } = watch(network, async () => true);
    clients.splice(0).forEach((c) => c.dispose());
    expect(network.listenerCount).toBe(0);
    stop();
  });
});

describe('ConnectivityClient with its default probe', () => {
  afterEach(() => {
    // The online check caches its answer, so the answer of one row would otherwise decide the
    // next.
    resetOnlineCheck();
    setHttpTransport(undefined);
    setLogQuiet(false);
  });

  it.each([
    ['answers', { status: 200 }, [true, true]],
    ['is refused', { fail: 'network' as const }, [true, false]],
  ])('asks the online check, whose probe URL %s', async (_, reply, expected) => {
    setLogQuiet(true);
    const network = new FakeNetworkAdapter('wifi');
    setNetworkAdapter(network);
    const transport = new FakeHttpTransport().on({ url: settings.onlineCheckUrl }, reply);
    setHttpTransport(transport);
    const seen: boolean[] = [];
    const stop = ConnectivityClient.connectionChange.listen((v) => seen.push(v));
    clients.push(new ConnectivityClient(network));
    await settle();
    // The default check goes through the transport and takes more asynchronous steps than a
    // scripted one, so it gets a second turn.
    await settle();
    expect(seen).toEqual(expected);
    // A request right after shares the check's cached answer: one probe in all.
    clients.push(new ConnectivityClient(network));
    await settle();
    await settle();
    expect(transport.requestsTo(new URL(settings.onlineCheckUrl).pathname)).toHaveLength(1);
    stop();
  });
});

describe('ConnectivityClient and the chat socket', () => {
  // The watcher starts online, as the app's one watcher is made at start-up.
  beforeEach(() => {
    // The watcher reads this flag as its previous state, and connects the socket only when it was
    // false.
    ConnectivityClient.isOnline = true;
  });
  afterEach(() => {
    ConnectivityClient.isOnline = true;
  });

  // Starting on Wi-Fi asks nothing of the socket, because the flag was already true. After "none"
  // the flag is false, so mobile data leads to a connect. A failed check changes the flag but
  // leaves the socket alone.
  it.each([
    { name: 'starting on Wi-Fi', start: 'wifi', changes: [], reachable: true, calls: [], online: true },
    {
      name: 'starting offline',
      start: 'none',
      changes: [],
      reachable: true,
      calls: ['disconnect'],
      online: false,
    },
    {
      name: 'offline, then mobile data',
      start: 'none',
      changes: ['mobile'],
      reachable: true,
      calls: ['disconnect', 'connect:Connectivity Client'],
      online: true,
    },
    {
      name: 'Wi-Fi whose check fails',
      start: 'wifi',
      changes: [],
      reachable: false,
      calls: [],
      online: false,
    },
  ] as const)('$name: $calls, online $online', async ({ start, changes, reachable, calls, online }) => {
    const network = new FakeNetworkAdapter(start);
    const seen: string[] = [];
    clients.push(
      new ConnectivityClient(network, async () => reachable, {
        // With the socket reported as not connected, the previous online state alone decides
        // whether connect is called.
        connected: () => false,
        connect: (caller) => seen.push(`connect:${caller}`),
        disconnect: () => seen.push('disconnect'),
      }),
    );
    // The start type must be handled before the changes are emitted, or its late arrival would
    // count as the newest change.
    await settle();
    for (const type of changes) network.emit(type);
    await settle();
    expect(seen).toEqual(calls);
    expect(ConnectivityClient.isOnline).toBe(online);
  });
});
