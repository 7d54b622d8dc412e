// Whether another app is installed: the ThaID sign-in needs the national digital-ID app.
import { Capacitor } from '@capacitor/core';
import { settings } from '../config/settings';
import { logError } from '../utils/logger';
import { BrowserInstalledApps } from './installed_apps_browser';
import { DeviceInstalledApps } from './installed_apps_device';

export interface InstalledAppsAdapter {
  /** Whether some installed app takes links of this kind (a scheme such as "thaid://"). */
  canOpenUrl(url: string): Promise<boolean>;
  /** Whether the Android package is installed. */
  isPackageInstalled(packageName: string): Promise<boolean>;
}

export const thaidScheme = 'thaid://';
export const thaidPackage = 'th.go.dopa.bora.dims.ddopa';

let current: InstalledAppsAdapter | undefined;

export function setInstalledApps(adapter: InstalledAppsAdapter | undefined): void {
  current = adapter;
}

export function installedApps(): InstalledAppsAdapter {
  if (!current) {
    if (Capacitor.isNativePlatform()) {
      current = new DeviceInstalledApps();
    } else {
      const browser = new BrowserInstalledApps();
      if (settings.testHandle && typeof window !== 'undefined') window.__installedApps = browser;
      current = browser;
    }
  }
  return current;
}

// Demo and test builds expose the browser's answer at once, so a person or a journey can take
// the app away before the first check.
if (settings.testHandle && typeof window !== 'undefined' && !Capacitor.isNativePlatform()) installedApps();

/** True when a ThaID link can be opened, else whether its package is installed; false when asking fails. */
export async function isThaidAppInstalled(adapter: InstalledAppsAdapter = installedApps()): Promise<boolean> {
  try {
    if (await adapter.canOpenUrl(thaidScheme)) return true;
    return await adapter.isPackageInstalled(thaidPackage);
  } catch (error) {
    logError('ThaID Installed Check', error);
    return false;
  }
}
