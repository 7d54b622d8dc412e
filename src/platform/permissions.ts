// Run-time permissions: what the platform says of each one, and asking for it.
import { adapterSlot } from './adapter_slot';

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

export const permissionsAdapterSlot = adapterSlot<PermissionsAdapter>('permissions');

export function setPermissionsAdapter(adapter: PermissionsAdapter | undefined): void {
  permissionsAdapterSlot.set(adapter);
}

export function permissionsAdapter(): PermissionsAdapter {
  return permissionsAdapterSlot.get();
}
