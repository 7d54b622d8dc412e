// Shows push and chat messages as notifications on the device and routes their taps by the
// payload, the push message's "related_page" value.
import { kvStore, type KeyValueStore } from '../platform/kv_store';
import { badge } from '../platform/badge';
import { localNotifications, type NotificationChannel } from '../platform/local_notifications';
import type { RemoteMessage } from '../platform/push';
import { logError } from '../utils/logger';
import { onSessionEnd } from './session_end';

/** The one channel for everything the app shows. */
export const notificationChannel: NotificationChannel = {
  id: 'pavona_notification_channel_3',
  name: 'pavona_notification_channel_name',
  description: 'This is our channel',
  importance: 5,
  sound: 'notification_sound.wav',
  vibration: true,
};

/** The sound of push messages (chat messages take the channel's own). */
export const pushSound = 'notification_sound.wav';

/** The payload of a chat message's notification. */
export const chatPayload = 'chat';

/** Where the last notification id is kept, so ids never repeat, not even within one second. */
export const notificationIdKey = 'lastLocalNotificationId';

/** Notification ids are 32-bit on the device. */
const largestId = 2 ** 31 - 1;

/** The next id from the persisted counter: 1 after the largest id, and at first. */
export function nextNotificationId(store: KeyValueStore = kvStore()): number {
  const last = store.read<unknown>(notificationIdKey);
  const id =
    typeof last === 'number' && Number.isInteger(last) && last >= 1 && last < largestId ? last + 1 : 1;
  void store.write(notificationIdKey, id).catch((error: unknown) => logError('Local Notification', error));
  return id;
}

/** The fields of a chat message that its notification shows. */
export interface IncomingChatMessage {
  messageFromName: string;
  message: string;
}

/** Routes a tapped notification by its payload; the home module hands it over. */
export type TapRouter = (payload: string | undefined) => void;

let channelReady: Promise<void> | undefined;

/** Creates the channel on first use; a failed creation is tried again next time. */
function ensureChannel(): Promise<void> {
  channelReady ??= localNotifications()
    .createChannel(notificationChannel)
    .catch((error: unknown) => {
      channelReady = undefined;
      throw error;
    });
  return channelReady;
}

let removeTapHandler: (() => void) | undefined;

async function show(
  title: string,
  body: string,
  payload: string | undefined,
  sound?: string,
): Promise<boolean> {
  const id = nextNotificationId();
  try {
    await ensureChannel();
    await localNotifications().show({ id, title, body, channelId: notificationChannel.id, sound, payload });
    return true;
  } catch (error) {
    // The platform refused (no permission, no channel): the message is not shown, nothing fails.
    logError('Local Notification', error);
    return false;
  }
}

export class LocalNotificationService {
  /** Installs the tap routing (again, on every home-shell entry: the previous one is replaced). */
  static initialize(route: TapRouter): void {
    removeTapHandler?.();
    removeTapHandler = localNotifications().onTap((payload) => route(payload));
    void ensureChannel().catch(() => {});
  }

  /**
   * Shows a push message's title and body with the push sound; the tap payload is its
   * "related_page". A data-only message is not shown, nor one the user opened from the tray
   * (its notification was seen there already). Answers whether it was shown.
   */
  static async display(message: RemoteMessage): Promise<boolean> {
    const part = message.notification;
    if (!part || message.openedFromTray) return false;
    return show(part.title ?? '', part.body ?? '', message.data.related_page, pushSound);
  }

  /** Shows a chat message (sender's name, text) on the same channel; its tap payload is "chat". */
  static displayIncomingMsg(message: IncomingChatMessage): Promise<boolean> {
    return show(message.messageFromName, message.message, chatPayload);
  }

  /** Forgets the tap handler and the channel (tests only). */
  static reset(): void {
    removeTapHandler?.();
    removeTapHandler = undefined;
    channelReady = undefined;
  }
}

// What one officer was told must not wait in the tray, or on the launcher's count, for the next
// one to read on a shared phone.
onSessionEnd('shown notifications', () => localNotifications().removeAll(), { bestEffort: true });
onSessionEnd('launcher badge', () => badge().set(0), { bestEffort: true });
