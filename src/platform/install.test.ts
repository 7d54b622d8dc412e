/*
 * Checks which adapter class stands behind each contract after `installFakes` and after
 * `installPlatform`. The getters in `contracts` are called through `kinds`, which reads the class
 * names of whatever the slots hold at that moment. The tests share global state, namely the slots,
 * `native.value` and `globalThis.Capacitor`, so each one sets up what it needs and `afterEach`
 * puts it all back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({ value: false }));

const { installPlatform } = await import('./install');
const { installFakes } = await import('./install_fakes');
const { installBrowserAdapters } = await import('./install_browser');
const contracts = {
  appExit: (await import('./app_exit')).appExit,
  appLifecycle: (await import('./app_lifecycle')).appLifecycle,
  appLinks: (await import('./app_links')).appLinks,
  backButton: (await import('./back_button')).backButton,
  badge: (await import('./badge')).badge,
  camera: (await import('./camera')).cameraAdapter,
  fileOpener: (await import('./file_opener')).fileOpener,
  files: (await import('./files')).filesAdapter,
  httpTransport: (await import('./http_transport')).httpTransport,
  inAppBrowser: (await import('./in_app_browser')).inAppBrowser,
  installedApps: (await import('./installed_apps')).installedApps,
  kvStore: (await import('./kv_store')).kvStore,
  launcher: (await import('./launcher')).launcher,
  localNotifications: (await import('./local_notifications')).localNotifications,
  mediaLibrary: (await import('./media_library')).mediaLibrary,
  network: (await import('./network')).networkAdapter,
  orientation: (await import('./orientation')).orientation,
  permissions: (await import('./permissions')).permissionsAdapter,
  push: (await import('./push')).pushMessaging,
  settingsPage: (await import('./settings_page')).settingsPageAdapter,
};

/** The class name of every contract's adapter. */
const kinds = () =>
  Object.fromEntries(Object.entries(contracts).map(([name, get]) => [name, get().constructor.name]));

afterEach(() => {
  native.value = false;
  delete (globalThis as { Capacitor?: unknown }).Capacitor;
  // Back to what every other test file runs on: fresh browser adapters.
  installFakes();
  // Comes after `installFakes`, which empties the slots but leaves the makers of fakes in them; in
  // the other order later tests would get fakes.
  installBrowserAdapters();
});

describe('installing the adapters', () => {
  it('puts a fresh fake behind every contract, dropping what was in place', () => {
    installFakes();
    // Kept for an identity check: two badge fakes share a class name, so the names alone could not
    // show that the second install replaced it.
    const first = contracts.badge();
    // The contract's name goes into both sides of the comparison so that a failure tells which one
    // is wrong.
    for (const [name, kind] of Object.entries(kinds())) {
      expect([name, kind.startsWith('Fake') || kind === 'MemoryKvStore']).toEqual([name, true]);
    }
    installFakes();
    expect(contracts.badge()).not.toBe(first);
  });

  // Three contracts stand for the rest, and `toMatchObject` ignores the names not listed here.
  const browserSide = {
    network: 'BrowserNetworkAdapter',
    push: 'BrowserPushAdapter',
    appLinks: 'BrowserAppLinks',
  };
  const deviceSide = {
    network: 'DeviceNetworkAdapter',
    push: 'DevicePushAdapter',
    appLinks: 'DeviceAppLinks',
  };
  it.each([
    ['no native bridge', undefined, browserSide],
    ['a bridge without the check', {}, browserSide],
    ['a bridge that is not native', { isNativePlatform: () => false }, browserSide],
    ['a native bridge', { isNativePlatform: () => native.value }, deviceSide],
  ])('with %s chooses the matching side for each contract', async (_case, bridge, expected) => {
    installFakes();
    // Only the last row's bridge reads this, and at the time of the call, so setting it after the
    // table was built still counts. The other rows must get the browser side even though it is
    // true.
    native.value = true;
    (globalThis as { Capacitor?: unknown }).Capacitor = bridge;
    // The bridge has to be in place by now, since the platform is checked during this call; the
    // wait covers the device side, which arrives by a dynamic import.
    await installPlatform();
    expect(kinds()).toMatchObject(expected);
  });
});
