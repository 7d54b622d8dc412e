// Notifications the app shows itself: one channel, a tap that hands back the payload.
import { Capacitor } from '@capacitor/core';
import { BrowserLocalNotifications } from './local_notifications_browser';
import { DeviceLocalNotifications } from './local_notifications_device';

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
}

let current: LocalNotificationsAdapter | undefined;

export function setLocalNotifications(adapter: LocalNotificationsAdapter | undefined): void {
  current = adapter;
}

export function localNotifications(): LocalNotificationsAdapter {
  current ??= Capacitor.isNativePlatform() ? new DeviceLocalNotifications() : new BrowserLocalNotifications();
  return current;
}

/** The in-page tray when notifications are the browser's; undefined on the device. */
export function notificationTray(): BrowserLocalNotifications | undefined {
  const adapter = localNotifications();
  return adapter instanceof BrowserLocalNotifications ? adapter : undefined;
}
