// Android push messages through @capacitor/push-notifications. Firebase itself starts natively
// (from the app's google-services settings), so init only attaches the plugin's listeners.
// Messages that arrive while the app is closed never reach this code: the native messaging
// service in android/ shows them.
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import {
  PushNotifications,
  type ActionPerformed,
  type PushNotificationSchema,
} from '@capacitor/push-notifications';
import {
  textData,
  type BackgroundHandler,
  type PushAdapter,
  type PushListener,
  type PushOptions,
  type RemoteMessage,
} from './push';
import { settings } from '../config/settings';
import { logError } from './logger';

/** The platform gave no push token within the limit. */
export class PushTokenTimeoutError extends Error {
  constructor(limitMs: number) {
    super(`No push token within ${limitMs} ms`);
    this.name = 'PushTokenTimeoutError';
  }
}

/** A received message: its visible part only when the platform gave a title or a body. */
export function receivedMessage(schema: PushNotificationSchema): RemoteMessage {
  const hasPart = schema.title !== undefined || schema.body !== undefined;
  return {
    messageId: schema.id,
    notification: hasPart ? { title: schema.title, body: schema.body } : undefined,
    data: textData(schema.data),
  };
}

/**
 * A message the user tapped in the tray. The plugin hands over only its data (the tap intent
 * carries no title or body), but whatever was tapped was visible, so it keeps a visible part.
 */
export function tappedMessage(action: ActionPerformed): RemoteMessage {
  const schema = action.notification;
  return {
    messageId: schema.id,
    notification: { title: schema.title, body: schema.body },
    data: textData(schema.data),
    openedFromTray: true,
  };
}

async function isActive(): Promise<boolean> {
  try {
    return (await App.getState()).isActive;
  } catch {
    return true;
  }
}

export class DevicePushAdapter implements PushAdapter {
  private started = false;
  private token: string | undefined;
  private foreground = new Set<PushListener>();
  private opened = new Set<PushListener>();
  private background: BackgroundHandler | undefined;
  /** A tap that came before anyone listened for opened messages: the launch tap. */
  private initial: RemoteMessage | null = null;

  async init(_options: PushOptions): Promise<void> {
    if (this.started) return;
    this.started = true;
    await PushNotifications.addListener('pushNotificationReceived', (schema) => {
      void this.received(receivedMessage(schema));
    });
    // The plugin keeps the launch tap until a listener is attached, so it arrives here.
    await PushNotifications.addListener('pushNotificationActionPerformed', (action) => {
      const message = tappedMessage(action);
      if (this.opened.size === 0) this.initial = message;
      else for (const listener of [...this.opened]) listener(message);
    });
  }

  private async received(message: RemoteMessage): Promise<void> {
    if (this.background && !(await isActive())) {
      await this.background(message).catch((error: unknown) => logError('Push Background Handler', error));
      return;
    }
    for (const listener of [...this.foreground]) listener(message);
  }

  /** Fails when the platform answers nothing within the limit (the whole call, register included). */
  async getToken(limitMs: number = settings.limits.defaultMs): Promise<string> {
    if (this.token !== undefined) return this.token;
    let resolve: (token: string) => void = () => {};
    let reject: (error: Error) => void = () => {};
    const answer = new Promise<string>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    const timer = setTimeout(() => reject(new PushTokenTimeoutError(limitMs)), limitMs);
    let handles: PluginListenerHandle[] = [];
    try {
      // Both listeners are in place before the request, so its answer cannot be missed.
      handles = await Promise.race([
        Promise.all([
          PushNotifications.addListener('registration', ({ value }) => resolve(value)),
          PushNotifications.addListener('registrationError', ({ error }) => reject(new Error(error))),
        ]),
        answer.then(() => []),
      ]);
      await Promise.race([PushNotifications.register(), answer]);
      this.token = await answer;
      return this.token;
    } finally {
      clearTimeout(timer);
      for (const handle of handles) void handle.remove().catch(() => {});
    }
  }

  async deleteToken(): Promise<void> {
    this.token = undefined;
    await PushNotifications.unregister();
  }

  getInitialMessage(): Promise<RemoteMessage | null> {
    const message = this.initial;
    this.initial = null;
    return Promise.resolve(message);
  }

  onForegroundMessage(listener: PushListener): () => void {
    this.foreground.add(listener);
    return () => {
      this.foreground.delete(listener);
    };
  }

  onOpenedMessage(listener: PushListener): () => void {
    this.opened.add(listener);
    return () => {
      this.opened.delete(listener);
    };
  }

  setBackgroundHandler(handler: BackgroundHandler): void {
    this.background = handler;
  }
}
