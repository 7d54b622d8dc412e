// The browser's adapters (also what unit tests run under Node and jsdom).
import { settings } from '../config/settings';
import { appExitSlot } from './app_exit';
import { BrowserAppExit } from './app_exit_browser';
import { appLifecycleSlot } from './app_lifecycle';
import { BrowserAppLifecycle } from './app_lifecycle_browser';
import { appLinksSlot } from './app_links';
import { BrowserAppLinks } from './app_links_browser';
import { backButtonSlot } from './back_button';
import { BrowserBackButton } from './back_button_browser';
import { badgeSlot } from './badge';
import { BrowserBadge } from './badge_browser';
import { albumBrowserSlot } from './album_browser';
import { cameraAdapterSlot } from './camera';
import { clipboardSlot } from './clipboard';
import { BrowserClipboard } from './clipboard_browser';
import { fileOpenerSlot } from './file_opener';
import { browserFileOpener } from './file_opener_browser';
import { filesAdapterSlot } from './files';
import { filePickerSlot } from './file_picker';
import { httpTransportSlot, TransportNetworkError, type HttpTransport } from './http_transport';
import { inAppBrowserSlot } from './in_app_browser';
import { BrowserInAppBrowser } from './in_app_browser_browser';
import { lazyAdapter } from './install_lazy';
import { warmUp } from './warm_up';
import { installedAppsSlot } from './installed_apps';
import { BrowserInstalledApps } from './installed_apps_browser';
import { kvStoreSlot } from './kv_store';
import { createBrowserKvStore } from './kv_store_browser';
import { launcherSlot } from './launcher';
import { localNotificationsSlot } from './local_notifications';
import { BrowserLocalNotifications } from './local_notifications_browser';
import { mediaLibrarySlot } from './media_library';
import { networkAdapterSlot } from './network';
import { BrowserNetworkAdapter } from './network_browser';
import { orientationSlot } from './orientation';
import { BrowserOrientation } from './orientation_browser';
import { permissionsAdapterSlot } from './permissions';
import { BrowserPermissionsAdapter } from './permissions_browser';
import { pushMessagingSlot } from './push';
import { BrowserPushAdapter } from './push_browser';
import { settingsPageAdapterSlot } from './settings_page';
import { shareSlot } from './share';
import { toastSlot } from './toast';
import { voiceAudioSlot } from './recorder';
import { browserSettingsPage } from './settings_page_browser';

type FetchTransportCode = () => Promise<{ createFetchTransport(): HttpTransport }>;

/**
 * The fetch transport, its code loaded on the first request (and again after a failed load); a
 * load that fails (the connection dropped) fails that request as the network would.
 */
export function lazyFetchTransport(
  code: FetchTransportCode = () => import('./http_transport_fetch'),
): HttpTransport {
  const load = () =>
    code().then(
      (m) => m.createFetchTransport(),
      (error: unknown) => {
        throw new TransportNetworkError(error instanceof Error ? error.message : String(error));
      },
    );
  return lazyAdapter(load, { request: true });
}

function browserInstalledApps(): BrowserInstalledApps {
  const browser = new BrowserInstalledApps();
  if (import.meta.env.MODE !== 'production' && settings.testHandle && typeof window !== 'undefined')
    window.__installedApps = browser;
  return browser;
}

export function installBrowserAdapters(): void {
  appExitSlot.provide(() => new BrowserAppExit());
  appLifecycleSlot.provide(() => new BrowserAppLifecycle());
  appLinksSlot.provide(() => new BrowserAppLinks());
  backButtonSlot.provide(() => new BrowserBackButton());
  badgeSlot.provide(() => new BrowserBadge());
  // Loaded on first use: the first screen picks, saves and reads no files.
  cameraAdapterSlot.provide(() =>
    lazyAdapter(() => import('./camera_browser').then((m) => new m.BrowserCamera()), {
      pickImage: true,
      decodeImageSize: true,
    }),
  );
  clipboardSlot.provide(() => new BrowserClipboard());
  fileOpenerSlot.provide(() => browserFileOpener(() => filesAdapterSlot.get()));
  // The picker and the share sheet answer a tap, which they must not outlast: their code is
  // fetched once the first screen has painted, and waited for only should the tap come first.
  const picker = () => import('./file_picker_browser');
  warmUp(picker);
  filePickerSlot.provide(() =>
    lazyAdapter(() => picker().then((m) => m.browserFilePicker(() => filesAdapterSlot.get())), {
      pickDocuments: true,
      capture: true,
    }),
  );
  filesAdapterSlot.provide(() =>
    lazyAdapter(() => import('./files_browser').then((m) => new m.BrowserFilesAdapter()), {
      appFolder: true,
      exists: true,
      readBytes: true,
      writeBytes: true,
      copy: true,
      remove: true,
      saveDownload: true,
    }),
  );
  // Waited for by the first request (the connectivity client's first probe loads it).
  httpTransportSlot.provide(() => lazyFetchTransport());
  inAppBrowserSlot.provide(() => new BrowserInAppBrowser());
  installedAppsSlot.provide(browserInstalledApps);
  kvStoreSlot.provide(() => createBrowserKvStore());
  // A link opens on a tap too.
  const launcherCode = () => import('./launcher_browser');
  warmUp(launcherCode);
  launcherSlot.provide(() =>
    lazyAdapter(() => launcherCode().then((m) => new m.BrowserLauncher()), { canOpen: true, open: true }),
  );
  localNotificationsSlot.provide(() => new BrowserLocalNotifications());
  mediaLibrarySlot.provide(() =>
    lazyAdapter(() => import('./media_library_browser').then((m) => new m.BrowserMediaLibrary()), {
      saveImage: true,
      saveFile: true,
      scanFile: true,
    }),
  );
  albumBrowserSlot.provide(() =>
    lazyAdapter(() => import('./album_browser_browser').then((m) => new m.BrowserAlbumBrowser(() => filesAdapterSlot.get())), {
      albums: true,
      items: true,
    }),
  );
  networkAdapterSlot.provide(() => new BrowserNetworkAdapter());
  orientationSlot.provide(() => new BrowserOrientation());
  permissionsAdapterSlot.provide(() => {
    const permissions = new BrowserPermissionsAdapter();
    if (import.meta.env.MODE !== 'production' && settings.testHandle && typeof window !== 'undefined')
      window.__permissions = permissions;
    return permissions;
  });
  pushMessagingSlot.provide(() => new BrowserPushAdapter());
  settingsPageAdapterSlot.provide(() => browserSettingsPage);
  const share = () => import('./share_browser');
  warmUp(share);
  shareSlot.provide(() =>
    lazyAdapter(() => share().then((m) => m.browserShare(() => filesAdapterSlot.get())), { shareFile: true }),
  );
  toastSlot.provide(() =>
    lazyAdapter(() => import('./toast_browser').then((m) => m.browserToast), { show: true }),
  );
  // The recorder and the player load with the first voice panel or clip.
  const voice = () => Promise.all([import('./recorder_browser'), import('./voice_player_element')]);
  voiceAudioSlot.provide(() => ({
    createRecorder: () =>
      lazyAdapter(() => voice().then(([m]) => new m.BrowserVoiceRecorder(() => filesAdapterSlot.get())), {
        canRecord: true,
        start: true,
        stop: true,
        release: true,
      }),
    createPlayer: (onReport) =>
      lazyAdapter(() => voice().then(([, m]) => new m.ElementVoicePlayer(() => filesAdapterSlot.get(), onReport)), {
        setSource: true,
        play: true,
        pause: true,
        seek: true,
        release: true,
      }),
  }));
  // Demo and test builds expose the browser's answer at once, so a person or a journey can take
  // the app away before the first check.
  if (import.meta.env.MODE !== 'production' && settings.testHandle && typeof window !== 'undefined') {
    installedAppsSlot.get();
    permissionsAdapterSlot.get();
  }
}
