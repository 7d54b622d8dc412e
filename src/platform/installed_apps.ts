// Whether another app is installed: the ThaID sign-in needs the national digital-ID app.
import { adapterSlot } from './adapter_slot';
import { logError } from './logger';

export interface InstalledAppsAdapter {
  /** Whether some installed app takes links of this kind (a scheme such as "thaid://"). */
  canOpenUrl(url: string): Promise<boolean>;
  /** Whether the Android package is installed. */
  isPackageInstalled(packageName: string): Promise<boolean>;
}

export const thaidScheme = 'thaid://';
export const thaidPackage = 'th.go.dopa.bora.dims.ddopa';

export const installedAppsSlot = adapterSlot<InstalledAppsAdapter>('installed apps');

export function setInstalledApps(adapter: InstalledAppsAdapter | undefined): void {
  installedAppsSlot.set(adapter);
}

export function installedApps(): InstalledAppsAdapter {
  return installedAppsSlot.get();
}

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
