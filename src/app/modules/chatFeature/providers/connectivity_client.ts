// The chat's connectivity watcher: true when a connection comes up and again when the online
// check then answers; false when the connection goes or the check fails.
import { Broadcast } from '@/framework/broadcast';
import { networkAdapter, type ConnectionType, type NetworkAdapter } from '@/platform/network';
import { isOnline } from '@/platform/online_check';
import { logError } from '@/utils/logger';

/** Answers whether the configured host can be reached. */
export type ReachabilityProbe = () => Promise<boolean>;

/** The app's one online check, so the chat and the requests agree and share its cached answer. */
export const probeOnlineCheck: ReachabilityProbe = () => isOnline();

export class ConnectivityClient {
  /** Every truth value of every client; listeners live as long as they like. */
  static readonly connectionChange = new Broadcast<boolean>();

  private readonly stop: () => void;
  private generation = 0;

  constructor(
    network: NetworkAdapter = networkAdapter(),
    private readonly probe: ReachabilityProbe = probeOnlineCheck,
  ) {
    this.stop = network.onChange((type) => void this.checkStatus(type));
    network.currentType().then(
      (type) => this.checkStatus(type),
      (error: unknown) => logError('ConnectivityClient', error),
    );
  }

  private async checkStatus(type: ConnectionType): Promise<void> {
    const generation = ++this.generation;
    if (type === 'none') {
      ConnectivityClient.connectionChange.add(false);
      return;
    }
    ConnectivityClient.connectionChange.add(true);
    const reachable = await this.probe();
    // A later change has already spoken; an old answer must not contradict it.
    if (generation === this.generation) ConnectivityClient.connectionChange.add(reachable);
  }

  /** Stops watching (tests only: the app's client lives for the process). */
  dispose(): void {
    this.generation++;
    this.stop();
  }
}
