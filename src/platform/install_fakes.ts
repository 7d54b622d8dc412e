// Fakes for every adapter, for tests that want none of the browser's or the device's behaviour.
import type { AdapterSlot } from './adapter_slot';
import { albumBrowserSlot } from './album_browser';
import { FakeAlbumBrowser } from './album_browser_fake';
import { appExitSlot } from './app_exit';
import { FakeAppExit } from './app_exit_fake';
import { appLifecycleSlot } from './app_lifecycle';
import { FakeAppLifecycle } from './app_lifecycle_fake';
import { appLinksSlot } from './app_links';
import { FakeAppLinks } from './app_links_fake';
import { backButtonSlot } from './back_button';
import { FakeBackButton } from './back_button_fake';
import { badgeSlot } from './badge';
import { FakeBadge } from './badge_fake';
import { cameraAdapterSlot } from './camera';
import { FakeCamera } from './camera_fake';
import { clipboardSlot } from './clipboard';
import { FakeClipboard } from './clipboard_fake';
import { fileOpenerSlot } from './file_opener';
import { filePickerSlot } from './file_picker';
import { FakeFilePicker } from './file_picker_fake';
import { FakeFileOpener } from './file_opener_fake';
import { filesAdapterSlot } from './files';
import { FakeFilesAdapter } from './files_fake';
import { httpTransportSlot } from './http_transport';
import { FakeHttpTransport } from './http_transport_fake';
import { inAppBrowserSlot } from './in_app_browser';
import { FakeInAppBrowser } from './in_app_browser_fake';
import { installedAppsSlot } from './installed_apps';
import { FakeInstalledApps } from './installed_apps_fake';
import { kvStoreSlot } from './kv_store';
import { MemoryKvStore } from './kv_store_memory';
import { launcherSlot } from './launcher';
import { FakeLauncher } from './launcher_fake';
import { localNotificationsSlot } from './local_notifications';
import { FakeLocalNotifications } from './local_notifications_fake';
import { mediaLibrarySlot } from './media_library';
import { FakeMediaLibrary } from './media_library_fake';
import { networkAdapterSlot } from './network';
import { FakeNetworkAdapter } from './network_fake';
import { orientationSlot } from './orientation';
import { FakeOrientation } from './orientation_fake';
import { permissionsAdapterSlot } from './permissions';
import { FakePermissionsAdapter } from './permissions_fake';
import { pushMessagingSlot } from './push';
import { FakePushAdapter } from './push_fake';
import { settingsPageAdapterSlot } from './settings_page';
import { shareSlot } from './share';
import { FakeShare } from './share_fake';
import { toastSlot } from './toast';
import { FakeToast } from './toast_fake';
import { FakeSettingsPage } from './settings_page_fake';
import { voiceAudioSlot } from './recorder';
import { FakeVoiceAudio } from './recorder_fake';

/**
 * Registers the maker, then empties the slot, so the next `get` builds a new adapter instead of
 * returning the one already there. The shared `T` makes the compiler refuse a fake that does not
 * fit the slot's contract.
 */
function fresh<T>(slot: AdapterSlot<T>, make: () => T): void {
  slot.provide(make);
  slot.set(undefined);
}

/** Puts a fresh fake behind every contract (each made on first use), dropping what was in place. */
export function installFakes(): void {
  // The order of these calls is free, because a maker runs only when its slot is first read. A
  // contract left out of the list would keep whatever adapter an earlier install or test gave it.
  fresh(albumBrowserSlot, () => new FakeAlbumBrowser());
  fresh(appExitSlot, () => new FakeAppExit());
  fresh(appLifecycleSlot, () => new FakeAppLifecycle());
  fresh(appLinksSlot, () => new FakeAppLinks());
  fresh(backButtonSlot, () => new FakeBackButton());
  fresh(badgeSlot, () => new FakeBadge());
  // Made directly, where the browser side wraps its camera in `lazyAdapter`: the getter returns
  // the fake itself, so a test can reach its own members and its class name can be read.
  fresh(cameraAdapterSlot, () => new FakeCamera());
  fresh(clipboardSlot, () => new FakeClipboard());
  // Needs no files adapter, unlike the browser's opener, which is built around the one in
  // `filesAdapterSlot`.
  fresh(fileOpenerSlot, () => new FakeFileOpener());
  fresh(filePickerSlot, () => new FakeFilePicker());
  fresh(filesAdapterSlot, () => new FakeFilesAdapter());
  fresh(httpTransportSlot, () => new FakeHttpTransport());
  // Without an argument `showsInPlace` is true, as on the device; a test of the other case has to
  // put its own instance, built with false, into the slot.
  fresh(inAppBrowserSlot, () => new FakeInAppBrowser());
  // Unlike the browser's maker, this one puts nothing on `window`, whatever the test handle
  // setting says; the same goes for the permissions fake.
  fresh(installedAppsSlot, () => new FakeInstalledApps());
  // The one class here without the `Fake` prefix. The test in `install.test.ts` accepts it by its
  // exact name, so renaming it means changing that check too.
  fresh(kvStoreSlot, () => new MemoryKvStore());
  fresh(launcherSlot, () => new FakeLauncher());
  fresh(localNotificationsSlot, () => new FakeLocalNotifications());
  fresh(mediaLibrarySlot, () => new FakeMediaLibrary());
  fresh(networkAdapterSlot, () => new FakeNetworkAdapter());
  fresh(orientationSlot, () => new FakeOrientation());
  fresh(permissionsAdapterSlot, () => new FakePermissionsAdapter());
  fresh(pushMessagingSlot, () => new FakePushAdapter());
  // The browser side hands out a single shared object for this slot, while here each install leads
  // to a new instance, so state kept on it does not pass from one install to the next.
  fresh(settingsPageAdapterSlot, () => new FakeSettingsPage());
  fresh(shareSlot, () => new FakeShare());
  fresh(toastSlot, () => new FakeToast());
  // Takes a function rather than the adapter, so a lookup gives the files adapter in the slot at
  // that moment, including one a test has put there since. Passing the adapter itself would tie
  // the voice fake to the instance present when it was made.
  fresh(voiceAudioSlot, () => new FakeVoiceAudio(() => filesAdapterSlot.get()));
}
