// Chooses the device's or the browser's adapter for every contract, once, before anything else
// runs at start-up.
import { installBrowserAdapters } from './install_browser';

/** The native bridge puts `window.Capacitor` in place before the page runs; a browser has none. */
function isNativePlatform(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}

export async function installPlatform(): Promise<void> {
  if (isNativePlatform()) {
    // The plugins (and @capacitor/core) load only on the device, so the browser's first chunk
    // carries none of them.
    const { installDeviceAdapters } = await import('./install_device');
    installDeviceAdapters();
  } else {
    installBrowserAdapters();
  }
}
