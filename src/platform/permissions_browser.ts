// The browser grants every permission: its own prompts come when a feature is used.
import type { PermissionKind, PermissionsAdapter, PermissionState } from './permissions';

export class BrowserPermissionsAdapter implements PermissionsAdapter {
  status(_kind: PermissionKind): Promise<PermissionState> {
    return Promise.resolve('granted');
  }

  request(_kind: PermissionKind): Promise<PermissionState> {
    return Promise.resolve('granted');
  }
}
