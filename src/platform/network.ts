// Connectivity: the connection type and its changes, and the online check built on them.
import { adapterSlot } from './adapter_slot';

export type ConnectionType = 'wifi' | 'mobile' | 'none' | 'other';

/** Any connection but none counts; whether it reaches anything is the online check's question. */
export function isConnectedType(type: ConnectionType): boolean {
  return type !== 'none';
}

/**
 * Wraps a listener so that it hears only real changes: platforms repeat the same type (signal
 * updates, doubled events), and listeners reload on every report.
 */
export function onlyChanges(
  listener: (type: ConnectionType) => void,
  initial?: ConnectionType,
): (type: ConnectionType) => void {
  let last = initial;
  return (type) => {
    if (type === last) return;
    last = type;
    listener(type);
  };
}

export interface NetworkAdapter {
  currentType(): Promise<ConnectionType>;
  /** Calls the listener on every change of type; answers the unsubscribe function. */
  onChange(listener: (type: ConnectionType) => void): () => void;
}

export const networkAdapterSlot = adapterSlot<NetworkAdapter>('network');

export function setNetworkAdapter(adapter: NetworkAdapter | undefined): void {
  networkAdapterSlot.set(adapter);
}

export function networkAdapter(): NetworkAdapter {
  return networkAdapterSlot.get();
}
