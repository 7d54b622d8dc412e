// Android notifications through @capacitor/local-notifications.
import { LocalNotifications } from '@capacitor/local-notifications';
import type {
  LocalNotification,
  LocalNotificationsAdapter,
  NotificationChannel,
  TapListener,
} from './local_notifications';
import { logError } from './logger';

/**
 * The launcher icon as a drawable (res/values/notification_icon.xml): the plugin looks small
 * icons up among drawables only.
 */
export const launcherIconDrawable = 'ic_launcher_notification';

/** The payload travels in the notification's extra data. */
export function payloadOf(extra: unknown): string | undefined {
  // The extra data comes back untyped. The optional chaining covers null and undefined, and an
  // object without the field gives undefined as well.
  const payload = (extra as { payload?: unknown } | null | undefined)?.payload;
  // Only strings pass, so { payload: 3 } gives undefined and { payload: '' } gives ''.
  return typeof payload === 'string' ? payload : undefined;
}

export class DeviceLocalNotifications implements LocalNotificationsAdapter {
  async createChannel(channel: NotificationChannel): Promise<void> {
    await LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance,
      sound: channel.sound,
      vibration: channel.vibration,
      visibility: 1,
    });
  }

  async show(notification: LocalNotification): Promise<void> {
    // A batch of one with no schedule, so it is shown at once. A plugin failure rejects show(). An
    // undefined payload is left out of the extra data, and payloadOf() then reads undefined back.
    await LocalNotifications.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          channelId: notification.channelId,
          sound: notification.sound,
          smallIcon: launcherIconDrawable,
          autoCancel: true,
          extra: notification.payload === undefined ? {} : { payload: notification.payload },
        },
      ],
    });
  }

  async removeAll(): Promise<void> {
    await LocalNotifications.removeAllDeliveredNotifications();
  }

  onTap(listener: TapListener): () => void {
    // The plugin answers a promise of the handle, but onTap() must return its unsubscribe at once,
    // so the promise itself is kept.
    const handle = LocalNotifications.addListener('localNotificationActionPerformed', (action) =>
      listener(payloadOf(action.notification.extra)),
    );
    // The caller gets no promise to watch, so a failed registration is reported here.
    handle.catch((error: unknown) => logError('Local Notification', error));
    return () => {
      // Waiting for the handle lets an unsubscribe made before registration finishes still remove
      // the listener. The empty catch stops a failed registration, already logged, from surfacing
      // again as an unhandled rejection.
      void handle.then((h) => h.remove()).catch(() => {});
    };
  }
}
