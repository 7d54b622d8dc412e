// Test double: a test says which links and packages answer yes, or makes asking fail.
import type { InstalledAppsAdapter } from './installed_apps';

export class FakeInstalledApps implements InstalledAppsAdapter {
  readonly asked: string[] = [];
  urls = new Set<string>();
  packages = new Set<string>();
  failure: Error | undefined;

  canOpenUrl(url: string): Promise<boolean> {
    this.asked.push(url);
    if (this.failure) return Promise.reject(this.failure);
    return Promise.resolve(this.urls.has(url));
  }

  isPackageInstalled(packageName: string): Promise<boolean> {
    this.asked.push(packageName);
    if (this.failure) return Promise.reject(this.failure);
    return Promise.resolve(this.packages.has(packageName));
  }
}
