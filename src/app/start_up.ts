// The work done once, in a fixed order, before the first screen: each step completes before
// the next begins.
import { registry } from '../framework/registry';
import { installPlatform } from '../platform/install';
import { kvStore } from '../platform/kv_store';
import { orientation } from '../platform/orientation';
import { settings } from '../config/settings';
import { DeepLinkHandler } from '../services/deep_link_handler';
import { registerPushMessaging } from '../services/push_messaging';
import { installSessionTestHandle } from '../utils/session_test_handle';
import { installTokenExpireDialog } from '../utils/utils_widget_methods';
import { logError } from '../utils/logger';
import { AudioPlayMethods } from './modules/chatFeature/helpers/audio_play_methods';
import { ConnectivityClient } from './modules/chatFeature/helpers/connectivity_client';

/** The push service's start (its app and background-message handler). */
export async function startPushMessaging(): Promise<void> {
  await registerPushMessaging();
}

async function lockPortrait(): Promise<void> {
  try {
    await orientation().lockPortrait();
  } catch (error) {
    // A desktop browser cannot lock; the app still runs in its phone-width column.
    logError('Start-up', error);
  }
}

export async function startUp(): Promise<void> {
  await installPlatform();
  await lockPortrait();
  await startPushMessaging();
  AudioPlayMethods.initalizeAudio();
  await kvStore().init();
  installTokenExpireDialog();
  installSessionTestHandle(settings.testHandle);
  registry.put(ConnectivityClient, () => new ConnectivityClient(), { permanent: true, scope: 'process' });
  registry.put(
    DeepLinkHandler,
    () => {
      const handler = new DeepLinkHandler();
      handler._initDeepLinkListener();
      return handler;
    },
    { permanent: true, scope: 'process' },
  );
}
