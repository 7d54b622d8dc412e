// Connectivity: the connection type and its changes, and the online check built on them.
import { Capacitor } from '@capacitor/core';
import { BrowserNetworkAdapter } from './network_browser';
import { DeviceNetworkAdapter } from './network_device';

export type ConnectionType = 'wifi' | 'mobile' | 'none' | 'other';

/** Any connection but none counts; whether it reaches anything is the online check's question. */
export function isConnectedType(type: ConnectionType): boolean {
  return type !== 'none';
}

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
  current ??= Capacitor.isNativePlatform() ? new DeviceNetworkAdapter() : new BrowserNetworkAdapter();
  return current;
}
