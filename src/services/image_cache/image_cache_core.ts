// The picture cache itself: the index and the byte store kept in step. Every operation runs
// after the one before it has finished, so a lookup never sees a half-stored picture.
import type { ByteStore } from './byte_store';
import type { ImageIndex, IndexEntry } from './image_index';
import { logError } from '@/utils/logger';

export interface CachePolicy {
  maxAgeMs: number;
  maxBytes: number;
}

export class ImageCacheCore {
  private queue: Promise<unknown> = Promise.resolve();
  private serial = 0;

  constructor(
    private readonly index: ImageIndex,
    private readonly store: ByteStore,
    private readonly policy: CachePolicy,
    private readonly now: () => number = Date.now,
  ) {}

  /** The stored picture of the address, or null when none is stored or it is too old. */
  get(url: string): Promise<Blob | null> {
    return this.serialised(async () => {
      const entry = this.index.find(url);
      if (!entry) return null;
      const now = this.now();
      if (now - entry.storedAt >= this.policy.maxAgeMs) {
        this.index.remove(url);
        await this.discard([entry]);
        return null;
      }
      const blob = await this.store.read(entry.file, entry.type);
      if (!blob) {
        this.index.remove(url);
        return null;
      }
      this.index.touch(url, now);
      return blob;
    });
  }

  /** Stores the picture under its address, then lets the least recently shown go beyond the size limit. */
  put(url: string, blob: Blob): Promise<void> {
    return this.serialised(async () => {
      // Too big to keep within the limit: storing it would only push everything else out.
      if (blob.size === 0 || blob.size > this.policy.maxBytes) return;
      const now = this.now();
      const file = this.fileName(now);
      await this.store.write(file, blob);
      const entry: IndexEntry = { url, file, type: blob.type, size: blob.size, storedAt: now, usedAt: now };
      const replaced = this.index.record(entry);
      await this.discard([...(replaced ? [replaced] : []), ...this.index.removeBeyond(this.policy.maxBytes)]);
    });
  }

  /** Drops the stored picture of the address (it would not decode). */
  forget(url: string): Promise<void> {
    return this.serialised(async () => {
      const entry = this.index.remove(url);
      if (entry) await this.discard([entry]);
    });
  }

  /** Empties the cache, index and bytes. */
  clear(): Promise<void> {
    return this.serialised(async () => {
      this.index.removeAll();
      await this.discard((await this.store.names()).map((file) => ({ file })));
    });
  }

  /** Removes what has aged out, and bytes that no entry names (left by a crash mid-store). */
  sweep(): Promise<void> {
    return this.serialised(async () => {
      await this.discard(this.index.removeStoredBefore(this.now() - this.policy.maxAgeMs));
      const named = this.index.fileNames();
      const orphans = (await this.store.names()).filter((file) => !named.has(file));
      await this.discard(orphans.map((file) => ({ file })));
    });
  }

  private fileName(now: number): string {
    this.serial += 1;
    return `${now.toString(36)}-${this.serial.toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
  }

  private async discard(entries: readonly Pick<IndexEntry, 'file'>[]): Promise<void> {
    for (const { file } of entries) {
      // A file that cannot go now is an orphan that the next sweep removes.
      await this.store.remove(file).catch((error: unknown) => logError('Image Cache', error));
    }
  }

  private serialised<T>(work: () => Promise<T>): Promise<T> {
    const result = this.queue.then(work);
    this.queue = result.catch(() => undefined);
    return result;
  }
}
