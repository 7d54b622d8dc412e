// Test double: records channels and notifications; a test taps with tap().
import type {
  LocalNotification,
  LocalNotificationsAdapter,
  NotificationChannel,
  TapListener,
} from './local_notifications';

export class FakeLocalNotifications implements LocalNotificationsAdapter {
  channels: NotificationChannel[] = [];
  /** Every notification shown, in order, replaced ones included. */
  shown: LocalNotification[] = [];
  /** When set, show() fails with it (the platform refused). */
  failWith: Error | undefined;
  private listeners = new Set<TapListener>();

  createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push(channel);
    return Promise.resolve();
  }

  show(notification: LocalNotification): Promise<void> {
    if (this.failWith) return Promise.reject(this.failWith);
    this.shown.push(notification);
    return Promise.resolve();
  }

  onTap(listener: TapListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** How many of `shown` were taken out of the tray by removeAll(). */
  private removed = 0;

  removeAll(): Promise<void> {
    this.removed = this.shown.length;
    return Promise.resolve();
  }

  /** What the tray holds now: one per id, the latest shown. */
  get visible(): LocalNotification[] {
    const byId = new Map<number, LocalNotification>();
    for (const n of this.shown.slice(this.removed)) byId.set(n.id, n);
    return [...byId.values()];
  }

  tap(payload: string | undefined): void {
    for (const listener of [...this.listeners]) listener(payload);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
