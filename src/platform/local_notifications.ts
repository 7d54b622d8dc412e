// Notifications the app shows itself: one channel, a tap that hands back the payload.
import { adapterSlot } from './adapter_slot';

/** Android's importance scale; 5 is the highest (heads-up). */
export type Importance = 1 | 2 | 3 | 4 | 5;

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: Importance;
  /** A raw sound resource's file name ("notification_sound.wav"); none: the system's default. */
  sound?: string;
  vibration: boolean;
}

export interface LocalNotification {
  /** Showing another with the same id replaces it. */
  id: number;
  title: string;
  body: string;
  channelId: string;
  /** The sound of this notification, where the platform lets a notification choose. */
  sound?: string;
  /** Handed to the tap listener; none when undefined. */
  payload?: string;
}

export type TapListener = (payload: string | undefined) => void;

export interface LocalNotificationsAdapter {
  /** Creates the channel when it does not exist; an existing one keeps its first settings. */
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /** Calls the listener with the payload of each tapped notification; answers the unsubscribe. */
  onTap(listener: TapListener): () => void;
  /** Takes every notification the app has shown out of the tray. */
  removeAll(): Promise<void>;
}

export const localNotificationsSlot = adapterSlot<LocalNotificationsAdapter>('local notifications');

export function setLocalNotifications(adapter: LocalNotificationsAdapter | undefined): void {
  localNotificationsSlot.set(adapter);
}

export function localNotifications(): LocalNotificationsAdapter {
  return localNotificationsSlot.get();
}

export interface TrayItem extends LocalNotification {
  /** Increases with every show, so a replaced notification counts as new. */
  serial: number;
}

/** The browser's in-page tray: what it shows, newest first, and what a person does to it. */
export interface InPageTray extends LocalNotificationsAdapter {
  readonly items: TrayItem[];
  tap(id: number): void;
  dismiss(id: number): void;
}

function isInPageTray(adapter: LocalNotificationsAdapter): adapter is InPageTray {
  return 'items' in adapter && 'dismiss' in adapter;
}

/** The in-page tray when notifications are the browser's; undefined on the device. */
export function notificationTray(): InPageTray | undefined {
  const adapter = localNotifications();
  return isInPageTray(adapter) ? adapter : undefined;
}
