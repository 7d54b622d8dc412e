// Android: @capacitor/app-launcher answers for a URL or a package name alike (the manifest's
// <queries> lets it see both).
import { AppLauncher } from '@capacitor/app-launcher';
import type { InstalledAppsAdapter } from './installed_apps';

export class DeviceInstalledApps implements InstalledAppsAdapter {
  async canOpenUrl(url: string): Promise<boolean> {
    return (await AppLauncher.canOpenUrl({ url })).value;
  }

  async isPackageInstalled(packageName: string): Promise<boolean> {
    return (await AppLauncher.canOpenUrl({ url: packageName })).value;
  }
}
