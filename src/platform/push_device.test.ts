/*
 * Runs the device adapter against a mocked push plugin whose handlers and answers live in one
 * shared object. A test calls emit to play a platform event, and the listeners the adapter
 * attached turn it into a message, a launch tap or a token. Before each test the shared state is
 * reset and then a new adapter is initialised, in that order, because init puts its handlers into
 * the shared map. The token tests choose the platform's answer beforehand and check that the
 * temporary listeners are gone afterwards.
 */
import type { ActionPerformed, PushNotificationSchema } from '@capacitor/push-notifications';
import { setLogQuiet } from './logger';
import type { RemoteMessage } from './push';

type Handler = (event: unknown) => void;

/**
 * The mock factories below are moved above the imports, so what they use must be created through
 * vi.hoisted to exist by then. Tests change the fields in place; the mocks read them when called.
 */
const plugin = vi.hoisted(() => ({
  handlers: new Map<string, Set<(event: unknown) => void>>(),
  active: true,
  /** What the platform answers a register(); none: it never answers. */
  registration: { value: 'fcm-token-1' } as { value: string } | { error: string } | 'none',
  registerCalls: 0,
  unregisterCalls: 0,
}));

function emit(event: string, payload: unknown): void {
  // Runs the handlers synchronously over a copy, so adding or removing one during delivery does
  // not change who gets this event. An event without handlers does nothing.
  for (const handler of [...(plugin.handlers.get(event) ?? [])]) handler(payload);
}

vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    addListener: vi.fn((event: string, handler: Handler) => {
      let set = plugin.handlers.get(event);
      if (!set) plugin.handlers.set(event, (set = new Set()));
      set.add(handler);
      // An emptied set stays in the map, so its size then reads 0 rather than undefined.
      return Promise.resolve({ remove: () => Promise.resolve(void set.delete(handler)) });
    }),
    register: vi.fn(() => {
      plugin.registerCalls += 1;
      // The answer comes as an event, after the call.
      setTimeout(() => {
        // Read when the timer fires, not when register() is called. With 'none' no event follows,
        // and getToken has only its own time limit to end it.
        const r = plugin.registration;
        if (r === 'none') return;
        if ('value' in r) emit('registration', r);
        else emit('registrationError', r);
      }, 0);
      return Promise.resolve();
    }),
    unregister: vi.fn(() => {
      plugin.unregisterCalls += 1;
      return Promise.resolve();
    }),
  },
}));

vi.mock('@capacitor/app', () => ({
  App: { getState: vi.fn(() => Promise.resolve({ isActive: plugin.active })) },
}));

/**
 * Imported with the mocks registered, so the adapter's plugin imports resolve to the fakes above.
 */
const { DevicePushAdapter, PushTokenTimeoutError } = await import('./push_device');

/**
 * The numeric count shows that only text values survive: the expected data below holds
 * related_page alone. Overrides come last, so an explicit undefined takes a title or body away.
 */
const schema = (over: Partial<PushNotificationSchema> = {}): PushNotificationSchema => ({
  id: 'm-1',
  title: 'ข่าวใหม่',
  body: 'อ่านเลย',
  data: { related_page: 'Uptodate', count: 3 },
  ...over,
});
const tap = (over: Partial<PushNotificationSchema> = {}): ActionPerformed => ({
  actionId: 'tap',
  // A tap hands over the data only.
  notification: schema({ title: undefined, body: undefined, ...over }),
});

let adapter: InstanceType<typeof DevicePushAdapter>;

beforeAll(() => setLogQuiet(true));

beforeEach(async () => {
  // Must come before init: handlers of the previous test's adapter would otherwise still receive
  // events and spoil the listener counts.
  plugin.handlers.clear();
  plugin.active = true;
  plugin.registration = { value: 'fcm-token-1' };
  plugin.registerCalls = 0;
  plugin.unregisterCalls = 0;
  adapter = new DevicePushAdapter();
  await adapter.init({ apiKey: '', appId: '', messagingSenderId: '', projectId: '' });
});

describe('DevicePushAdapter', () => {
  it('starts once per process', async () => {
    // The second init, after the one in beforeEach. Attaching again would add new closures, which
    // a Set does not merge, and the sizes would be 2.
    await adapter.init({ apiKey: '', appId: '', messagingSenderId: '', projectId: '' });
    expect(plugin.handlers.get('pushNotificationReceived')?.size).toBe(1);
    expect(plugin.handlers.get('pushNotificationActionPerformed')?.size).toBe(1);
  });

  it('hands a message to the foreground listeners while the app is active, with text data only', async () => {
    const seen: RemoteMessage[] = [];
    adapter.onForegroundMessage((m) => seen.push(m));
    const background = vi.fn(() => Promise.resolve());
    adapter.setBackgroundHandler(background);
    emit('pushNotificationReceived', schema());
    emit('pushNotificationReceived', schema({ title: undefined, body: undefined }));
    // With a background handler set, the adapter awaits the app's state before delivering, so the
    // messages arrive some time after emit returns.
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    expect(seen[0]).toEqual({
      messageId: 'm-1',
      notification: { title: 'ข่าวใหม่', body: 'อ่านเลย' },
      data: { related_page: 'Uptodate' },
    });
    // Data only: no visible part.
    expect(seen[1]?.notification).toBeUndefined();
    expect(background).not.toHaveBeenCalled();
  });

  it('hands a message to the background handler while the app is in the background', async () => {
    const seen: RemoteMessage[] = [];
    adapter.onForegroundMessage((m) => seen.push(m));
    // The rejection has to be caught and logged inside the adapter, since nobody awaits the
    // promise that init's listener starts.
    const background = vi.fn((_m: RemoteMessage) => Promise.reject(new Error('handler failed')));
    adapter.setBackgroundHandler(background);
    plugin.active = false;
    emit('pushNotificationReceived', schema());
    await vi.waitFor(() => expect(background).toHaveBeenCalledTimes(1));
    expect(background.mock.calls[0]?.[0].data).toEqual({ related_page: 'Uptodate' });
    expect(seen).toEqual([]);
  });

  it('keeps a tap that came before anyone listened as the launch message, answered once', async () => {
    emit('pushNotificationActionPerformed', tap({ data: { related_page: 'Special', news_id: '17' } }));
    const initial = await adapter.getInitialMessage();
    // What was tapped was visible, whatever the tap intent carries.
    expect(initial).toMatchObject({ data: { related_page: 'Special', news_id: '17' }, openedFromTray: true });
    // The tap carries neither title nor body, yet the message must keep a notification object,
    // even with both fields undefined.
    expect(initial?.notification).toBeDefined();
    await expect(adapter.getInitialMessage()).resolves.toBeNull();

    const opened: RemoteMessage[] = [];
    adapter.onOpenedMessage((m) => opened.push(m));
    // With a listener present the same event takes the other branch: it is delivered synchronously
    // and nothing is kept for getInitialMessage.
    emit('pushNotificationActionPerformed', tap());
    expect(opened).toHaveLength(1);
    await expect(adapter.getInitialMessage()).resolves.toBeNull();
  });

  it('asks for the token once and keeps it until it is deleted', async () => {
    await expect(adapter.getToken()).resolves.toBe('fcm-token-1');
    await expect(adapter.getToken()).resolves.toBe('fcm-token-1');
    expect(plugin.registerCalls).toBe(1);
    // Forgets the cached token as well as unregistering, so the next getToken registers again and
    // picks up the changed answer.
    await adapter.deleteToken();
    expect(plugin.unregisterCalls).toBe(1);
    plugin.registration = { value: 'fcm-token-2' };
    await expect(adapter.getToken()).resolves.toBe('fcm-token-2');
    // The one-off listeners are gone again.
    expect(plugin.handlers.get('registration')?.size).toBe(0);
  });

  // Sizes of the two one-off listener sets, success first. The fallback to 0 covers a map that
  // beforeEach has just cleared.
  const listeners = () => [
    plugin.handlers.get('registration')?.size ?? 0,
    plugin.handlers.get('registrationError')?.size ?? 0,
  ];

  it('fails the token request when the platform reports an error, and lets go of its listeners', async () => {
    plugin.registration = { error: 'SERVICE_NOT_AVAILABLE' };
    await expect(adapter.getToken()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
    expect(listeners()).toEqual([0, 0]);
    // A failed request caches nothing, so the same adapter can register again and succeed.
    plugin.registration = { value: 'fcm-token-3' };
    await expect(adapter.getToken()).resolves.toBe('fcm-token-3');
    expect(listeners()).toEqual([0, 0]);
  });

  describe('when the platform never answers', () => {
    beforeEach(() => {
      // Installed after the outer beforeEach has run init. From here the fake clock drives both
      // the adapter's time limit and the mock's delayed answer.
      vi.useFakeTimers();
      plugin.registration = 'none';
    });
    afterEach(() => vi.useRealTimers());

    it('fails after 20 s, not before, and lets go of its listeners', async () => {
      const token = adapter.getToken();
      // Attached before the clock moves, so the rejection already has a handler when the limit
      // strikes.
      const failed = expect(token).rejects.toBeInstanceOf(PushTokenTimeoutError);
      // No limit is passed, so the default applies: at 19,999 ms both listeners still wait, and
      // one more millisecond reaches 20,000 and rejects.
      await vi.advanceTimersByTimeAsync(19_999);
      expect(listeners()).toEqual([1, 1]);
      await vi.advanceTimersByTimeAsync(1);
      await failed;
      expect(listeners()).toEqual([0, 0]);
    });

    it('asks again on the next request, which may succeed', async () => {
      const first = adapter.getToken(5_000);
      const failed = expect(first).rejects.toBeInstanceOf(PushTokenTimeoutError);
      await vi.advanceTimersByTimeAsync(5_000);
      await failed;
      plugin.registration = { value: 'fcm-token-4' };
      const second = adapter.getToken();
      // Moving by 0 ms is enough to run the mock's zero-delay answer, and far from the second
      // request's own limit.
      await vi.advanceTimersByTimeAsync(0);
      await expect(second).resolves.toBe('fcm-token-4');
      expect(plugin.registerCalls).toBe(2);
      expect(listeners()).toEqual([0, 0]);
    });
  });
});
