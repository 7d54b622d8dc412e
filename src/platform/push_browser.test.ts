import { withStandIn } from '../testing/standin';
import { setLogQuiet } from './logger';
import type { RemoteMessage } from './push';
import { BrowserPushAdapter } from './push_browser';
import { parseStreamEvent, splitEvents } from './push_browser_stream';

const standIn = withStandIn();

/**
 * A token store held in a closure. Each call makes its own, so two adapters in one test never
 * share a token; null means the adapter starts without one.
 */
function memoryTokens(initial: string | null = null) {
  let token = initial;
  return { get: () => token, set: (t: string) => void (token = t), remove: () => void (token = null) };
}

const adapters: BrowserPushAdapter[] = [];

/**
 * Registers the adapter for closing after the test. An adapter built directly has to be pushed to
 * the list as well, or its stream stays open and the cleanup wait fails.
 */
function browser(token: string): BrowserPushAdapter {
  const adapter = new BrowserPushAdapter({
    controlBase: standIn.server.controlBase,
    tokens: memoryTokens(token),
    retryMs: 50,
  });
  adapters.push(adapter);
  return adapter;
}

/**
 * The body is untyped so that malformed messages can be sent too. The status is not checked here;
 * a test that depends on acceptance looks at the response itself.
 */
async function push(body: unknown): Promise<Response> {
  return fetch(`${standIn.server.controlBase}/__test/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/**
 * Polls until the tokens given are listed; order and further devices do not matter. Foreground
 * tests need this before they push, so that the stream is known to be open.
 */
async function connected(...tokens: string[]): Promise<void> {
  await vi.waitFor(async () => {
    const devices = (await (
      await fetch(`${standIn.server.controlBase}/__test/push/devices`)
    ).json()) as string[];
    expect(devices).toEqual(expect.arrayContaining(tokens));
  });
}

/**
 * Returns the live array at once, and it fills as messages arrive. The unsubscribe function is
 * dropped, so the listener stays until the adapter is closed.
 */
function collect(subscribe: (listener: (m: RemoteMessage) => void) => void): RemoteMessage[] {
  const seen: RemoteMessage[] = [];
  subscribe((m) => seen.push(m));
  return seen;
}

beforeAll(() => setLogQuiet(true));

afterEach(async () => {
  // splice(0) empties the list while handing over its adapters, so none is closed a second time
  // after a later test.
  for (const adapter of adapters.splice(0)) adapter.close();
  // The next test starts with no stream left on the stand-in.
  await vi.waitFor(async () => {
    const devices = (await (
      await fetch(`${standIn.server.controlBase}/__test/push/devices`)
    ).json()) as string[];
    expect(devices).toEqual([]);
  });
});

describe('the browser push stream', () => {
  it('delivers a foreground message to its own token only, with its visible part and data', async () => {
    const mine = browser('web-a');
    const other = browser('web-b');
    const seen = collect((l) => mine.onForegroundMessage(l));
    const seenByOther = collect((l) => other.onForegroundMessage(l));
    // Both streams must be listed before the push; otherwise the other browser's empty list could
    // just mean that it had not connected yet.
    await connected('web-a', 'web-b');

    const answer = await push({
      token: 'web-a',
      kind: 'foreground',
      notification: { title: 'ข่าวจากผู้บังคับบัญชา', body: 'ประชุมด่วน' },
      data: { related_page: 'MessageFromTheSupervisor', news_id: '17' },
    });
    expect(answer.status).toBe(201);
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(seen[0]).toMatchObject({
      notification: { title: 'ข่าวจากผู้บังคับบัญชา', body: 'ประชุมด่วน' },
      data: { related_page: 'MessageFromTheSupervisor', news_id: '17' },
    });
    expect(seen[0]?.openedFromTray).toBeUndefined();
    expect(seenByOther).toEqual([]);
  });

  it('a message without a token reaches every browser', async () => {
    const a = browser('web-a');
    const b = browser('web-b');
    const seenA = collect((l) => a.onForegroundMessage(l));
    const seenB = collect((l) => b.onForegroundMessage(l));
    await connected('web-a', 'web-b');
    await push({ kind: 'foreground', data: { related_page: 'Uptodate' } });
    await vi.waitFor(() => expect([seenA.length, seenB.length]).toEqual([1, 1]));
    // Data only: no visible part.
    expect(seenA[0]?.notification).toBeUndefined();
  });

  it('an opened message goes to the opened listeners, marked as tapped in the tray', async () => {
    const adapter = browser('web-a');
    const foreground = collect((l) => adapter.onForegroundMessage(l));
    const opened = collect((l) => adapter.onOpenedMessage(l));
    // Unlike the foreground tests, this one does not wait for the connection: the message has to
    // arrive even if it is pushed before the stream opens.
    await push({
      token: 'web-a',
      kind: 'opened',
      notification: { title: 'ที' },
      data: { related_page: 'chat' },
    });
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    expect(opened[0]).toMatchObject({ data: { related_page: 'chat' }, openedFromTray: true });
    expect(foreground).toEqual([]);
  });

  it('the message that launched the app is answered once, also when sent before the app was up', async () => {
    await push({
      token: 'web-a',
      kind: 'initial',
      notification: { title: 'เปิดแอป' },
      data: { related_page: 'Special' },
    });
    // Created after the push, so the message must have been held for this token until a browser
    // came. The second call below then finds it used up.
    const adapter = browser('web-a');
    const first = await adapter.getInitialMessage();
    expect(first).toMatchObject({ data: { related_page: 'Special' }, openedFromTray: true });
    await expect(adapter.getInitialMessage()).resolves.toBeNull();
  });

  it('no launch message: null, without waiting out the limit', async () => {
    const adapter = browser('web-a');
    const started = Date.now();
    await expect(adapter.getInitialMessage()).resolves.toBeNull();
    // Null alone would not tell a prompt answer from one given after a timeout, so the elapsed
    // time is bounded too.
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it('answers the launch message as null when the stand-in is away, within the wait limit', async () => {
    // The 60 s retry gap is longer than the 5 s wait, so no retry can fall within it.
    const adapter = new BrowserPushAdapter({
      controlBase: 'http://127.0.0.1:9',
      tokens: memoryTokens('web-a'),
      readyWaitMs: 5000,
      retryMs: 60_000,
    });
    adapters.push(adapter);
    await expect(adapter.getInitialMessage()).resolves.toBeNull();
  });

  it('deleting the token stops the messages; the next token is a new one', async () => {
    const tokens = memoryTokens();
    const adapter = new BrowserPushAdapter({ controlBase: standIn.server.controlBase, tokens, retryMs: 50 });
    adapters.push(adapter);
    const seen = collect((l) => adapter.onForegroundMessage(l));
    const first = await adapter.getToken();
    expect(first).toMatch(/^web-/);
    await expect(adapter.getToken()).resolves.toBe(first);
    await connected(first);

    await adapter.deleteToken();
    // Waits for the old stream to leave the list, since a push sent earlier could still be
    // delivered through it.
    await vi.waitFor(async () => {
      const devices = (await (
        await fetch(`${standIn.server.controlBase}/__test/push/devices`)
      ).json()) as string[];
      expect(devices).not.toContain(first);
    });
    await push({ token: first, kind: 'foreground', data: {} });
    const second = await adapter.getToken();
    expect(second).not.toBe(first);
    await connected(second);
    await push({ token: second, kind: 'foreground', data: { related_page: 'MainPage' } });
    // One message in total, carrying the second push's data, shows that the push to the deleted
    // token never reached the listener, which stayed subscribed across the token change.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(seen[0]?.data).toEqual({ related_page: 'MainPage' });
  });

  it('a reset drops messages that wait for a browser', async () => {
    await push({ token: 'web-a', kind: 'initial', data: { related_page: 'Special' } });
    standIn.reset();
    await expect(browser('web-a').getInitialMessage()).resolves.toBeNull();
  });

  it.each<[string, unknown]>([
    ['no kind', { data: {} }],
    ['an unknown kind', { kind: 'background', data: {} }],
    ['a data value that is not text', { kind: 'foreground', data: { news_id: 17 } }],
    ['data that is a list', { kind: 'foreground', data: ['x'] }],
    ['a title that is not text', { kind: 'foreground', notification: { title: 1 } }],
    ['a token that is not text', { kind: 'foreground', token: 5 }],
  ])('the stand-in refuses %s', async (_name, body) => {
    // A well-formed push is answered with 201. The kind 'background' is refused because a push
    // must be one of foreground, opened or initial.
    expect((await push(body)).status).toBe(400);
  });
});

describe('splitEvents', () => {
  // The second value lists the complete events, the third the tail to keep for the next chunk. In
  // the second row the first blank line ends one event, and the unfinished text stays with its
  // 'data:' prefix. A line starting with a colon yields no event, several data lines join with a
  // newline, and the space after the colon is optional.
  it.each<[string, string[], string]>([
    ['data: {"a":1}\n\n', ['{"a":1}'], ''],
    ['data: {"a":1}\n\ndata: {"b"', ['{"a":1}'], 'data: {"b"'],
    ['data: x\r\n\r\n', ['x'], ''],
    [': keep-alive\n\ndata: y\n\n', ['y'], ''],
    ['data: one\ndata: two\n\n', ['one\ntwo'], ''],
    ['data:tight\n\n', ['tight'], ''],
  ])('%j', (buffer, events, rest) => {
    expect(splitEvents(buffer)).toEqual({ events, rest });
  });
});

describe('parseStreamEvent', () => {
  // Unusable text gives undefined instead of throwing, including 'null', which is valid JSON but
  // no object. The number under n is dropped while the text value stays. The parser does not mark
  // an opened message as tapped; the listeners see that mark, so it is added afterwards.
  it.each<[string, ReturnType<typeof parseStreamEvent>]>([
    ['{"type":"ready"}', { type: 'ready' }],
    [
      '{"type":"message","kind":"opened","messageId":"m1","data":{"related_page":"pdf","n":3}}',
      {
        type: 'message',
        kind: 'opened',
        message: { messageId: 'm1', notification: undefined, data: { related_page: 'pdf' } },
      },
    ],
    ['{"type":"message","kind":"background","data":{}}', undefined],
    ['not json', undefined],
    ['null', undefined],
  ])('%s', (text, expected) => {
    expect(parseStreamEvent(text)).toEqual(expected);
  });
});

describe('before the stream code has loaded', () => {
  // The loader is the constructor's optional second parameter; intersecting with {} removes
  // undefined from its type.
  type Code = ConstructorParameters<typeof BrowserPushAdapter>[1] & {};
  const streamCode: Code = () => import('./push_browser_stream');

  /** Code whose first `failures` loads fail, as when the connection dropped after the page came. */
  function flakyCode(failures: number): { code: Code; loads: () => number } {
    let loads = 0;
    return {
      loads: () => loads,
      code: () => {
        // Counted before the comparison: with failures at 2, loads 1 and 2 reject and load 3
        // brings the real module.
        loads += 1;
        return loads <= failures ? Promise.reject(new TypeError('Failed to fetch')) : streamCode();
      },
    };
  }

  function standInAdapter(token: string, code: Code): BrowserPushAdapter {
    const adapter = new BrowserPushAdapter(
      { controlBase: standIn.server.controlBase, tokens: memoryTokens(token), retryMs: 50 },
      code,
    );
    adapters.push(adapter);
    return adapter;
  }

  it('starts without loading it, and keeps the listeners given until it comes', async () => {
    const { code, loads } = flakyCode(0);
    const adapter = standInAdapter('web-a', code);
    await adapter.init({ apiKey: '', appId: '', messagingSenderId: '', projectId: '' });
    adapter.setBackgroundHandler(async () => {});
    // Neither init nor setting the background handler may start the load; the first listener below
    // does.
    expect(loads()).toBe(0);

    const kept = collect((l) => adapter.onForegroundMessage(l));
    const dropped: RemoteMessage[] = [];
    const stop = adapter.onForegroundMessage((m) => dropped.push(m));
    // Unsubscribed before the code has arrived, so this listener must not be handed to the stream
    // later.
    stop();
    const opened = collect((l) => adapter.onOpenedMessage(l));
    await connected('web-a');

    await push({ token: 'web-a', kind: 'foreground', data: { related_page: 'MainPage' } });
    await push({ token: 'web-a', kind: 'opened', data: { related_page: 'chat' } });
    await vi.waitFor(() => expect([kept.length, opened.length]).toEqual([1, 1]));
    expect(dropped).toEqual([]);
    expect(opened[0]?.openedFromTray).toBe(true);
    // Three subscriptions made while the code was loading share a single load.
    expect(loads()).toBe(1);
  });

  it('tries a failed load again while someone listens', async () => {
    const { code, loads } = flakyCode(2);
    const adapter = standInAdapter('web-a', code);
    const seen = collect((l) => adapter.onForegroundMessage(l));
    await connected('web-a');
    // Two failures and one success make three loads. The test subscribes once, so the repeats come
    // from the adapter itself.
    expect(loads()).toBe(3);
    await push({ token: 'web-a', kind: 'foreground', data: {} });
    await vi.waitFor(() => expect(seen).toHaveLength(1));
  });

  it('answers no launch message when the code cannot be had, and the token once it can', async () => {
    const { code } = flakyCode(1);
    const adapter = standInAdapter('web-a', code);
    // The failed load must end as null, not as a rejection. A later load succeeds, so getToken can
    // answer the token already in the store.
    await expect(adapter.getInitialMessage()).resolves.toBeNull();
    await expect(adapter.getToken()).resolves.toBe('web-a');
  });

  it('a listener left before a failed load is not tried again', async () => {
    const { code, loads } = flakyCode(1);
    const adapter = standInAdapter('web-a', code);
    // Subscribes and unsubscribes in one statement: the load has begun, but nobody listens by the
    // time it fails.
    adapter.onForegroundMessage(() => {})();
    // 200 ms is four times the 50 ms retry gap, long enough for an unwanted second load to show in
    // the count.
    await new Promise((r) => setTimeout(r, 200));
    expect(loads()).toBe(1);
  });
});
