/*
 * Checks the push start-up step, the background handler and the token deletion against fakes for
 * push, notifications, badge and storage. Importing the module under test also registers its
 * session-end step, which the last test relies on without any set-up call.
 */
import { settings } from '../config/settings';
import { setBadge, type BadgeAdapter } from '../platform/badge';
import { FakeBadge } from '../platform/badge_fake';
import { setKvStore } from '../platform/kv_store';
import { MemoryKvStore } from '../platform/kv_store_memory';
import { setLocalNotifications } from '../platform/local_notifications';
import { FakeLocalNotifications } from '../platform/local_notifications_fake';
import { setPushAdapter, type RemoteMessage } from '../platform/push';
import { FakePushAdapter } from '../platform/push_fake';
import { setLogQuiet } from '../utils/logger';
import { LocalNotificationService } from './local_notification_service';
import { backgroundHandler, registerPushMessaging } from './push_messaging';
import { runSessionEndSteps } from './session_end';

let push: FakePushAdapter;
let shown: FakeLocalNotifications;
let launcher: FakeBadge;

/**
 * The related_page value is what comes out as the payload of the shown notification.
 */
const message = (title: string): RemoteMessage => ({
  notification: { title, body: 'รายละเอียด' },
  data: { related_page: 'Special', news_id: '17' },
});

beforeAll(() => setLogQuiet(true));

beforeEach(() => {
  // The notification service is shared across tests, so it is reset before fresh fakes go in.
  LocalNotificationService.reset();
  push = new FakePushAdapter();
  setPushAdapter(push);
  shown = new FakeLocalNotifications();
  setLocalNotifications(shown);
  launcher = new FakeBadge();
  setBadge(launcher);
  setKvStore(new MemoryKvStore());
});

describe('backgroundHandler', () => {
  it('two messages a few seconds apart: the badge stays at 1 and both are shown', async () => {
    // Starting from 4 tells setting apart from counting: the calls must be 1 and 1, not 5 and 6.
    launcher.count = 4;
    await backgroundHandler(message('ข่าวแรก'));
    await backgroundHandler(message('ข่าวที่สอง'));
    expect(launcher.setCalls).toEqual([1, 1]);
    expect(shown.visible.map((n) => [n.title, n.payload])).toEqual([
      ['ข่าวแรก', 'Special'],
      ['ข่าวที่สอง', 'Special'],
    ]);
  });

  it('still shows the message when the launcher takes no badge', async () => {
    const noBadge: BadgeAdapter = {
      get: async () => 0,
      // The handler catches this rejection in a try block of its own, so the display step after it
      // still runs.
      set: () => Promise.reject(new Error('not supported')),
    };
    setBadge(noBadge);
    await backgroundHandler(message('ข่าว'));
    expect(shown.shown).toHaveLength(1);
  });
});

describe('registerPushMessaging', () => {
  it('starts the push service with the build’s options and registers the background handler', async () => {
    await registerPushMessaging();
    expect(push.initCalls).toEqual([settings.firebase]);
    // Calls what was registered; had nothing been registered, the optional call would do nothing
    // and the expectations below would fail.
    await push.backgroundHandler?.(message('ข่าว'));
    expect(launcher.count).toBe(1);
    expect(shown.shown).toHaveLength(1);
  });
});

describe('at the end of a session', () => {
  it('deletes the device token without holding up sign-out, even when it fails', async () => {
    let finish: () => void = () => {};
    // The deletion stays open until finish is called. If the session end waited for it, the await
    // below would never return.
    push.deleteToken = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    await runSessionEndSteps();
    expect(push.deleteToken).toHaveBeenCalledTimes(1);
    finish();

    // The step looks the adapter up when it runs, so a new fake takes effect without registering
    // again.
    push = new FakePushAdapter();
    push.failWith = new Error('offline');
    setPushAdapter(push);
    await expect(runSessionEndSteps()).resolves.toBeUndefined();
    // Shows that the deletion was tried and its failure swallowed, not skipped.
    expect(push.deleteTokenCalls).toBe(1);
  });
});
