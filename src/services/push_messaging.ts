// The push service's start-up step, its background-message handler, and the device token's
// deletion when a session ends.
import { settings } from '../config/settings';
import { badge } from '../platform/badge';
import { pushMessaging, type RemoteMessage } from '../platform/push';
import { logError } from '../utils/logger';
import { onSessionEnd } from './session_end';

/**
 * A message that arrives while the app is in the background: the launcher badge becomes 1
 * (always 1, not counted up) and the message is shown. Touches nothing but those two.
 */
export async function backgroundHandler(message: RemoteMessage): Promise<void> {
  try {
    await badge().set(1);
  } catch (error) {
    // A launcher without badges must not cost the officer the notification.
    logError('Push Background Handler', error);
  }
  // The notifications' code loads with the first message, out of the start-up path.
  try {
    const { LocalNotificationService } = await import('./local_notification_service');
    await LocalNotificationService.display(message);
  } catch (error) {
    logError('Push Background Handler', error);
  }
}

/** Starts the push service (once per process) and registers the background handler. */
export async function registerPushMessaging(): Promise<void> {
  const push = pushMessaging();
  await push.init(settings.firebase);
  push.setBackgroundHandler(backgroundHandler);
  // A production build carries no test handle at all.
  if (import.meta.env.MODE !== 'production') installPushTestHandle(settings.testHandle);
}

// Best effort: sign-out works offline, and a token the server still holds is harmless once the
// officer's session token is gone.
onSessionEnd('push token', () => pushMessaging().deleteToken(), { bestEffort: true });

export interface PushTestHandle {
  /** This browser's device token, the address of the stand-in's pushes. */
  deviceToken(): Promise<string>;
}

declare global {
  interface Window {
    __push?: PushTestHandle;
  }
}

function installPushTestHandle(enabled: boolean): void {
  if (!enabled || typeof window === 'undefined') return;
  window.__push = {
    deviceToken: () => pushMessaging().getToken(),
  };
}
