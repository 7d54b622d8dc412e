/*
 * Drives the device's in-app browser against a fake plugin, on fake timers, and checks which
 * plugin calls it makes and which events it reports. A test sets the page's status, its location
 * and the rule's decisions, opens the page, emits plugin events and then advances the clock. The
 * fake does not run scripts: it recognises the questions in their text and answers with a message
 * 10 ms later. Calls, events and the addresses put to the rule gather in shared lists that are
 * renewed before each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WebPageEvents, WebPageRules, WebViewDecision } from './in_app_browser';
import { setLogQuiet } from './logger';

/**
 * A parameter of type never lets a listener for any kind of event fit; the price is the cast where
 * emit passes the payload.
 */
type Listener = (event: never) => void;

/**
 * Vitest moves vi.mock above the imports, so state that its factory uses has to be hoisted too, or
 * it would not exist yet.
 */
const plugin = vi.hoisted(() => ({
  listeners: new Map<string, Set<(event: never) => void>>(),
  calls: [] as [string, unknown][],
  /** What the loaded page answers when asked for its status; 'none': it cannot answer. */
  status: 200 as number | 'none',
  /** Where the page says it is; 'none': it cannot answer. */
  location: '' as string,
}));

function emit(event: string, payload: unknown = {}): void {
  // The set is copied first, so a listener that adds or removes one while handling the event does
  // not change who hears this round.
  for (const listener of [...(plugin.listeners.get(event) ?? [])]) listener(payload as never);
}

vi.mock('@capgo/inappbrowser', () => {
  const record = (name: string) => (options?: unknown) => {
    plugin.calls.push([name, options]);
    return Promise.resolve();
  };
  return {
    ToolBarType: { BLANK: 'blank' },
    InAppBrowser: {
      addListener: (event: string, listener: Listener) => {
        let set = plugin.listeners.get(event);
        if (!set) plugin.listeners.set(event, (set = new Set()));
        set.add(listener);
        // Removal really takes the listener out of the set, which is how a test can tell that a
        // closed page no longer hears events.
        return Promise.resolve({ remove: () => Promise.resolve(void set.delete(listener)) });
      },
      openWebView: record('openWebView'),
      setUrl: record('setUrl'),
      clearCache: record('clearCache'),
      clearAllCookies: record('clearAllCookies'),
      close: record('close'),
      updateDimensions: record('updateDimensions'),
      // The step back is only recorded: it neither changes plugin.location nor emits an event, so
      // a test that needs those effects sets them itself.
      goBack: () => {
        plugin.calls.push(['goBack', undefined]);
        return Promise.resolve({ canGoBack: true });
      },
      executeScript: ({ code }: { code: string }) => {
        plugin.calls.push(['executeScript', code]);
        if (code.includes('pavonaPageStatus') && plugin.status !== 'none') {
          // The value is read when the question is asked, so a later change to plugin.status does
          // not alter an answer already on its way.
          const status = plugin.status;
          setTimeout(() => emit('messageFromWebview', { detail: { pavonaPageStatus: status } }), 10);
        }
        // The script carries a number and the answer repeats it, so a reply can be matched to its
        // question. With "pavonaLocation: 3" in the script, the message holds 3 and the current
        // address.
        const asked = /pavonaLocation: (\d+)/.exec(code);
        if (asked && plugin.location !== 'none') {
          const href = plugin.location;
          setTimeout(
            () => emit('messageFromWebview', { detail: { pavonaLocation: Number(asked[1]), href } }),
            10,
          );
        }
        return Promise.resolve();
      },
    },
  };
});

/**
 * Imported here, with the fake registered, so that the module under test picks up the fake plugin.
 */
const { DeviceInAppBrowser, statusWaitMs } = await import('./in_app_browser_device');

const start = 'https://www.royalthaipolice.test/news/1';
const frame = { x: 0, y: 60, width: 390, height: 700 };

let seen: string[];
let decisions: Record<string, WebViewDecision>;
let asked: string[];

/**
 * The callbacks look up seen at the moment they run, so a test may assign a new list halfway to
 * drop the events of opening.
 */
const events: WebPageEvents = {
  onLoading: () => seen.push('loading'),
  onLoaded: () => seen.push('loaded'),
  onError: () => seen.push('error'),
  onOutside: (url) => seen.push(`outside ${url}`),
  onClosed: () => seen.push('closed'),
};
const rules: WebPageRules = {
  first: () => ({ kind: 'stay' }),
  navigation: (url) => {
    asked.push(url);
    // An address without an entry stays, so a test lists only the decisions it is about.
    return decisions[url] ?? { kind: 'stay' };
  },
};

const callsOf = (name: string) => plugin.calls.filter(([n]) => n === name).map(([, options]) => options);
const open = () => new DeviceInAppBrowser().open(start, rules, events, frame);

beforeAll(() => setLogQuiet(true));

beforeEach(() => {
  // With fake timers the 10 ms answers and the status wait pass only when a test advances the
  // clock, which makes the exact boundaries testable.
  vi.useFakeTimers();
  // A ratio other than 1 exposes a wrong conversion of the frame: a width of 390 must reach the
  // plugin as 390, not 780.
  vi.stubGlobal('window', { devicePixelRatio: 2 });
  plugin.listeners.clear();
  plugin.calls = [];
  plugin.status = 200;
  // Unless a test says otherwise, a navigation was stopped: the page is still the first one.
  plugin.location = start;
  seen = [];
  asked = [];
  decisions = {};
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the rule runs before a page loads', () => {
  it('has the plugin stop every navigation a page starts and hand it over first', async () => {
    await open();
    expect(callsOf('openWebView')).toEqual([
      expect.objectContaining({ url: start, blockedHosts: ['*'], preventDeeplink: true }),
    ]);
  });

  it('lays the web view over the frame in the page’s own pixels, which the plugin takes as dp', async () => {
    await open();
    expect(callsOf('openWebView')).toEqual([expect.objectContaining(frame)]);
  });

  it.each([
    ['a page the rule keeps', 'https://www.royalthaipolice.test/news/2', { kind: 'stay' }, ['loading'], true],
    [
      'a document that opens outside',
      'https://files.test/book.pdf',
      { kind: 'outside', url: 'https://files.test/book.pdf' },
      ['outside https://files.test/book.pdf'],
      false,
    ],
    ['a refused address', 'http://plain.test/', { kind: 'refuse' }, [], false],
  ] as const)('%s', async (_case, next, decision, expected, loads) => {
    decisions[next] = decision;
    await open();
    seen = [];
    emit('urlChangeEvent', { url: next });
    // 20 ms is enough for the location answer, which takes 10. It still names the first page, so
    // the navigation counts as stopped and a kept address has to be loaded with setUrl.
    await vi.advanceTimersByTimeAsync(20);
    expect(asked).toEqual([next]);
    expect(seen).toEqual(expected);
    expect(callsOf('setUrl')).toEqual(loads ? [{ url: next }] : []);
    // Nothing loaded that would have to be stepped back from.
    expect(callsOf('goBack')).toEqual([]);
  });

  it.each([
    ['kept: it stays, and is not loaded again', { kind: 'stay' }, [], 0],
    [
      'sent outside: it opens there and the page steps back',
      { kind: 'outside', url: 'https://x.test/r' },
      ['outside https://x.test/r'],
      1,
    ],
    ['refused: the page steps back', { kind: 'refuse' }, [], 1],
  ] as const)(
    'a posted form, which Android does not stop, is judged once there; %s',
    async (_case, decision, expected, backs) => {
      const result = 'https://x.test/r';
      decisions[result] = decision;
      // Here the page says it is already at the reported address, so the navigation was not
      // stopped. Keeping it then needs no load, while an outside or refused address has to be
      // undone with one step back.
      plugin.location = result;
      await open();
      seen = [];
      emit('urlChangeEvent', { url: result });
      await vi.advanceTimersByTimeAsync(20);
      expect(seen).toEqual(expected);
      expect(callsOf('setUrl')).toEqual([]);
      expect(callsOf('goBack')).toHaveLength(backs);
    },
  );

  it('a page that cannot say where it is counts as stopped', async () => {
    const next = 'https://www.royalthaipolice.test/news/3';
    plugin.location = 'none';
    await open();
    emit('urlChangeEvent', { url: next });
    // Without an answer the decision waits the full statusWaitMs: one millisecond earlier nothing
    // is loaded, and at the limit the address is loaded as for a stopped navigation.
    await vi.advanceTimersByTimeAsync(statusWaitMs - 1);
    expect(callsOf('setUrl')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(callsOf('setUrl')).toEqual([{ url: next }]);
  });

  it('a link back to a page already shown is not asked again, but loads', async () => {
    const second = 'https://www.royalthaipolice.test/news/2';
    await open();
    emit('urlChangeEvent', { url: second });
    await vi.advanceTimersByTimeAsync(20);
    // The page now stands on the second address while the event names the first, so the link was
    // stopped. The first was already allowed, so it loads without another question to the rule.
    plugin.location = second;
    emit('urlChangeEvent', { url: start });
    await vi.advanceTimersByTimeAsync(20);
    expect(asked).toEqual([second]);
    expect(callsOf('setUrl')).toEqual([{ url: second }, { url: start }]);
  });

  it.each([
    [
      'gpf://home?x=1',
      { kind: 'outside', url: 'https://gpf.test/statement' },
      ['outside https://gpf.test/statement'],
    ],
    ['tel:1599', { kind: 'outside', url: 'tel:1599' }, ['outside tel:1599']],
    ['intent://x', { kind: 'refuse' }, []],
  ] as const)(
    'a tapped link to another scheme, %s, which the plugin drops unreported, goes through the rule',
    async (link, decision, expected) => {
      decisions[link] = decision;
      await open();
      emit('browserPageLoaded');
      await vi.advanceTimersByTimeAsync(20);
      // The fake runs no script, so the test checks that one mentioning pavonaLink was injected
      // after loading and then sends the message a tap would cause.
      expect(callsOf('executeScript').some((code) => String(code).includes('pavonaLink'))).toBe(true);
      seen = [];
      emit('messageFromWebview', { detail: { pavonaLink: link } });
      await vi.advanceTimersByTimeAsync(20);
      expect(asked).toEqual([link]);
      expect(seen).toEqual(expected);
      // The page never left its address, so there is nothing to load and nothing to step back
      // from, whatever the rule decides.
      expect([callsOf('setUrl'), callsOf('goBack')]).toEqual([[], []]);
    },
  );

  it('a step back to a page the rule let load is not asked again', async () => {
    const second = 'https://www.royalthaipolice.test/news/2';
    await open();
    emit('urlChangeEvent', { url: second });
    await vi.advanceTimersByTimeAsync(20);
    // The first event repeats the address just loaded with setUrl and must not load it again. The
    // second names the first page, where plugin.location still says the page is, so it needs no
    // load either.
    emit('urlChangeEvent', { url: second });
    emit('urlChangeEvent', { url: start });
    await vi.advanceTimersByTimeAsync(20);
    expect(asked).toEqual([second]);
    expect(callsOf('setUrl')).toEqual([{ url: second }]);
  });
});

describe('what counts as a failed page', () => {
  // The columns are whether a resource failed, the status the page gives and the expected event. A
  // real status decides alone: 200 wins over a missing favicon, and 404 fails with no other sign.
  // With -1 or no answer, a failure seen earlier decides.
  it.each([
    ['a page whose favicon is missing', true, 200, 'loaded'],
    ['a page that answered 404', false, 404, 'error'],
    ['a page that answered 500', false, 500, 'error'],
    ['a page that could not load (no answer from it, a failure seen)', true, 'none', 'error'],
    ['a page that cannot tell its status, nothing failed', false, 'none', 'loaded'],
    ['an older web view without the status, a picture failed', true, -1, 'error'],
    ['an older web view without the status, nothing failed', false, -1, 'loaded'],
  ] as const)('%s', async (_case, resourceFailed, status, outcome) => {
    plugin.status = status;
    await open();
    seen = [];
    if (resourceFailed) emit('pageLoadError');
    emit('browserPageLoaded');
    await vi.advanceTimersByTimeAsync(statusWaitMs - 1);
    // A silent page gets its verdict only when the wait runs out. The other cases are answered
    // after 10 ms, so nothing is claimed about them at this point.
    if (status === 'none') expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual([outcome]);
  });

  it('a failure of an earlier page does not count against the next one', async () => {
    await open();
    emit('pageLoadError');
    emit('urlChangeEvent', { url: 'https://www.royalthaipolice.test/news/2' });
    await vi.advanceTimersByTimeAsync(20);
    seen = [];
    emit('browserPageLoaded');
    await vi.advanceTimersByTimeAsync(statusWaitMs);
    expect(seen).toEqual(['loaded']);
  });
});

describe('closing', () => {
  it("clears the page's storage, the cache and the cookies, then closes, hearing nothing after", async () => {
    const page = await open();
    await page.close();
    const script = callsOf('executeScript').at(-1) as string;
    expect(script).toContain('localStorage.clear()');
    expect(script).toContain('indexedDB.deleteDatabase');
    // The order matters: the storage script needs a page that is still open to run in, so close
    // has to come last.
    expect(plugin.calls.map(([name]) => name).slice(-4)).toEqual([
      'executeScript',
      'clearCache',
      'clearAllCookies',
      'close',
    ]);
    // Advancing by zero lets promises that are still pending settle, so the events below meet the
    // state after closing.
    await vi.advanceTimersByTimeAsync(0);
    seen = [];
    emit('urlChangeEvent', { url: 'https://elsewhere.test/' });
    emit('browserPageLoaded');
    await vi.advanceTimersByTimeAsync(statusWaitMs);
    expect(seen).toEqual([]);
  });

  it('after the user closed it, clears cache and cookies without closing again', async () => {
    const page = await open();
    // The user's own closing is reported by the plugin, but it does not clear the session data.
    // The caller still has to call close(), which then skips the plugin's close.
    emit('closeEvent', { url: start });
    await page.close();
    expect(seen.at(-1)).toBe('closed');
    expect(callsOf('close')).toEqual([]);
    expect(callsOf('clearCache')).toHaveLength(1);
  });
});
