// Where the bytes of stored pictures live, by file name.
export interface ByteStore {
  write(name: string, blob: Blob): Promise<void>;
  /** The stored bytes as a blob of the given type, or null when the file is gone. */
  read(name: string, type: string): Promise<Blob | null>;
  /** Removing a file that is not there is not an error. */
  remove(name: string): Promise<void>;
  names(): Promise<string[]>;
}

/** Keeps the bytes in memory: for tests, and where no persistent store exists. */
export class MemoryByteStore implements ByteStore {
  readonly files = new Map<string, Blob>();

  async write(name: string, blob: Blob): Promise<void> {
    this.files.set(name, blob);
  }

  async read(name: string, type: string): Promise<Blob | null> {
    const blob = this.files.get(name);
    return blob ? blob.slice(0, blob.size, type) : null;
  }

  async remove(name: string): Promise<void> {
    this.files.delete(name);
  }

  async names(): Promise<string[]> {
    return [...this.files.keys()];
  }
}
