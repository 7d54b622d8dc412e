// Everything the stand-in changes while it runs. `reset()` returns all of it to the seed.
import type { Role } from '../src/config/ports.ts';
import { officers } from './fixtures/officers.ts';
import type { PreparedOverride } from './overrides.ts';

export interface LoggedRequest {
  /** Increasing from 1 since the last reset or clear. */
  seq: number;
  role: Role;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** The body bytes read as UTF-8 ("" when none). */
  body: string;
  /** ISO time of arrival. */
  time: string;
}

export interface RequestFilter {
  role?: Role;
  method?: string;
  path?: string;
}

export interface OfficerSession {
  token: string;
  expired: boolean;
}

export class StandInState {
  readonly requestLog: LoggedRequest[] = [];
  /** Newest first: a later override shadows an earlier one for the same request. */
  readonly overrides: PreparedOverride[] = [];
  /** The current session token of each officer, by ID-card number. */
  readonly sessions = new Map<string, OfficerSession>();
  private seq = 0;
  private fixedNow: number | undefined;
  private nextOverrideId = 1;
  private resetters: Array<() => void> = [];

  constructor() {
    this.reset();
  }

  /** Roles with state of their own register how to seed it; it runs now and on every reset. */
  onReset(seed: () => void): void {
    this.resetters.push(seed);
    seed();
  }

  /** The stand-in's today: the machine's, unless a test fixed it (until the next reset). */
  now(): Date {
    return this.fixedNow ? new Date(this.fixedNow) : new Date();
  }

  fixTime(at: Date | undefined): void {
    this.fixedNow = at?.getTime();
  }

  reset(): void {
    this.fixedNow = undefined;
    this.clearRequests();
    this.overrides.length = 0;
    this.sessions.clear();
    for (const o of officers) this.sessions.set(o.idcard, { token: o.token, expired: false });
    for (const seed of this.resetters) seed();
  }

  logRequest(entry: Omit<LoggedRequest, 'seq' | 'time'>): void {
    this.requestLog.push({ ...entry, seq: ++this.seq, time: new Date().toISOString() });
  }

  requests(filter: RequestFilter = {}): LoggedRequest[] {
    return this.requestLog.filter(
      (r) =>
        (!filter.role || r.role === filter.role) &&
        (!filter.method || r.method === filter.method.toUpperCase()) &&
        (!filter.path || r.path === filter.path),
    );
  }

  clearRequests(): void {
    this.requestLog.length = 0;
    this.seq = 0;
  }

  addOverride(override: Omit<PreparedOverride, 'id'>): number {
    const id = this.nextOverrideId++;
    this.overrides.unshift({ ...override, id });
    return id;
  }

  /** The override that answers this request, counting it against its `times`. */
  takeOverride(role: Role, method: string, url: string): PreparedOverride | undefined {
    const path = url.split('?')[0];
    const found = this.overrides.find(
      (o) =>
        o.role === role && o.method === method && (o.path.includes('?') ? o.path === url : o.path === path),
    );
    if (found && found.remaining !== undefined && --found.remaining <= 0) {
      this.overrides.splice(this.overrides.indexOf(found), 1);
    }
    return found;
  }

  /** False when no officer has this ID-card number. */
  expireToken(idcard: string): boolean {
    const session = this.sessions.get(idcard);
    if (!session) return false;
    session.expired = true;
    return true;
  }

  isCurrentToken(idcard: string, token: string): boolean {
    const session = this.sessions.get(idcard);
    return session !== undefined && !session.expired && session.token === token;
  }
}
