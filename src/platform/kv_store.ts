// The key-value store (container "pavonaGetStorage"): every key is loaded into memory by init(),
// reads are synchronous, writes change memory at once and persist in call order.
import { Capacitor } from '@capacitor/core';
import { createBrowserKvStore } from './kv_store_browser';
import { createDeviceKvStore } from './kv_store_device';

export interface KeyValueStore {
  /** Loads every key (and the secret keys from secure storage); start-up waits for it. */
  init(): Promise<void>;
  /** The stored value, or null when the key is absent (or holds null: see has()). */
  read<T = unknown>(key: string): T | null;
  has(key: string): boolean;
  /** Values are stored JSON-encoded, so texts, booleans, numbers, null, arrays and objects round-trip. */
  write(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): string[];
}

let current: KeyValueStore | undefined;

export function setKvStore(store: KeyValueStore): void {
  current = store;
}

/** The installed store; without one, the device's or the browser's (not yet initialised). */
export function kvStore(): KeyValueStore {
  current ??= Capacitor.isNativePlatform() ? createDeviceKvStore() : createBrowserKvStore();
  return current;
}
