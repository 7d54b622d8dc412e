// The key-value store for tests: a Map as the backing, every persisted operation recorded.
import { MirroredKvStore, type KvBacking } from './kv_store_mirror';

export type KvOperation = { op: 'set'; key: string; text: string } | { op: 'remove'; key: string };

/** A backing that several store instances can share, as they would share a device. */
export class MemoryKvBacking implements KvBacking {
  readonly entries = new Map<string, string>();
  /** Every operation in the order it reached the backing. */
  readonly operations: KvOperation[] = [];
  /** Runs before each operation lands; tests use it to delay or fail writes. */
  beforePersist?: (operation: KvOperation) => Promise<void> | void;

  constructor(initial: Record<string, unknown> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, JSON.stringify(value));
  }

  async loadAll(): Promise<Map<string, string>> {
    return new Map(this.entries);
  }

  async set(key: string, text: string): Promise<void> {
    const operation: KvOperation = { op: 'set', key, text };
    await this.beforePersist?.(operation);
    this.entries.set(key, text);
    this.operations.push(operation);
  }

  async remove(key: string): Promise<void> {
    const operation: KvOperation = { op: 'remove', key };
    await this.beforePersist?.(operation);
    this.entries.delete(key);
    this.operations.push(operation);
  }
}

/** A ready store (no init needed) over a memory backing, seeded with decoded values. */
export class MemoryKvStore extends MirroredKvStore {
  readonly memory: MemoryKvBacking;

  constructor(initial: Record<string, unknown> | MemoryKvBacking = {}) {
    const memory = initial instanceof MemoryKvBacking ? initial : new MemoryKvBacking(initial);
    super(memory);
    this.memory = memory;
    this.adopt(new Map(memory.entries));
  }

  /** The operations that reached the backing so far. */
  get operations(): readonly KvOperation[] {
    return this.memory.operations;
  }
}
