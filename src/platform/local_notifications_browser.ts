// Browser notifications: an in-page tray (drawn by the notification tray component) that a
// person or a test can tap. Newest first; showing an id again replaces that notification.
import { action, makeObservable, observableShallow } from 'mobx';
import type {
  InPageTray,
  LocalNotification,
  NotificationChannel,
  TapListener,
  TrayItem,
} from './local_notifications';
import { logError } from './logger';

function assetBase(): string {
  return (import.meta as { env?: { BASE_URL?: string } }).env?.BASE_URL ?? '/';
}

/** Plays a sound of public/assets/sounds; a page may refuse sound before a user gesture. */
function playAssetSound(name: string): void {
  if (typeof Audio === 'undefined') return;
  try {
    void new Audio(`${assetBase()}assets/sounds/${encodeURIComponent(name)}`)
      .play()
      .catch((error: unknown) => logError('Local Notification', error));
  } catch (error) {
    logError('Local Notification', error);
  }
}

export class BrowserLocalNotifications implements InPageTray {
  items: TrayItem[] = [];
  readonly channels = new Map<string, NotificationChannel>();
  private listeners = new Set<TapListener>();
  private serial = 0;

  constructor(private readonly playSound: (name: string) => void = playAssetSound) {
    makeObservable<BrowserLocalNotifications, 'put'>(this, {
      items: observableShallow,
      put: action,
      tap: action,
      dismiss: action,
      removeAll: action,
    });
  }

  createChannel(channel: NotificationChannel): Promise<void> {
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, channel);
    return Promise.resolve();
  }

  show(notification: LocalNotification): Promise<void> {
    this.put(notification);
    // As on a phone, the channel's sound plays unless the notification names its own.
    const sound = notification.sound ?? this.channels.get(notification.channelId)?.sound;
    if (sound) this.playSound(sound);
    return Promise.resolve();
  }

  onTap(listener: TapListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Taps the notification: it leaves the tray (auto-cancel) and its payload goes to the listeners. */
  tap(id: number): void {
    const item = this.items.find((i) => i.id === id);
    if (!item) return;
    this.items = this.items.filter((i) => i !== item);
    for (const listener of [...this.listeners]) listener(item.payload);
  }

  removeAll(): Promise<void> {
    this.items = [];
    return Promise.resolve();
  }

  /** Swipes it away: no tap. */
  dismiss(id: number): void {
    this.items = this.items.filter((i) => i.id !== id);
  }

  private put(notification: LocalNotification): void {
    const item: TrayItem = { ...notification, serial: ++this.serial };
    this.items = [item, ...this.items.filter((i) => i.id !== notification.id)];
  }
}
