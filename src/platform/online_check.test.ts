/*
 * Drives the online check with a fake network adapter, a scripted transport and a clock moved by
 * hand. The tests count probes as well as answers, because the count shows whether an answer came
 * from the cache. build() gives a test its own network, transport and check; the last test goes
 * through the installed adapters and the shared isOnline() instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../config/settings';
import { setLogQuiet } from './logger';
import {
  TransportNetworkError,
  TransportTimeoutError,
  setHttpTransport,
  type HttpTransport,
  type TransportRequest,
  type TransportResponse,
} from './http_transport';
import type { ConnectionType } from './network';
import { setNetworkAdapter } from './network';
import { FakeNetworkAdapter } from './network_fake';
import { OnlineCheck, isOnline, resetOnlineCheck } from './online_check';

/** Answers each probe with the next scripted outcome (the last one repeats). */
class ScriptedTransport implements HttpTransport {
  /**
   * Filled as soon as a request arrives, so held probes are counted too.
   */
  requests: TransportRequest[] = [];
  pending: ((outcome: number | Error) => void)[] = [];
  /**
   * While true, a request stays open until the test calls its entry in pending with an outcome.
   * That outcome is used in place of the scripted one.
   */
  hold = false;

  constructor(private outcomes: (number | Error)[] = [200]) {}

  request(request: TransportRequest): Promise<TransportResponse> {
    this.requests.push(request);
    // A number resolves whatever the status, 503 included; an Error rejects.
    const settle = (outcome: number | Error): Promise<TransportResponse> =>
      outcome instanceof Error
        ? Promise.reject(outcome)
        : Promise.resolve({ status: outcome, headers: {}, bytes: new Uint8Array() });
    // Needs at least one outcome. With [down, 200] the first probe fails and each later one gets
    // 200.
    const next = this.outcomes.length > 1 ? this.outcomes.shift()! : this.outcomes[0]!;
    if (!this.hold) return settle(next);
    return new Promise((resolve, reject) => {
      this.pending.push((outcome) => settle(outcome).then(resolve, reject));
    });
  }
}

let network: FakeNetworkAdapter;
let transport: ScriptedTransport;
let check: OnlineCheck;

/**
 * Replaces all three shared variables, so no cached answer or listener carries over from the test
 * before.
 */
function build(type: ConnectionType = 'wifi', outcomes?: (number | Error)[]): void {
  network = new FakeNetworkAdapter(type);
  transport = new ScriptedTransport(outcomes);
  check = new OnlineCheck({ network: () => network, transport: () => transport });
}

/**
 * Moves the date without waiting and without running any timer.
 */
function later(ms: number): void {
  vi.setSystemTime(Date.now() + ms);
}

beforeEach(() => {
  setLogQuiet(true);
  // Only Date is faked, so the age of an answer can be set while real timers keep running.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-01-10T09:00:00+07:00'));
});

afterEach(() => {
  vi.useRealTimers();
  setLogQuiet(false);
});

describe('online check', () => {
  it.each<[ConnectionType, boolean, number]>([
    ['none', false, 0],
    ['wifi', true, 1],
    ['mobile', true, 1],
    ['other', true, 1],
  ])('connection %s: online %s after %i probes', async (type, online, probes) => {
    build(type);
    await expect(check.isOnline()).resolves.toBe(online);
    // With no connection the answer comes without a probe.
    expect(transport.requests).toHaveLength(probes);
  });

  it('probes the configured address with the short limit', async () => {
    build();
    await check.isOnline();
    expect(transport.requests[0]).toMatchObject({
      method: 'GET',
      url: settings.onlineCheckUrl,
      timeoutMs: settings.onlineCheckTimeoutMs,
    });
  });

  // Any HTTP status counts as online, even an error status, since something answered. A request
  // that fails in whatever way counts as offline.
  it.each<[string, number | Error, boolean]>([
    ['200', 200, true],
    ['404', 404, true],
    ['503', 503, true],
    ['a refused connection', new TransportNetworkError('refused'), false],
    ['a time-out', new TransportTimeoutError(settings.onlineCheckUrl), false],
    ['any other failure', new Error('boom'), false],
  ])('an answer of %s counts as online %s', async (_name, outcome, online) => {
    build('wifi', [outcome]);
    await expect(check.isOnline()).resolves.toBe(online);
  });

  // The offline answer is cached like an online one. The second scripted outcome differs from the
  // first, so a new probe shows in the answer as well as in the count.
  it('keeps an answer for the cache time, then probes again', async () => {
    build('wifi', [new TransportNetworkError('down'), 200]);
    await expect(check.isOnline()).resolves.toBe(false);
    later(settings.onlineCheckCacheMs - 1);
    await expect(check.isOnline()).resolves.toBe(false);
    expect(transport.requests).toHaveLength(1);

    // The age is now exactly the cache time, and that is already too old.
    later(1);
    await expect(check.isOnline()).resolves.toBe(true);
    expect(transport.requests).toHaveLength(2);
  });

  it('probes again when the clock was set back since the answer', async () => {
    build('wifi', [new TransportNetworkError('down'), 200]);
    await expect(check.isOnline()).resolves.toBe(false);
    // One hour back makes the answer's age negative. A plain "younger than the cache time" test
    // would go on accepting it.
    vi.setSystemTime(Date.now() - 3_600_000);
    await expect(check.isOnline()).resolves.toBe(true);
    expect(transport.requests).toHaveLength(2);
  });

  it('shares one probe between calls made while it runs', async () => {
    build();
    transport.hold = true;
    const answers = Promise.all([check.isOnline(), check.isOnline(), check.isOnline()]);
    // The probe does not start within the call itself, so the test waits for it to be pending
    // before settling it.
    await vi.waitFor(() => expect(transport.pending).toHaveLength(1));
    transport.pending[0]!(200);
    await expect(answers).resolves.toEqual([true, true, true]);
    expect(transport.requests).toHaveLength(1);
  });

  it('forgets the answer when the connection type changes', async () => {
    build('wifi', [new TransportNetworkError('captive'), 200]);
    await expect(check.isOnline()).resolves.toBe(false);
    // Sets the new type and also tells the listeners, so the cached offline answer is dropped well
    // inside its cache time.
    network.emit('mobile');
    await expect(check.isOnline()).resolves.toBe(true);
    expect(transport.requests).toHaveLength(2);
  });

  it('forgets the answer when a new type shows without an event', async () => {
    build('wifi', [200, new TransportNetworkError('down')]);
    await check.isOnline();
    // Set directly, so no listener hears of it; the change can be noticed only by asking for the
    // type again.
    network.type = 'other';
    await expect(check.isOnline()).resolves.toBe(false);
    expect(transport.requests).toHaveLength(2);
  });

  it('answers offline at once when the connection drops, whatever is cached', async () => {
    build('wifi');
    await check.isOnline();
    network.emit('none');
    await expect(check.isOnline()).resolves.toBe(false);
    network.emit('wifi');
    await expect(check.isOnline()).resolves.toBe(true);
    // One probe before the drop and one after the return: 'none' needs no probe, and coming back
    // to wifi does not revive the earlier answer.
    expect(transport.requests).toHaveLength(2);
  });

  it('does not keep the answer of a probe begun before a change of connection', async () => {
    build('wifi');
    transport.hold = true;
    const early = check.isOnline();
    await vi.waitFor(() => expect(transport.pending).toHaveLength(1));
    // The change comes while the first probe is still open, so the next call must start its own
    // probe instead of joining it.
    network.emit('mobile');
    const afterChange = check.isOnline();
    await vi.waitFor(() => expect(transport.pending).toHaveLength(2));
    // The old probe settles first with a failure. Its own caller still gets that result, but it
    // must not become the cached answer.
    transport.pending[0]!(new TransportNetworkError('old network'));
    transport.pending[1]!(200);
    await expect(early).resolves.toBe(false);
    await expect(afterChange).resolves.toBe(true);

    // A further probe would now be answered at once; the count staying at two shows that this
    // answer came from the cache.
    transport.hold = false;
    await expect(check.isOnline()).resolves.toBe(true);
    expect(transport.requests).toHaveLength(2);
  });

  it('lets the probe decide when the platform cannot give the type', async () => {
    build('wifi', [200]);
    // Makes currentType() reject, which must not be taken for being offline.
    network.failWith = new Error('platform channel');
    await expect(check.isOnline()).resolves.toBe(true);
  });

  it('uses the installed adapters and starts afresh after a reset', async () => {
    const first = new FakeNetworkAdapter('wifi');
    const probes = new ScriptedTransport([200, new TransportNetworkError('down')]);
    setNetworkAdapter(first);
    setHttpTransport(probes);
    // Drops any shared check made earlier, so the next isOnline() starts with the adapters just
    // installed.
    resetOnlineCheck();

    await expect(isOnline()).resolves.toBe(true);
    await expect(isOnline()).resolves.toBe(true);
    // Two calls, one probe: the second answer is cached.
    expect(probes.requests).toHaveLength(1);
    expect(first.listenerCount).toBe(1);

    // A new adapter is watched in place of the old one, and the cache goes with the old one.
    const second = new FakeNetworkAdapter('wifi');
    // The type is the same wifi, so the adapter being a different object is what must trigger the
    // fresh probe. That probe takes the second outcome and gives false.
    setNetworkAdapter(second);
    await expect(isOnline()).resolves.toBe(false);
    // The old adapter must lose its listener, or its events would still reach the check.
    expect(first.listenerCount).toBe(0);
    expect(second.listenerCount).toBe(1);
    // Leaves no shared check behind that holds this test's adapters.
    resetOnlineCheck();
  });
});
