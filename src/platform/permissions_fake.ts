// Test double: a state per permission, what a request turns it into, and a record of every call.
import type { PermissionKind, PermissionsAdapter, PermissionState } from './permissions';

export interface PermissionCall {
  op: 'status' | 'request';
  kind: PermissionKind;
}

export class FakePermissionsAdapter implements PermissionsAdapter {
  readonly calls: PermissionCall[] = [];
  /** The state each permission has now; absent ones are 'prompt'. */
  readonly states = new Map<PermissionKind, PermissionState>();
  /** What the user answers to a request of that permission; absent: the state stays. */
  readonly answers = new Map<PermissionKind, PermissionState>();
  /** Calls of these permissions fail as a platform error would. */
  readonly failing = new Set<PermissionKind>();

  constructor(states: Partial<Record<PermissionKind, PermissionState>> = {}) {
    for (const [kind, state] of Object.entries(states)) this.states.set(kind as PermissionKind, state);
  }

  status(kind: PermissionKind): Promise<PermissionState> {
    this.calls.push({ op: 'status', kind });
    if (this.failing.has(kind)) return Promise.reject(new Error(`status of ${kind} failed`));
    return Promise.resolve(this.states.get(kind) ?? 'prompt');
  }

  request(kind: PermissionKind): Promise<PermissionState> {
    this.calls.push({ op: 'request', kind });
    if (this.failing.has(kind)) return Promise.reject(new Error(`request of ${kind} failed`));
    const answer = this.answers.get(kind);
    if (answer) this.states.set(kind, answer);
    return Promise.resolve(this.states.get(kind) ?? 'prompt');
  }

  /** The permissions the user was asked for, in order. */
  get requested(): PermissionKind[] {
    return this.calls.filter((c) => c.op === 'request').map((c) => c.kind);
  }
}
