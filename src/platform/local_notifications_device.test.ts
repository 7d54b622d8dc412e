/*
 * Checks the Capacitor-backed adapter without a device by mocking the plugin. Scheduled
 * notifications land in a shared record, and the handler the adapter registers is kept there too,
 * so a test can fire a tap by hand. The payload reader is then tested alone on malformed extras.
 * The record is not reset between tests, so the first test reads its two notifications from the
 * start of the list.
 */
import type { ActionPerformed, ScheduleOptions } from '@capacitor/local-notifications';

/**
 * Hoisted along with vi.mock, so the record exists before the mock factory that closes over it can
 * run.
 */
const plugin = vi.hoisted(() => ({
  scheduled: [] as ScheduleOptions[],
  tap: undefined as ((action: ActionPerformed) => void) | undefined,
}));

vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    createChannel: vi.fn(() => Promise.resolve()),
    schedule: vi.fn((options: ScheduleOptions) => {
      plugin.scheduled.push(options);
      return Promise.resolve({ notifications: [] });
    }),
    addListener: vi.fn((_event: string, handler: (action: ActionPerformed) => void) => {
      plugin.tap = handler;
      return Promise.resolve({ remove: () => Promise.resolve() });
    }),
  },
}));

/**
 * Loaded after the mock is registered, so the adapter's module binds to the mocked plugin.
 */
const { DeviceLocalNotifications, payloadOf } = await import('./local_notifications_device');

describe('DeviceLocalNotifications', () => {
  it('shows at once on the channel with the launcher icon, the payload in the extra data', async () => {
    const adapter = new DeviceLocalNotifications();
    await adapter.show({
      id: 7,
      title: 'ที',
      body: 'บี',
      channelId: 'c',
      sound: 'notification_sound.wav',
      payload: 'Special',
    });
    await adapter.show({ id: 8, title: 'ที', body: 'บี', channelId: 'c' });
    const [first, second] = plugin.scheduled.map((o) => o.notifications[0]);
    expect(first).toMatchObject({
      id: 7,
      channelId: 'c',
      sound: 'notification_sound.wav',
      smallIcon: 'ic_launcher_notification',
      autoCancel: true,
      extra: { payload: 'Special' },
    });
    // No schedule is what makes the plugin show the notification at once.
    expect(first?.schedule).toBeUndefined();
    expect(second?.extra).toEqual({});
  });

  it('hands the tapped notification’s payload to the listener', () => {
    const seen: Array<string | undefined> = [];
    new DeviceLocalNotifications().onTap((payload) => seen.push(payload));
    plugin.tap?.({
      actionId: 'tap',
      notification: { id: 1, title: '', body: '', extra: { payload: 'pdf' } },
    });
    // A notification with no extra data still reaches the listener, with undefined: a tap counts
    // even when it carries nothing.
    plugin.tap?.({ actionId: 'tap', notification: { id: 2, title: '', body: '' } });
    expect(seen).toEqual(['pdf', undefined]);
  });
});

describe('payloadOf', () => {
  it.each<[unknown, string | undefined]>([
    [{ payload: 'chat' }, 'chat'],
    [{ payload: '' }, ''],
    [{ payload: 3 }, undefined],
    [{}, undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j → %j', (extra, expected) => {
    // toBe keeps '' and undefined apart: an empty string is a payload, while the number 3 is
    // dropped rather than converted.
    expect(payloadOf(extra)).toBe(expected);
  });
});
