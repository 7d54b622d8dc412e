// Chooses the device's or the browser's adapter for every contract, once, before anything else
// runs at start-up.
import { Capacitor } from '@capacitor/core';
import { installBrowserAdapters } from './install_browser';

export async function installPlatform(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    // The plugins load only on the device, so the browser's first chunk carries none of them.
    const { installDeviceAdapters } = await import('./install_device');
    installDeviceAdapters();
  } else {
    installBrowserAdapters();
  }
}
