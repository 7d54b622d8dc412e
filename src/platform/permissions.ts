// Run-time permissions: what the platform says of each one, and asking for it.
import { Capacitor } from '@capacitor/core';
import { BrowserPermissionsAdapter } from './permissions_browser';
import { DevicePermissionsAdapter } from './permissions_device';

/** `mediaLibrary` is the photo library's extended (read) access; `photos` is picking photos. */
export type PermissionKind = 'camera' | 'microphone' | 'photos' | 'storage' | 'notification' | 'mediaLibrary';

/** `prompt`: not asked yet; `denied`: refused (asking again may show nothing). */
export type PermissionState = 'granted' | 'limited' | 'denied' | 'prompt';

export function isGranted(state: PermissionState): boolean {
  return state === 'granted' || state === 'limited';
}

export interface PermissionsAdapter {
  /** The current state, without asking the user. */
  status(kind: PermissionKind): Promise<PermissionState>;
  /** Asks the user when the platform still may; answers the state afterwards. */
  request(kind: PermissionKind): Promise<PermissionState>;
}

let current: PermissionsAdapter | undefined;

export function setPermissionsAdapter(adapter: PermissionsAdapter | undefined): void {
  current = adapter;
}

export function permissionsAdapter(): PermissionsAdapter {
  current ??= Capacitor.isNativePlatform() ? new DevicePermissionsAdapter() : new BrowserPermissionsAdapter();
  return current;
}
