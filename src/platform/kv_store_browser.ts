// The browser's key-value store: localStorage, each key under the container's prefix.
// Secrets live here too: the browser build is the demo and test target, not a device.
import { MirroredKvStore, type KvBacking } from './kv_store_mirror';

export const browserKeyPrefix = 'pavonaGetStorage.';

export class LocalStorageKvBacking implements KvBacking {
  constructor(
    private readonly storage: Storage = globalThis.localStorage,
    private readonly prefix = browserKeyPrefix,
  ) {}

  async loadAll(): Promise<Map<string, string>> {
    const entries = new Map<string, string>();
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i);
      if (name === null || !name.startsWith(this.prefix)) continue;
      const text = this.storage.getItem(name);
      if (text !== null) entries.set(name.slice(this.prefix.length), text);
    }
    return entries;
  }

  async set(key: string, text: string): Promise<void> {
    this.storage.setItem(this.prefix + key, text);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
  }
}

export function createBrowserKvStore(storage?: Storage): MirroredKvStore {
  return new MirroredKvStore(new LocalStorageKvBacking(storage));
}
