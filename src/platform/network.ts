// Connectivity: the connection type and its changes, and the online check built on them.

export type ConnectionType = 'wifi' | 'mobile' | 'none' | 'other';

export interface NetworkAdapter {
  currentType(): Promise<ConnectionType>;
  /** Calls the listener on every change; answers the unsubscribe function. */
  onChange(listener: (type: ConnectionType) => void): () => void;
}

let current: NetworkAdapter | undefined;

export function setNetworkAdapter(adapter: NetworkAdapter): void {
  current = adapter;
}

export function networkAdapter(): NetworkAdapter {
  if (!current) throw new Error('Network adapter used before start-up chose one');
  return current;
}
