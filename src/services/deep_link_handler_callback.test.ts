/*
 * Runs app links through the whole handler, from the link's classing to the page or dialog it ends
 * on, with HTTP, storage and time faked. A test typically scripts the gateway's replies, hands in
 * a link, moves the fake clock and then reads the navigator's stack, the stored role or the
 * recorded requests. Settings, transport, navigator and the handler's static state are shared
 * between tests, so the set-up renews them before each one. The clock has to be moved for the
 * handler to get past its waits; a bare await on its promise would hang there.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { settings } from '../config/settings';
import { Nav } from '../framework/navigator';
import { DataBaseMethods } from '../helpers/database_methods';
import { FakeAppLinks } from '../platform/app_links_fake';
import { setHttpTransport } from '../platform/http_transport';
import { setInstalledApps } from '../platform/installed_apps';
import { FakeHttpTransport, type ScriptedReply } from '../platform/http_transport_fake';
import { setKvStore } from '../platform/kv_store';
import { MemoryKvStore } from '../platform/kv_store_memory';
import { Controller } from '../framework/controller';
import { registry } from '../framework/registry';
import { runSessionEndSteps } from './session_end';
import { peekPoliceUser, PoliceUser, setPoliceUser } from './session/police_user';
import { DeepLinkHandler, loadCallbackCheck } from './deep_link_handler';
import { asThaidCallback } from './deep_link_callback';
import { setLogQuiet } from '../platform/logger';

const gateway = 'https://gw.pavona.test';
const appAddress = 'http://127.0.0.1:4300';
const callback = (code = 'c0de') => `${gateway}/dopa/V2/callback?code=${code}`;
/**
 * Written out, not read from `settings.timers.thaidRetryMs`, so a change of that setting shows up
 * in the timing tests below.
 */
const retryMs = 10_000;

let transport: FakeHttpTransport;
let opened: string[];
let closeApp: ReturnType<typeof vi.fn<() => void>>;
let savedGateway: string;

const police = (token = 'tok-1'): ScriptedReply => ({ body: { type: 'police', token } });

/** The first GET answers OK; the checks answer in turn, the last one from then on. */
function gatewayAnswers(...replies: ScriptedReply[]): void {
  const queue = [...replies];
  transport.on({ method: 'GET', url: `${gateway}/dopa/V2/callback` }, { body: 'OK' });
  // With replies a and b, the first check shifts a off and b answers from the second check on; a
  // single reply therefore serves all five attempts.
  transport.on({ method: 'POST', url: `${gateway}/callback/secondCheck` }, () =>
    queue.length > 1 ? queue.shift()! : queue[0]!,
  );
}

/** Lets the handler's waits run out, then answers its promise. */
async function settled<T>(promise: Promise<T>): Promise<T> {
  // The timers go first because the promise cannot settle before them: awaiting it straight away
  // would leave the fake clock standing still.
  await vi.runAllTimersAsync();
  return promise;
}

const checks = () => transport.requestsTo('/callback/secondCheck');
const top = () => Nav.stack.at(-1)!;
const pages = () => Nav.stack.map((e) => e.path);

beforeAll(async () => {
  setLogQuiet(true);
  // As at start-up, the check's code is in before the first link: fake timers do not wait for a load.
  await loadCallbackCheck();
});

beforeEach(() => {
  vi.useFakeTimers();
  savedGateway = settings.bases.gateway;
  settings.bases.gateway = gateway;
  transport = new FakeHttpTransport();
  setHttpTransport(transport);
  setKvStore(new MemoryKvStore());
  opened = [];
  closeApp = vi.fn<() => void>();
  // Also forgets the codes already checked. Many tests send the same default code, which would
  // otherwise be dropped as handled. It has to come before `configure`, since it puts the built-in
  // services back.
  DeepLinkHandler.resetForTests();
  DeepLinkHandler.configure({
    openExternal: async (url) => void opened.push(url),
    closeApp,
    isNativePlatform: () => true,
  });
  Nav.setRoutes(
    ['/authentication', '/dopa-callback', '/guest-user', '/home', '/news'].map((name) => ({ name, page: () => null })),
  );
  void Nav.offAllNamed('/authentication');
});

afterEach(async () => {
  // Lets waits left over from the test fire while the fake transport and the test gateway are
  // still in place. Only timers already pending run, not the ones they start in turn.
  await vi.runOnlyPendingTimersAsync();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  settings.bases.gateway = savedGateway;
  setHttpTransport(undefined);
  DeepLinkHandler.resetForTests();
});

describe('which links are ThaID callbacks', () => {
  // The whole origin has to match, so another scheme, host or port is refused even with the right
  // path. The path is compared as a whole after one trailing slash is cut: "/dopa/V2/callback/"
  // passes, "/dopa/V2/callback2" does not.
  it.each([
    ['the callback on the gateway', callback(), true],
    ['the callback with a trailing slash', `${gateway}/dopa/V2/callback/?code=1`, true],
    ['the callback path on another host', 'https://evil.example/dopa/V2/callback?code=1', false],
    ['the callback path on the gateway over http', 'http://gw.pavona.test/dopa/V2/callback?code=1', false],
    ['the callback path on another port', 'https://gw.pavona.test:8443/dopa/V2/callback?code=1', false],
    ['a path that only contains the callback path', `${gateway}/x/dopa/V2/callback?code=1`, false],
    ['a longer path', `${gateway}/dopa/V2/callback2?code=1`, false],
    ['not a link', 'dopa/V2/callback?code=1', false],
  ])('on a device: %s', (_case, link, handled) => {
    expect(asThaidCallback(link, true) !== null).toBe(handled);
  });

  it.each([
    ['the callback on the app’s own origin', `${appAddress}/dopa/V2/callback?code=1`, true],
    ['the callback on the gateway', callback(), false],
    ['the callback on another port of the same host', 'http://127.0.0.1:9999/dopa/V2/callback?code=1', false],
  ])('in a browser: %s', (_case, link, handled) => {
    vi.stubGlobal('location', new URL(`${appAddress}/`));
    expect(asThaidCallback(link, false) !== null).toBe(handled);
  });

  // A link that fails the callback test is treated as an ordinary page, so the callback path on a
  // foreign host is handed outside like any https link, with its code never sent to the gateway.
  it.each([
    ['a web page', 'https://news.example/article?id=1', ['https://news.example/article?id=1']],
    [
      'the callback path on another host',
      'https://evil.example/dopa/V2/callback?code=1',
      ['https://evil.example/dopa/V2/callback?code=1'],
    ],
    ['a plain-http page', 'http://news.example/', []],
    ['a script link', 'javascript:alert(1)', []],
    ['another app’s scheme', 'intent://scan#Intent;end', []],
  ])('%s is not checked and only https opens outside', async (_case, link, outside) => {
    await settled(new DeepLinkHandler()._handleDeepLinkSafely(link));
    expect(opened).toEqual(outside);
    expect(transport.requests).toEqual([]);
    expect(pages()).toEqual(['/authentication']);
  });

  it('in a browser, the page’s own address is neither checked nor opened outside', async () => {
    DeepLinkHandler.configure({ isNativePlatform: () => false });
    vi.stubGlobal('location', new URL(`${appAddress}/news/1`));
    await settled(new DeepLinkHandler()._handleDeepLinkSafely(`${appAddress}/news/1`));
    expect(opened).toEqual([]);
  });

  // The handler returns before any request here, and the flags are cleared all the same because
  // both are reset in `finally` blocks.
  it('a callback without a code does nothing and leaves both flags clear', async () => {
    await settled(new DeepLinkHandler()._handleDeepLinkSafely(`${gateway}/dopa/V2/callback`));
    expect(transport.requests).toEqual([]);
    expect(opened).toEqual([]);
    expect([DeepLinkHandler.isHandlingDeepLink, DeepLinkHandler.isProcessingDeepLink]).toEqual([
      false,
      false,
    ]);
  });
});

describe('the callback check', () => {
  // The link's host is the app's own address, yet both requests go to the gateway. The query is
  // passed on as it was written, "a%2Bb", while the check's body carries the decoded code, "a+b".
  it('asks only the gateway, with the link’s own path and query, even for a browser link', async () => {
    DeepLinkHandler.configure({ isNativePlatform: () => false });
    vi.stubGlobal('location', new URL(`${appAddress}/`));
    gatewayAnswers(police());
    await settled(
      new DeepLinkHandler()._handleDeepLinkSafely(`${appAddress}/dopa/V2/callback?code=a%2Bb&state=x`),
    );
    const [get, post] = transport.requests;
    expect(get).toMatchObject({ method: 'GET', url: `${gateway}/dopa/V2/callback?code=a%2Bb&state=x` });
    expect(post).toMatchObject({ method: 'POST', url: `${gateway}/callback/secondCheck` });
    expect(JSON.parse(post!.bodyText)).toEqual({ code: 'a+b' });
    expect(post!.headers).toEqual({ 'Content-Type': 'application/json' });
    expect([get!.timeoutMs, post!.timeoutMs]).toEqual([20_000, 20_000]);
  });

  // The token travels to the page inside a route query, so it must be encoded on the way:
  // unencoded, "a+b&c=d%20/e==" would be cut at the "&". The type is trimmed and lower-cased
  // before it is compared, which lets "  POLICE " through.
  it.each([
    ['a plain token', 'c0ffee00a1b2', 'police'],
    ['a token with "+", "&", "=" and "%"', 'a+b&c=d%20/e==', 'police'],
    ['a type in capitals with blanks', 'tok', '  POLICE '],
  ])('an officer with %s replaces the stack with the PIN set-up', async (_case, token, type) => {
    gatewayAnswers({ body: { type, token } });
    await settled(new DeepLinkHandler()._handleDeepLinkSafely(callback()));
    expect(pages()).toEqual(['/dopa-callback']);
    expect(top().parameters.token).toBe(token);
    expect(DeepLinkHandler.isHandlingDeepLink).toBe(false);
  });

  it('shows the signing-in dialog while the gateway is asked', async () => {
    gatewayAnswers({ ...police(), delayMs: 1000 });
    const done = new DeepLinkHandler()._handleDeepLinkSafely(callback());
    // By now the first request has been answered and the check, held back for 1000 ms, is still
    // open; the dialog is put up between the two.
    await vi.advanceTimersByTimeAsync(10);
    expect(top()).toMatchObject({ kind: 'dialog', path: '/signing-in', barrierDismissible: false });
    await vi.advanceTimersByTimeAsync(1000);
    await settled(done);
    expect(pages()).toEqual(['/dopa-callback']);
  });

  // The store is empty, so no officer's session has to be ended and the guest page simply replaces
  // the sign-in page.
  it('a guest is stored as such and sees the guest home', async () => {
    gatewayAnswers({ body: { type: 'guest' } });
    await settled(new DeepLinkHandler()._handleDeepLinkSafely(callback()));
    expect(DataBaseMethods.getUserRole()).toBe('GuestThaiUser');
    expect(pages()).toEqual(['/guest-user']);
  });

  describe('over an officer’s session', () => {
    class OfficerData extends Controller {}

    // Sets all three signs of an officer's session: the live user, the login mark and the stored
    // details. Any one of them is enough for the guest path to treat the session as still there.
    async function officerOnNews() {
      setPoliceUser(new PoliceUser({ idcard: '1101700123456', firstname: 'สมชาย', token: 'tok-a' }));
      await DataBaseMethods.setIsPoliceLogin();
      await DataBaseMethods.setPoliceUserInfo('{"idcard":"1101700123456"}');
      void Nav.offAllNamed('/home');
      void Nav.toNamed('/news');
      // Held for the session, as the chat and the notifications are, not by a page.
      return registry.put(OfficerData, () => new OfficerData(), { permanent: true });
    }

    // The live user and the registry outlast a test and the outer clean-up does not touch them;
    // left behind, they would turn later guest tests into officer ones.
    afterEach(() => {
      setPoliceUser(undefined);
      registry.reset();
    });

    const session = () => [peekPoliceUser()?.idcard, DataBaseMethods.getIsPoliceLogin() !== null];

    // Two pages are open on purpose: replacing only the top one would leave "/home" under the
    // guest page. The session is ended before the guest role is stored, and if ending it failed,
    // neither the role nor the page would change.
    it('a guest answer ends that session first and leaves none of the officer’s pages', async () => {
      const data = await officerOnNews();
      gatewayAnswers({ body: { type: 'guest' } });
      await settled(new DeepLinkHandler()._handleDeepLinkSafely(callback()));
      expect(pages()).toEqual(['/guest-user']);
      expect(DataBaseMethods.getUserRole()).toBe('GuestThaiUser');
      expect(session()).toEqual([undefined, false]);
      expect(DataBaseMethods.getPoliceUserInfo()).toBeNull();
      expect(registry.isRegistered(OfficerData)).toBe(false);
      expect(data.isClosed).toBe(true);
    });

    // A failed check is no answer from the gateway, so it may not cost the officer the session:
    // the handler closes its dialog and leaves role, pages and controllers alone.
    it('a check that fails for want of a connection leaves the session and its pages', async () => {
      const data = await officerOnNews();
      transport.on({ method: 'GET', url: `${gateway}/dopa/V2/callback` }, { body: 'OK' });
      transport.on({ method: 'POST', url: `${gateway}/callback/secondCheck` }, { fail: 'network' });
      await settled(new DeepLinkHandler()._handleDeepLinkSafely(callback()));
      expect(pages()).toEqual(['/home', '/news']);
      expect(session()).toEqual(['1101700123456', true]);
      expect(DataBaseMethods.getUserRole()).not.toBe('GuestThaiUser');
      expect(data.isClosed).toBe(false);
    });
  });

  // These replies all count as "not yet". The status is judged before the body is parsed, so the
  // non-JSON "x" with a 500 does not throw. For errors the mere presence of the key decides:
  // `error: null` asks again, and so does an error beside a valid officer's token.
  it.each([
    [
      'non-200 replies',
      [
        { status: 503, body: { type: 'police', token: 't' } },
        { status: 500, body: 'x' },
      ],
    ],
    [
      'error replies',
      [{ body: { error: 'pending', type: 'police', token: 't' } }, { body: { error: null } }],
    ],
    [
      'replies without a type, or with an unknown one',
      [{ body: { token: 't' } }, { body: { type: 'admin' } }],
    ],
    [
      'an officer without a usable token',
      [{ body: { type: 'police' } }, { body: { type: 'police', token: '' } }],
    ],
  ])('after %s it asks again 10 s later', async (_case, first) => {
    gatewayAnswers(...(first as ScriptedReply[]), police('late'));
    const done = new DeepLinkHandler()._handleDeepLinkSafely(callback());
    await vi.advanceTimersByTimeAsync(0);
    expect(checks()).toHaveLength(1);
    // One millisecond short of the wait, so the pair of steps pins the retry to exactly 10 s. The
    // checks fall at 0, 10 and 20 s, and the third gets the usable token.
    await vi.advanceTimersByTimeAsync(retryMs - 1);
    expect(checks()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(checks()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(retryMs);
    await settled(done);
    expect(checks()).toHaveLength(3);
    expect(top().parameters.token).toBe('late');
  });

  // The checks run at 0, 10, 20, 30 and 40 s. The wait follows the fifth refusal too, so "signing
  // in" stays up until 50 s; then comes a gap of 100 ms with no dialog, and the second dialog
  // opens at 50.1 s.
  it('after five refusals 10 s apart it shows the too-many-requests dialog, which back cannot close', async () => {
    gatewayAnswers({ body: { error: 'not yet' } });
    const done = new DeepLinkHandler()._handleDeepLinkSafely(callback());
    await vi.advanceTimersByTimeAsync(4 * retryMs);
    expect(checks()).toHaveLength(5);
    expect(top().path).toBe('/signing-in');
    await vi.advanceTimersByTimeAsync(retryMs + 99);
    expect(Nav.stack.some((e) => e.kind === 'dialog')).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(top()).toMatchObject({ path: '/too-many-requests', barrierDismissible: false });
    expect(checks()).toHaveLength(5);

    // The dialog sets its own back guard when it is drawn; here the guard is what it installs.
    Nav.setBackGuard(top().id, () => false);
    Nav.back();
    expect(top().path).toBe('/too-many-requests');
    (top().content as ReactElement<{ onOk: () => void }>).props.onOk();
    expect(closeApp).toHaveBeenCalledTimes(1);
    // The handler awaits this dialog's closing, and the faked `closeApp` closes nothing. Without
    // removing the entry, the promise below would never settle.
    Nav.remove(Nav.stack.at(-1)!);
    await settled(done);
  });

  // Unlike a refusal, anything that throws ends the check at the first attempt: a timeout (25 s
  // against the 20 s limit), a lost connection, text that does not parse, or JSON that is not an
  // object.
  it.each([
    ['the time limit passes', { delayMs: 25_000 }],
    ['the connection fails', { fail: 'network' }],
    ['the reply is not JSON', { body: '<html>busy</html>' }],
    ['the reply is a JSON list', { body: ['police'] }],
  ] as const)('when %s, it ends in guest mode', async (_case, reply) => {
    gatewayAnswers(reply as ScriptedReply);
    const done = new DeepLinkHandler()._handleDeepLinkSafely(callback());
    await vi.advanceTimersByTimeAsync(21_000);
    await settled(done);
    expect(checks()).toHaveLength(1);
    expect(DataBaseMethods.getUserRole()).toBe('GuestThaiUser');
    expect(pages()).toEqual(['/guest-user']);
  });

  it.each([
    ['the return to the gateway', 'GET'],
    ['the callback check', 'POST'],
  ] as const)('when %s times out, no log line carries the one-time code', async (_case, method) => {
    const code = 'Zq7-once';
    transport.on({ method: 'GET', url: `${gateway}/dopa/V2/callback` }, { body: 'OK' });
    transport.on({ method: 'POST', url: `${gateway}/callback/secondCheck` }, police());
    // Added last so that it overrides the matching rule above; the other method keeps its normal
    // answer.
    transport.on({ method }, { fail: 'timeout' });
    const lines: string[] = [];
    // Arguments are turned into JSON so that a code tucked inside a logged object would be found
    // as well.
    const keep = (...args: unknown[]) => void lines.push(args.map((a) => JSON.stringify(a)).join(' '));
    const warn = vi.spyOn(console, 'warn').mockImplementation(keep);
    const info = vi.spyOn(console, 'log').mockImplementation(keep);
    setLogQuiet(false);
    try {
      await settled(new DeepLinkHandler()._handleDeepLinkSafely(callback(code)));
    } finally {
      setLogQuiet(true);
      warn.mockRestore();
      info.mockRestore();
    }
    // Proves that the failure was logged at all; with no lines captured, the next check would pass
    // without testing anything.
    expect(lines.some((line) => line.includes('Timed out'))).toBe(true);
    expect(lines.filter((line) => line.includes(code))).toEqual([]);
  });

  // A failure of the first request skips guest mode, unlike one of the check itself: it is only
  // logged, before any dialog has been opened.
  it('when the first request fails, the officer stays on the sign-in choice', async () => {
    transport.on({ method: 'GET' }, { fail: 'network' });
    await settled(new DeepLinkHandler()._handleDeepLinkSafely(callback()));
    expect(checks()).toEqual([]);
    expect(pages()).toEqual(['/authentication']);
  });
});

describe('one link at a time', () => {
  it('drops a link that arrives while one is checked, and a second delivery of the same link', async () => {
    const links = new FakeAppLinks(callback('once'));
    const handler = new DeepLinkHandler();
    handler._initDeepLinkListener(links);
    gatewayAnswers({ ...police(), delayMs: 500 });
    const initial = handler.checkInitialDeepLink();
    await vi.advanceTimersByTimeAsync(10);
    links.emit(callback('other'));
    links.emit(callback('once'));
    await vi.advanceTimersByTimeAsync(1000);
    await initial;
    expect(pages()).toEqual(['/dopa-callback']);
    // The flags are clear again by now, so this delivery is stopped by the record of checked codes
    // instead. The earlier two were dropped at the busy flag.
    links.emit(callback('once'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(checks()).toHaveLength(1);
    expect(transport.requestsTo('/dopa/V2/callback')).toHaveLength(1);
    handler.dispose();
  });

  it('takes the next link only after its route change has finished', async () => {
    gatewayAnswers(police());
    const handler = new DeepLinkHandler();
    const first = handler._handleDeepLinkSafely(callback('first'));
    await vi.advanceTimersByTimeAsync(0);
    // The page is already on the stack, but the handler still waits out the route's transition and
    // keeps the flag set, so a link arriving now would be dropped. The later link needs a code of
    // its own, or it would be skipped as already checked.
    expect(pages()).toEqual(['/dopa-callback']);
    expect(DeepLinkHandler.isProcessingDeepLink).toBe(true);
    await vi.advanceTimersByTimeAsync(300);
    await first;
    expect(DeepLinkHandler.isProcessingDeepLink).toBe(false);
    await settled(handler._handleDeepLinkSafely(callback('second')));
    expect(checks()).toHaveLength(2);
  });

  it('sign-out clears the busy flags and stops a check still waiting', async () => {
    gatewayAnswers({ body: { error: 'not yet' } });
    const handler = new DeepLinkHandler();
    const done = handler._handleDeepLinkSafely(callback('stale'));
    await vi.advanceTimersByTimeAsync(0);
    expect(DeepLinkHandler.isHandlingDeepLink).toBe(true);
    await runSessionEndSteps();
    expect([DeepLinkHandler.isHandlingDeepLink, DeepLinkHandler.isProcessingDeepLink]).toEqual([
      false,
      false,
    ]);

    // Clears the record of the stale check's requests, so the count at the end covers only what is
    // sent after the sign-out.
    transport.clear();
    gatewayAnswers(police('fresh'));
    await settled(handler._handleDeepLinkSafely(callback('fresh')));
    expect(top().parameters.token).toBe('fresh');
    // When the stale check wakes from its wait it finds its session over and stops without another
    // request or page. It also leaves the flags alone, since they may belong to the newer link by
    // then.
    await vi.advanceTimersByTimeAsync(5 * retryMs);
    await settled(done);
    expect(checks()).toHaveLength(1);
    expect(pages()).toEqual(['/dopa-callback']);
  });
});

describe('checks that never fail', () => {
  it('the launch-link check swallows a failing link service', async () => {
    const handler = new DeepLinkHandler();
    handler._initDeepLinkListener({
      callbacksOnGateway: false,
      initialLink: () => Promise.reject(new Error('no launch url')),
      onLink: () => () => {},
    });
    await expect(handler.checkInitialDeepLink()).resolves.toBeUndefined();
  });

  // A check that rejects counts as "not installed", so callers get a plain boolean and need no
  // error handling.
  it.each([
    ['installed', async () => true, true],
    ['not installed', async () => false, false],
    ['the check fails', () => Promise.reject(new Error('denied')), false],
  ])('the ThaID app check: %s', async (_case, isThaidAppInstalled, expected) => {
    DeepLinkHandler.configure({ isThaidAppInstalled });
    expect(await DeepLinkHandler.isThaiIDAppInstalledAndroid()).toBe(expected);
  });

  it.each([
    ['ThaID links open', true, false, true],
    ['only the package is there', false, true, true],
    ['neither', false, false, false],
  ])('by default asks the installed apps: %s', async (_case, scheme, pkg, expected) => {
    // Runs the built-in service rather than a configured one, down to the fake installed-apps
    // adapter. Either sign is enough: the scheme opening or the package being there.
    DeepLinkHandler.resetForTests();
    setInstalledApps({
      canOpenUrl: async (url) => scheme && url === 'thaid://',
      isPackageInstalled: async (name) => pkg && name === 'th.go.dopa.bora.dims.ddopa',
    });
    try {
      expect(await DeepLinkHandler.isThaiIDAppInstalledAndroid()).toBe(expected);
    } finally {
      setInstalledApps(undefined);
    }
  });
});
