// Android connectivity through @capacitor/network.
import { Network, type ConnectionStatus } from '@capacitor/network';
import { onlyChanges, type ConnectionType, type NetworkAdapter } from './network';
import { logError } from './logger';

/**
 * The Record type makes the compiler demand an entry for each type the plugin declares.
 */
const types: Record<ConnectionStatus['connectionType'], ConnectionType> = {
  wifi: 'wifi',
  cellular: 'mobile',
  none: 'none',
  unknown: 'other',
};

export function connectionTypeOf(status: ConnectionStatus): ConnectionType {
  // The table wins when it has the type. The flag decides just for strings outside the declared
  // union: 'ethernet' gives 'other' when connected and 'none' when not.
  return types[status.connectionType] ?? (status.connected ? 'other' : 'none');
}

export class DeviceNetworkAdapter implements NetworkAdapter {
  async currentType(): Promise<ConnectionType> {
    return connectionTypeOf(await Network.getStatus());
  }

  onChange(listener: (type: ConnectionType) => void): () => void {
    // No starting type is passed, because the plugin gives it asynchronously, so the first event
    // gets through even if nothing changed.
    const report = onlyChanges(listener);
    const handle = Network.addListener('networkStatusChange', (status) => report(connectionTypeOf(status)));
    handle.catch((err: unknown) => logError('Connectivity', err));
    return () => {
      // Works before registration has finished too, since removal waits for the handle.
      void handle.then((h) => h.remove()).catch(() => {});
    };
  }
}
