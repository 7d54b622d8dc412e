// The key-value store (container "pavonaGetStorage"): every key is loaded into memory by init(),
// reads are synchronous, writes change memory at once and persist in call order.
import { adapterSlot } from './adapter_slot';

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

export const kvStoreSlot = adapterSlot<KeyValueStore>('kv store');

export function setKvStore(adapter: KeyValueStore | undefined): void {
  kvStoreSlot.set(adapter);
}

export function kvStore(): KeyValueStore {
  return kvStoreSlot.get();
}
