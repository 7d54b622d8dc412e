// The browser grants every permission: its own prompts come when a feature is used. Demo and test
// builds can make it refuse one (`window.__permissions`), as a user who said no would.
import type { PermissionKind, PermissionsAdapter, PermissionState } from './permissions';

declare global {
  interface Window {
    __permissions?: BrowserPermissionsAdapter;
  }
}

export class BrowserPermissionsAdapter implements PermissionsAdapter {
  private readonly refused = new Set<PermissionKind>();

  /** From now on the permission is refused (or granted again). */
  refuse(kind: PermissionKind, refused = true): void {
    if (refused) this.refused.add(kind);
    else this.refused.delete(kind);
  }

  status(kind: PermissionKind): Promise<PermissionState> {
    return Promise.resolve(this.refused.has(kind) ? 'denied' : 'granted');
  }

  request(kind: PermissionKind): Promise<PermissionState> {
    return this.status(kind);
  }
}
