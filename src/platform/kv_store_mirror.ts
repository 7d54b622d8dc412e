// The in-memory mirror shared by every key-value store: memory answers reads at once,
// and a single queue persists writes in call order, so a later write of a key never
// lands before an earlier one.
import { logError } from './logger';
import type { KeyValueStore } from './kv_store';

/** The keys whose values are secrets: on the device they persist through secure storage. */
export const secretKeys: readonly string[] = ['policeUser', 'accessToken', 'thaid_pin'];

export function isSecretKey(key: string): boolean {
  return secretKeys.includes(key);
}

/** Where a store keeps its JSON texts. */
export interface KvBacking {
  /** Every stored key with its JSON text. */
  loadAll(): Promise<Map<string, string>>;
  set(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
}

function decode(key: string, text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    // A text written by something other than this store: keep it as the plain text it is.
    // The text itself is not logged: it may be a secret.
    logError('Key-value store', new Error(`Key "${key}" does not hold JSON`));
    return text;
  }
}

export class MirroredKvStore implements KeyValueStore {
  private values = new Map<string, unknown>();
  private loaded = false;
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly backing: KvBacking) {}

  async init(): Promise<void> {
    // A second init must not read the disk behind writes still on their way.
    await this.queue;
    this.adopt(await this.backing.loadAll());
  }

  /** Makes the store readable from the given texts without asking the backing. */
  protected adopt(entries: Map<string, string>): void {
    this.values = new Map([...entries].map(([key, text]) => [key, decode(key, text)]));
    this.loaded = true;
  }

  private ensureLoaded(): void {
    if (!this.loaded) throw new Error('Key-value store used before init()');
  }

  read<T = unknown>(key: string): T | null {
    this.ensureLoaded();
    return this.values.has(key) ? (this.values.get(key) as T) : null;
  }

  has(key: string): boolean {
    this.ensureLoaded();
    return this.values.has(key);
  }

  keys(): string[] {
    this.ensureLoaded();
    return [...this.values.keys()];
  }

  // Async, so that each refusal below is a rejection; memory still changes at once.
  async write(key: string, value: unknown): Promise<void> {
    this.ensureLoaded();
    const text = JSON.stringify(value);
    if (text === undefined) throw new TypeError(`Key "${key}": value cannot be stored as JSON`);
    // Memory holds the decoded copy, so later changes to the caller's object do not leak in.
    this.values.set(key, JSON.parse(text));
    return this.enqueue(() => this.backing.set(key, text));
  }

  async remove(key: string): Promise<void> {
    this.ensureLoaded();
    this.values.delete(key);
    return this.enqueue(() => this.backing.remove(key));
  }

  /** Resolves when every write asked for so far has been persisted (or failed). */
  flush(): Promise<void> {
    return this.queue;
  }

  private enqueue(persist: () => Promise<void>): Promise<void> {
    const done = this.queue.then(persist);
    // One failed write must not stop the ones queued after it.
    this.queue = done.catch(() => undefined);
    return done;
  }
}
