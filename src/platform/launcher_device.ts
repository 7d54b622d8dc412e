// Android: @capacitor/app-launcher (the manifest's <queries> lets it see the apps it asks about).
import { AppLauncher } from '@capacitor/app-launcher';
import type { LauncherAdapter } from './launcher';

export class DeviceLauncher implements LauncherAdapter {
  async canOpen(url: string): Promise<boolean> {
    return (await AppLauncher.canOpenUrl({ url })).value;
  }

  async open(url: string): Promise<boolean> {
    return (await AppLauncher.openUrl({ url })).completed;
  }
}
