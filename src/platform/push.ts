// Push messages: the device token, the three ways a message reaches a running app, and the
// handler for messages that arrive while it is in the background.
import { adapterSlot } from './adapter_slot';

/** The parts of a push message the app reads. */
export interface RemoteMessage {
  messageId?: string;
  /** The visible part; absent for data-only messages. */
  notification?: { title?: string; body?: string };
  data: Record<string, string>;
  /**
   * Set when the user tapped the message in the system tray (an opened or initial message):
   * what it showed has been seen already.
   */
  openedFromTray?: boolean;
}

/** How a message reached the app: in the foreground, tapped while in the background, or the tap that launched it. */
export type PushMessageKind = 'foreground' | 'opened' | 'initial';

export interface PushOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
}

export type PushListener = (message: RemoteMessage) => void;
export type BackgroundHandler = (message: RemoteMessage) => Promise<void>;

export interface PushAdapter {
  /** Starts the push service once per process; a second call does nothing. */
  init(options: PushOptions): Promise<void>;
  /** The device's push token; rejects when the platform gives none. */
  getToken(): Promise<string>;
  /** Drops the device token: no message reaches this device until a new one is asked for. */
  deleteToken(): Promise<void>;
  /** The message whose tap launched the app, answered once; null when there is none. */
  getInitialMessage(): Promise<RemoteMessage | null>;
  /** Messages arriving while the app is in the foreground; answers the unsubscribe function. */
  onForegroundMessage(listener: PushListener): () => void;
  /** Messages the user opened from the tray while the app ran in the background. */
  onOpenedMessage(listener: PushListener): () => void;
  /** The one handler for messages that arrive while the app is in the background. */
  setBackgroundHandler(handler: BackgroundHandler): void;
}

/** Reads a platform's data map: only text values count (the payload is text by contract). */
export function textData(data: unknown): Record<string, string> {
  if (!data || typeof data !== 'object') return {};
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    if (typeof value === 'string') out[key] = value;
  }
  return out;
}

export const pushMessagingSlot = adapterSlot<PushAdapter>('push');

export function setPushAdapter(adapter: PushAdapter | undefined): void {
  pushMessagingSlot.set(adapter);
}

export function pushMessaging(): PushAdapter {
  return pushMessagingSlot.get();
}
