// Opening links in outside apps (browser, dialler, mail, other installed apps).
import { Capacitor } from '@capacitor/core';
import { BrowserLauncher } from './launcher_browser';
import { DeviceLauncher } from './launcher_device';

export interface LauncherAdapter {
  /** Whether some outside app can take the link. */
  canOpen(url: string): Promise<boolean>;
  /** Hands the link to an outside app; false when nothing took it. */
  open(url: string): Promise<boolean>;
}

let current: LauncherAdapter | undefined;

export function setLauncher(adapter: LauncherAdapter): void {
  current = adapter;
}

export function launcher(): LauncherAdapter {
  current ??= Capacitor.isNativePlatform() ? new DeviceLauncher() : new BrowserLauncher();
  return current;
}
