// Screen orientation: the app is portrait, up or down.
import { Capacitor } from '@capacitor/core';
import { BrowserOrientation } from './orientation_browser';
import { DeviceOrientation } from './orientation_device';

export interface OrientationAdapter {
  lockPortrait(): Promise<void>;
}

let current: OrientationAdapter | undefined;

export function setOrientation(adapter: OrientationAdapter): void {
  current = adapter;
}

export function orientation(): OrientationAdapter {
  current ??= Capacitor.isNativePlatform() ? new DeviceOrientation() : new BrowserOrientation();
  return current;
}
