// The browser has no other apps: whether the digital-ID app counts as installed is a setting
// (on in the demo), which demo and test builds can switch while the app runs.
import { settings } from '../config/settings';
import { thaidPackage, thaidScheme, type InstalledAppsAdapter } from './installed_apps';

declare global {
  interface Window {
    __installedApps?: BrowserInstalledApps;
  }
}

export class BrowserInstalledApps implements InstalledAppsAdapter {
  thaidInstalled: boolean;

  constructor(thaidInstalled: boolean = settings.browserThaidInstalled) {
    this.thaidInstalled = thaidInstalled;
  }

  setThaidInstalled(installed: boolean): void {
    this.thaidInstalled = installed;
  }

  canOpenUrl(url: string): Promise<boolean> {
    return Promise.resolve(url.toLowerCase().startsWith(thaidScheme) && this.thaidInstalled);
  }

  isPackageInstalled(packageName: string): Promise<boolean> {
    return Promise.resolve(packageName === thaidPackage && this.thaidInstalled);
  }
}
