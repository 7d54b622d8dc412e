// The chat's connectivity watcher: true when a connection comes up and again when the online
// check then answers; false when the connection goes or the check fails. It keeps the chat
// socket in step: disconnected offline, connected again when the device comes back.
import { settings } from '@/config/settings';
import { Broadcast } from '@/framework/broadcast';
import { networkAdapter, type ConnectionType, type NetworkAdapter } from '@/platform/network';
import { isOnline } from '@/platform/online_check';
import { log, logError } from '@/utils/logger';

/** Answers whether the configured host can be reached. */
export type ReachabilityProbe = () => Promise<boolean>;

/** The app's one online check, so the chat and the requests agree and share its cached answer. */
export const probeOnlineCheck: ReachabilityProbe = () => isOnline();

/** What the watcher does to the chat socket. */
export interface SocketActions {
  connected(): boolean;
  connect(caller: string): void;
  disconnect(): void;
}

// The socket library loads with the chat, not with the start-up that makes the watcher.
const chatSocket = () => import('./socket_client').then((m) => m.SocketClient.instance());

export const processSocketActions: SocketActions = {
  connected: () => false,
  connect: (caller) => void chatSocket().then((s) => s.connectSocket(caller)),
  disconnect: () => void chatSocket().then((s) => (s.connected ? s.disconnectSocket() : undefined)),
};

export class ConnectivityClient {
  /** Every truth value of every client; listeners live as long as they like. */
  static readonly connectionChange = new Broadcast<boolean>();
  /** The last known state; online until told otherwise. */
  static isOnline = true;

  private readonly stop: () => void;
  private generation = 0;
  private recheck: ReturnType<typeof setTimeout> | undefined;

  constructor(
    network: NetworkAdapter = networkAdapter(),
    private readonly probe: ReachabilityProbe = probeOnlineCheck,
    private readonly socket: SocketActions = processSocketActions,
  ) {
    log('ConnectivityClient', 'Connectivity Client Initialized');
    this.stop = network.onChange((type) => void this.checkStatus(type));
    network.currentType().then(
      (type) => this.checkStatus(type),
      (error: unknown) => logError('ConnectivityClient', error),
    );
  }

  private async checkStatus(type: ConnectionType): Promise<void> {
    const generation = ++this.generation;
    clearTimeout(this.recheck);
    const before = ConnectivityClient.isOnline;
    if (type === 'none') {
      ConnectivityClient.isOnline = false;
      log('ConnectivityClient', 'Disconnecting socket...');
      this.socket.disconnect();
      ConnectivityClient.connectionChange.add(false);
      return;
    }
    ConnectivityClient.isOnline = true;
    ConnectivityClient.connectionChange.add(true);
    if (!before && !this.socket.connected()) {
      log('ConnectivityClient', 'Connecting socket...');
      this.socket.connect('Connectivity Client');
    }
    const reachable = await this.probe();
    // A later change has already spoken; an old answer must not contradict it.
    if (generation !== this.generation) return;
    ConnectivityClient.isOnline = reachable;
    ConnectivityClient.connectionChange.add(reachable);
    if (!reachable) this.recheckLater(generation);
  }

  /**
   * A check that failed on a live connection (a slow link, Wi-Fi still coming up) is made again
   * until one answers, so the watcher does not stay offline until the connection type changes.
   */
  private recheckLater(generation: number): void {
    clearTimeout(this.recheck);
    this.recheck = setTimeout(() => {
      this.probe().then(
        (reachable) => {
          if (generation !== this.generation) return;
          if (!reachable) {
            this.recheckLater(generation);
            return;
          }
          ConnectivityClient.isOnline = true;
          ConnectivityClient.connectionChange.add(true);
        },
        (error: unknown) => logError('ConnectivityClient', error),
      );
    }, settings.timers.connectivityRecheckMs);
  }

  /** Stops watching (tests only: the app's client lives for the process). */
  dispose(): void {
    this.generation++;
    clearTimeout(this.recheck);
    this.stop();
  }
}
