// The app's life-cycle changes, told to whoever listens and acted on for the chat socket:
// in the background the socket is closed, back in front it connects again.
import { SocketClient } from '../app/modules/chatFeature/providers/socket_client';
import { Broadcast, type Unsubscribe } from '../framework/broadcast';
import { appLifecycle, type AppLifecycleAdapter, type LifecycleState } from '../platform/app_lifecycle';
import { log } from '../utils/logger';

/** The platform's application states; detached is told by callers only (no platform reports it here). */
export type AppLifecycleState = 'detached' | LifecycleState;

/** The socket operations the manager needs. */
export type LifecycleSocket = Pick<
  SocketClient,
  'connected' | 'socket' | 'connectSocket' | 'disconnectSocket'
>;

export interface LifecycleStream {
  /** Every state added after the listener subscribed. */
  listen(listener: (state: AppLifecycleState) => void): Unsubscribe;
}

const callerLabel = 'App Life Cycle Manager';

export class AppLifeCycleManager {
  private static _singleton: AppLifeCycleManager | undefined;

  private readonly states = new Broadcast<AppLifecycleState>();
  private stopWatching: (() => void) | undefined;

  constructor(private readonly socketClient: () => LifecycleSocket = () => SocketClient.instance()) {}

  /** The process-wide manager, watching the platform's life cycle from its first use. */
  static instance(): AppLifeCycleManager {
    if (!AppLifeCycleManager._singleton) {
      AppLifeCycleManager._singleton = new AppLifeCycleManager();
      AppLifeCycleManager._singleton.watch();
    }
    return AppLifeCycleManager._singleton;
  }

  /** Forgets the process-wide manager (tests). */
  static reset(): void {
    AppLifeCycleManager._singleton?.stopWatching?.();
    AppLifeCycleManager._singleton = undefined;
  }

  get lifeCycleController(): LifecycleStream {
    return this.states;
  }

  /** Follows the platform's reports; a second call changes nothing. */
  watch(adapter: AppLifecycleAdapter = appLifecycle()): void {
    this.stopWatching ??= adapter.onChange((state) => void this.notifyLifeCycleChange(state));
  }

  async notifyLifeCycleChange(state: AppLifecycleState): Promise<void> {
    // Listeners hear of the change before the socket is touched.
    this.states.add(state);
    const client = this.socketClient();
    const connectedNow = client.socket !== undefined && client.connected;
    switch (state) {
      case 'resumed':
        if (!connectedNow) await client.connectSocket(callerLabel);
        break;
      case 'paused':
        void client.disconnectSocket();
        break;
      case 'hidden':
      case 'detached':
        if (connectedNow) void client.disconnectSocket();
        break;
      case 'inactive':
        break;
    }
    log('AppLifeCycle', state);
  }
}
