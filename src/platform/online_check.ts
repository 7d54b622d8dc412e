// The online check before each request: a connection of any type but none, then a short
// reachability probe (it stands in for a name look-up). The probe's answer is kept briefly so
// that a burst of requests costs one probe; a change of connection type forgets it.
import { settings } from '../config/settings';
import { logError } from './logger';
import { httpTransport, type HttpTransport } from './http_transport';
import { networkAdapter, type ConnectionType, type NetworkAdapter } from './network';

export interface OnlineCheckSources {
  network: () => NetworkAdapter;
  transport: () => HttpTransport;
}

export class OnlineCheck {
  private answer: { online: boolean; at: number } | undefined;
  private probing: Promise<boolean> | undefined;
  /** Bumped whenever the cache is dropped, so a probe begun before does not refill it. */
  private generation = 0;
  private watched: NetworkAdapter | undefined;
  private stopWatching: (() => void) | undefined;
  private lastType: ConnectionType | undefined;

  constructor(private sources: OnlineCheckSources = { network: networkAdapter, transport: httpTransport }) {}

  async isOnline(): Promise<boolean> {
    const network = this.sources.network();
    this.watch(network);
    let type: ConnectionType | undefined;
    try {
      type = await network.currentType();
    } catch (err) {
      // The platform could not say: let the probe decide.
      logError('Online Check', err);
    }
    if (type !== undefined) this.noteType(type);
    if (type === 'none') return false;

    const cached = this.answer;
    // A clock set back since the answer makes it no fresher.
    const age = cached ? Date.now() - cached.at : -1;
    if (cached && age >= 0 && age < settings.onlineCheckCacheMs) return cached.online;
    this.probing ??= this.probe();
    return this.probing;
  }

  /** Forgets the cached answer and the watched adapter (tests, or a new adapter). */
  reset(): void {
    this.stopWatching?.();
    this.stopWatching = undefined;
    this.watched = undefined;
    this.lastType = undefined;
    this.drop();
  }

  private watch(network: NetworkAdapter): void {
    if (this.watched === network) return;
    this.reset();
    this.watched = network;
    this.stopWatching = network.onChange((type) => this.noteType(type));
  }

  private noteType(type: ConnectionType): void {
    if (this.lastType !== undefined && this.lastType !== type) this.drop();
    this.lastType = type;
  }

  private drop(): void {
    this.answer = undefined;
    this.probing = undefined;
    this.generation += 1;
  }

  private async probe(): Promise<boolean> {
    const generation = this.generation;
    let online: boolean;
    try {
      // Any HTTP answer, whatever its status, proves the network reaches out.
      await this.sources.transport().request({
        method: 'GET',
        url: settings.onlineCheckUrl,
        timeoutMs: settings.onlineCheckTimeoutMs,
      });
      online = true;
    } catch (err) {
      logError('Online Check', err);
      online = false;
    }
    if (generation === this.generation) {
      this.answer = { online, at: Date.now() };
      this.probing = undefined;
    }
    return online;
  }
}

const shared = new OnlineCheck();

/** True when a connection exists and the probe URL answers. */
export function isOnline(): Promise<boolean> {
  return shared.isOnline();
}

/** Tests start from a clean cache with this. */
export function resetOnlineCheck(): void {
  shared.reset();
}
