/*
 * Runs the push handlers and the registration against a fake push adapter and recording
 * dependencies, then compares what they did. The recorders append to one shared log, so an
 * expected list pins the order of the steps as well as their presence. Handler tests call a
 * handler directly; registration tests start the flow, let its promise chain run out with
 * `settle`, and then emit messages through the fake adapter. The officer in memory is module state
 * shared by the tests, set before each one and cleared afterwards, because the token to send is
 * read from there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PoliceUser, setPoliceUser } from '@/services/session/police_user';
import { FakePushAdapter } from '@/platform/push_fake';
import type { RemoteMessage } from '@/platform/push';
import { setLogQuiet } from '@/utils/logger';
import { HomeController } from './home_controller';
import {
  handleForegroundMessage,
  handleInitialMessage,
  handleOpenedMessage,
  requestAndRegisterNotification,
  type HomePushDeps,
} from './home_push';

setLogQuiet(true);

/**
 * Each call builds its own log, adapter and controller, so one test can hold two independent sets.
 * `overrides` is spread last and replaces a recorder outright: an overridden `setFirebaseToken` no
 * longer writes its `send` line.
 */
function fakeDeps(overrides: Partial<HomePushDeps> = {}) {
  const log: string[] = [];
  const push = new FakePushAdapter('device-7');
  const home = new HomeController();
  // Tab 3 differs from the controller's initial 0, so a handler that selects tab 0 can be told
  // from one that leaves the tab alone.
  home.updateIndex(3);
  const deps: HomePushDeps = {
    push,
    homeController: home,
    refreshUnreadCount: vi.fn(() => {
      log.push('count');
      return Promise.resolve(0);
    }),
    requestPermission: vi.fn(() => Promise.resolve(true)),
    showSettingsDialog: vi.fn(() => {
      log.push('settings dialog');
      return Promise.resolve(false);
    }),
    setFirebaseToken: vi.fn((token: string, pushToken: string) => {
      log.push(`send ${token} ${pushToken}`);
      return Promise.resolve(true);
    }),
    storeFcmToken: vi.fn((pushToken: string) => {
      log.push(`store ${pushToken}`);
      return Promise.resolve();
    }),
    display: vi.fn((message: RemoteMessage) => {
      log.push(`display ${message.notification?.title ?? '-'}`);
      return Promise.resolve(true);
    }),
    initializeLocalNotifications: vi.fn(() => void log.push('tap routing')),
    redirect: vi.fn((page: string, id?: string) => void log.push(`route ${page} ${id ?? '-'}`)),
    openNotificationList: vi.fn(() => void log.push('open list')),
    sessionEnding: () => false,
    ...overrides,
  };
  return { deps, log, push, home };
}

/**
 * The `notification` part is what the foreground and opened handlers test before refreshing the
 * count; its title gives `display T`, while a message without it logs `display -`.
 */
const visible = (data: Record<string, string>): RemoteMessage => ({
  notification: { title: 'T', body: 'B' },
  data,
});

/**
 * Ten microtask turns outlast the chained awaits of permission, device token, sending and storing.
 * No timer gets to run here, so a dependency that waits on one would still be pending.
 */
async function settle() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

beforeEach(() =>
  setPoliceUser(new PoliceUser({ idcard: '1101700123456', firstname: 'ก', token: 'officer-token' })),
);
afterEach(() => setPoliceUser(undefined));

describe('push messages reaching the running shell', () => {
  // The id 17 is in the message, yet the route line ends in `-`, because a launch message is
  // routed by its page alone.
  it.each<[string, RemoteMessage | null, string[]]>([
    ['no message', null, []],
    [
      'a message with a page',
      visible({ related_page: 'Special', news_id: '17' }),
      ['display T', 'route Special -', 'count'],
    ],
    ['a message without a page', visible({ news_id: '17' }), ['display T', 'count']],
  ])('the initial message: %s', (_, message, steps) => {
    const { deps, log } = fakeDeps();
    handleInitialMessage(deps, message);
    expect(log).toEqual(steps);
  });

  it.each<[string, RemoteMessage, string[]]>([
    ['a visible message', visible({ related_page: 'chat' }), ['display T', 'count']],
    ['a data-only message', { data: { related_page: 'chat' } }, ['display -']],
  ])('a foreground message is never routed: %s', (_, message, steps) => {
    const { deps, log } = fakeDeps();
    handleForegroundMessage(deps, message);
    expect(log).toEqual(steps);
  });

  // The columns are message, expected steps, expected tab and whether the session is ending. Empty
  // data selects tab 0 and opens the list, whereas data without a page leaves tab 3 and opens
  // nothing.
  it.each<[string, RemoteMessage, string[], number, boolean?]>([
    [
      'with a page and an id',
      visible({ related_page: 'Special', news_id: '17' }),
      ['display T', 'route Special 17', 'count'],
      3,
    ],
    ['with data but no page', visible({ news_id: '17' }), ['display T', 'count'], 3],
    ['with empty data', visible({}), ['display T', 'count', 'open list'], 0],
    ['without a visible part', { data: { related_page: 'chat' } }, ['display -'], 3],
    // The forced sign-out must not be left behind a page the officer can use.
    ['with a page, while the session ends', visible({ related_page: 'Special' }), ['display T'], 3, true],
    ['with empty data, while the session ends', visible({}), ['display T'], 3, true],
  ])('an opened message %s', (_, message, steps, tab, ending = false) => {
    const { deps, log, home } = fakeDeps({ sessionEnding: () => ending });
    handleOpenedMessage(deps, message);
    expect(log).toEqual(steps);
    expect(home.selectedIndex).toBe(tab);
  });
});

describe('registration at every entry', () => {
  // The token is requested before the tap routing is installed, but `tap routing` is logged first,
  // since sending waits for the device token.
  it.each([
    ['granted', true, ['tap routing', 'send officer-token device-7', 'store device-7']],
    [
      'refused: the settings dialog opens and the token is sent all the same',
      false,
      ['settings dialog', 'tap routing', 'send officer-token device-7', 'store device-7'],
    ],
  ])('permission %s', async (_, granted, steps) => {
    const { deps, log, push } = fakeDeps({ requestPermission: () => Promise.resolve(granted) });
    requestAndRegisterNotification(deps);
    await settle();
    expect(log).toEqual(steps);
    expect(push.backgroundHandler).toBeDefined();
    // The two listeners are the foreground and opened callbacks; the background handler and the
    // initial message are not counted.
    expect(push.listenerCount).toBe(2);
  });

  it('a refused token registration stores nothing; a failing device token sends nothing', async () => {
    const refused = fakeDeps({ setFirebaseToken: () => Promise.resolve(false) });
    requestAndRegisterNotification(refused.deps);
    await settle();
    expect(refused.deps.storeFcmToken).not.toHaveBeenCalled();

    const noToken = fakeDeps();
    noToken.push.failWith = new Error('no push service');
    requestAndRegisterNotification(noToken.deps);
    await settle();
    expect(noToken.deps.setFirebaseToken).not.toHaveBeenCalled();
  });

  it('the handlers it wires route opened messages; detaching stops them', async () => {
    const { deps, log, push } = fakeDeps();
    // Emitted ahead of the registration, which asks for the initial message once instead of
    // listening for it.
    push.emit('initial', visible({ related_page: 'MainPage' }));
    const detach = requestAndRegisterNotification(deps);
    await settle();
    push.emit('opened', visible({ related_page: 'chat' }));
    expect(log.filter((line) => line.startsWith('route'))).toEqual(['route MainPage -', 'route chat -']);

    detach();
    push.emit('opened', visible({ related_page: 'Uptodate' }));
    push.emit('foreground', visible({}));
    expect(push.listenerCount).toBe(0);
    expect(log.filter((line) => line.startsWith('route'))).toHaveLength(2);
  });

  it('a shell that left before the permission answer wires nothing', async () => {
    let answer: (granted: boolean) => void = () => {};
    // The permission is requested synchronously during registration, so `answer` already holds the
    // resolver when `detach` is returned, and the test can detach before answering.
    const { deps, push } = fakeDeps({ requestPermission: () => new Promise((r) => (answer = r)) });
    const detach = requestAndRegisterNotification(deps);
    detach();
    answer(true);
    await settle();
    expect(push.listenerCount).toBe(0);
    expect(deps.setFirebaseToken).not.toHaveBeenCalled();
  });
});
