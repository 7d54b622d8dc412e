/*
 * Runs the notification service against an in-memory notification platform and a real
 * MirroredKvStore over a memory backing, so the stored id counter behaves as it does behind the
 * app. The service keeps its tap handler and its created channel in module variables; they outlive
 * a test and are reset before each one. Tests call the service, then read what the fake platform
 * recorded as channels, shown notifications and visible ones. The last groups cover the steps
 * registered for the end of a session and the id counter itself.
 */
import { setBadge } from '../platform/badge';
import { FakeBadge } from '../platform/badge_fake';
import { setKvStore } from '../platform/kv_store';
import { MemoryKvBacking } from '../platform/kv_store_memory';
import { MirroredKvStore } from '../platform/kv_store_mirror';
import { setLocalNotifications } from '../platform/local_notifications';
import { FakeLocalNotifications } from '../platform/local_notifications_fake';
import type { RemoteMessage } from '../platform/push';
import { setLogQuiet } from '../utils/logger';
import { runSessionEndSteps } from './session_end';
import {
  LocalNotificationService,
  nextNotificationId,
  notificationIdKey,
} from './local_notification_service';

let platform: FakeLocalNotifications;
let backing: MemoryKvBacking;

/**
 * nextNotificationId reads the store synchronously, so init() is awaited before a store is handed
 * out.
 */
async function storeOver(memory: MemoryKvBacking): Promise<MirroredKvStore> {
  const store = new MirroredKvStore(memory);
  await store.init();
  return store;
}

beforeAll(() => setLogQuiet(true));

beforeEach(async () => {
  // The reset comes before the new platform is installed: it removes the handler from the old one
  // and drops the remembered channel promise. With that promise kept, display would skip
  // createChannel and the new fake's channel list would stay empty.
  LocalNotificationService.reset();
  platform = new FakeLocalNotifications();
  setLocalNotifications(platform);
  backing = new MemoryKvBacking();
  // An empty backing makes the first id of each test 1, which the exact expectations below rely
  // on.
  setKvStore(await storeOver(backing));
});

afterEach(() => vi.useRealTimers());

describe('LocalNotificationService.initialize', () => {
  it('installs one tap handler however often it runs, the last router taking the taps', () => {
    const first: Array<string | undefined> = [];
    const last: Array<string | undefined> = [];
    LocalNotificationService.initialize((payload) => first.push(payload));
    LocalNotificationService.initialize((payload) => first.push(payload));
    LocalNotificationService.initialize((payload) => last.push(payload));
    // Three calls leave one listener because initialize calls the previous remover before it adds
    // its own.
    expect(platform.listenerCount).toBe(1);
    platform.tap('Special');
    expect([first, last]).toEqual([[], ['Special']]);
  });
});

/**
 * The spread is shallow: a given data object replaces the default one whole, and an explicit
 * undefined notification overrides the default text.
 */
const message = (over: Partial<RemoteMessage> = {}): RemoteMessage => ({
  notification: { title: 'ข่าวจากผู้บังคับบัญชา', body: 'ประชุมด่วน 09.00 น.' },
  data: { related_page: 'MessageFromTheSupervisor' },
  ...over,
});

describe('LocalNotificationService.display', () => {
  it('shows title and body on the app channel with the push sound and "related_page" as payload', async () => {
    await expect(LocalNotificationService.display(message())).resolves.toBe(true);
    // The second display reuses the remembered channel promise, so the channel list below still
    // has one entry.
    await LocalNotificationService.display(message({ data: { related_page: 'Uptodate' } }));
    expect(platform.channels).toEqual([
      {
        id: 'pavona_notification_channel_3',
        name: 'pavona_notification_channel_name',
        description: 'This is our channel',
        importance: 5,
        sound: 'notification_sound.wav',
        vibration: true,
      },
    ]);
    expect(platform.shown[0]).toEqual({
      id: 1,
      title: 'ข่าวจากผู้บังคับบัญชา',
      body: 'ประชุมด่วน 09.00 น.',
      channelId: 'pavona_notification_channel_3',
      sound: 'notification_sound.wav',
      payload: 'MessageFromTheSupervisor',
    });
    expect(platform.shown[1]?.payload).toBe('Uptodate');
  });

  it('two messages in the same second both stay: ids come from a counter, not the clock', async () => {
    // Only Date is faked. The two times, .250 and .750, fall in the same second, so an id made
    // from whole seconds would repeat, while the counter gives 1 and 2.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-03-01T09:00:00.250+07:00'));
    await LocalNotificationService.display(message());
    vi.setSystemTime(new Date('2025-03-01T09:00:00.750+07:00'));
    await LocalNotificationService.display(message({ notification: { title: 'ข่าวที่สอง', body: '' } }));
    expect(platform.visible.map((n) => n.title)).toEqual(['ข่าวจากผู้บังคับบัญชา', 'ข่าวที่สอง']);
  });

  it('a message without "related_page" is shown, and its tap reaches the router without a payload', async () => {
    // The marker entry makes the final comparison show that the router really ran and pushed
    // undefined.
    const taps: Array<string | undefined> = ['none yet'];
    LocalNotificationService.initialize((payload) => taps.push(payload));
    await LocalNotificationService.display(message({ data: {} }));
    expect(platform.shown[0]?.payload).toBeUndefined();
    platform.tap(platform.shown[0]?.payload);
    expect(taps).toEqual(['none yet', undefined]);
  });

  // Both rows answer false before show() is reached, so no id is used up either.
  it.each<[string, RemoteMessage]>([
    ['a data-only message', message({ notification: undefined })],
    // The officer tapped it in the tray: it was seen there and is routed, not shown a second time.
    ['a message opened from the tray', message({ openedFromTray: true })],
  ])('does not show %s, and does not fail', async (_name, m) => {
    await expect(LocalNotificationService.display(m)).resolves.toBe(false);
    expect(platform.shown).toEqual([]);
  });

  it('a platform that refuses (no permission) fails nothing: false, and the next one is tried', async () => {
    // show() catches the refusal, logs it and answers false. A failed channel creation also clears
    // the remembered promise, so the next display starts the creation again.
    platform.failWith = new Error('notifications are not allowed');
    await expect(LocalNotificationService.display(message())).resolves.toBe(false);
    platform.failWith = undefined;
    await expect(LocalNotificationService.display(message())).resolves.toBe(true);
  });
});

describe('LocalNotificationService.displayIncomingMsg', () => {
  it('shows the sender and the text on the same channel without the push sound, payload "chat"', async () => {
    await LocalNotificationService.displayIncomingMsg({ messageFromName: 'ร.ต.อ. สมชาย', message: 'รูปภาพ' });
    expect(platform.shown).toEqual([
      {
        id: 1,
        title: 'ร.ต.อ. สมชาย',
        body: 'รูปภาพ',
        channelId: 'pavona_notification_channel_3',
        sound: undefined,
        payload: 'chat',
      },
    ]);
  });
});

describe('at the end of a session', () => {
  it("leaves none of the officer's messages in the tray and no count on the launcher", async () => {
    const launcher = new FakeBadge();
    setBadge(launcher);
    // A count other than 0 and two visible notifications give the session end something to clear;
    // without them the final check would pass by itself.
    await launcher.set(3);
    await LocalNotificationService.displayIncomingMsg({ messageFromName: 'ร.ต.อ. สมชาย', message: 'ข้อความลับ' });
    await LocalNotificationService.display(message());
    expect(platform.visible).toHaveLength(2);
    await runSessionEndSteps();
    // The steps were registered when the service module was imported, as best effort. Polling
    // keeps the test independent of whether runSessionEndSteps waits for them.
    await vi.waitFor(() => expect([platform.visible, launcher.count]).toEqual([[], 0]));
    // beforeEach does not replace the badge, so the fake is taken out here.
    setBadge(undefined);
  });
});

describe('notification ids', () => {
  it('continue from the stored counter across restarts', async () => {
    const memory = new MemoryKvBacking({ [notificationIdKey]: 41 });
    const first = await storeOver(memory);
    // From 41 come 42 and 43: the second call has to see the first one's write at once, although
    // nextNotificationId does not wait for it to be stored.
    expect([nextNotificationId(first), nextNotificationId(first)]).toEqual([42, 43]);
    // The write runs in the background and the backing holds text, hence '43'. A second store
    // opened before this point could still load an older number.
    await vi.waitFor(() => expect(memory.entries.get(notificationIdKey)).toBe('43'));
    const afterRestart = await storeOver(memory);
    expect(nextNotificationId(afterRestart)).toBe(44);
  });

  // Each value fails one part of the guard: '7' and null are not numbers, 2.5 is not an integer, 0
  // and -3 are below 1. For 2147483647 adding one would leave the signed 32-bit range.
  it.each<[string, unknown]>([
    ['text', '7'],
    ['zero', 0],
    ['negative', -3],
    ['fraction', 2.5],
    ['null', null],
    // The largest id a device takes: the counter starts again.
    ['the largest id', 2 ** 31 - 1],
  ])('start again at 1 after a stored %s', async (_name, stored) => {
    const store = await storeOver(new MemoryKvBacking({ [notificationIdKey]: stored }));
    expect(nextNotificationId(store)).toBe(1);
  });
});
