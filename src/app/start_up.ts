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
import { setTokenExpireDialogOpener } from '../utils/token_expire_dialog';
import { logError } from '../utils/logger';
import { AudioPlayMethods } from './modules/chatFeature/controllers/audio_play_methods';
import { ConnectivityClient } from './modules/chatFeature/providers/connectivity_client';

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
  // The dialog's code (and the sign-out behind it) loads the first time a token is found expired.
  setTokenExpireDialogOpener(() =>
    import('./modules/otherInforamtion/widgets/token_expire_dialog').then((m) => m.tokenExpireShowDialog1()),
  );
  // A production build carries no test handle at all.
  if (import.meta.env.MODE !== 'production') installSessionTestHandle(settings.testHandle);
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
