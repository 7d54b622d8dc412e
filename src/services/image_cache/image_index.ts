// The index of stored pictures: one row per address, with where its bytes are, how big they are,
// when they were stored (for the age limit) and when last shown (for the size limit).
import type { SqlDatabase, SqlRow } from '../sqlite/sql_database';

export interface IndexEntry {
  url: string;
  /** Name of the stored bytes in the byte store. */
  file: string;
  type: string;
  size: number;
  storedAt: number;
  usedAt: number;
}

const schemaVersion = 1;

function entryOf(row: SqlRow): IndexEntry {
  return {
    url: String(row.url),
    file: String(row.file),
    type: String(row.type),
    size: Number(row.size),
    storedAt: Number(row.stored_at),
    usedAt: Number(row.used_at),
  };
}

export class ImageIndex {
  constructor(private readonly db: SqlDatabase) {
    const version = Number(db.rows('PRAGMA user_version')[0]?.user_version ?? 0);
    if (version !== schemaVersion) {
      // An index of another shape is only a cache: start it afresh (the byte store's sweep
      // removes the bytes it no longer names).
      db.transaction(() => {
        db.run('DROP TABLE IF EXISTS images');
        db.run(
          `CREATE TABLE images (
             url TEXT PRIMARY KEY,
             file TEXT NOT NULL UNIQUE,
             type TEXT NOT NULL,
             size INTEGER NOT NULL,
             stored_at INTEGER NOT NULL,
             used_at INTEGER NOT NULL
           )`,
        );
        db.run('CREATE INDEX images_used_at ON images (used_at)');
        db.run(`PRAGMA user_version = ${schemaVersion}`);
      });
    }
  }

  find(url: string): IndexEntry | null {
    const row = this.db.rows('SELECT * FROM images WHERE url = ?', [url])[0];
    return row ? entryOf(row) : null;
  }

  touch(url: string, now: number): void {
    this.db.run('UPDATE images SET used_at = ? WHERE url = ?', [now, url]);
  }

  /** Records the entry in place of any of the same address; answers the one it replaced. */
  record(entry: IndexEntry): IndexEntry | null {
    return this.db.transaction(() => {
      const old = this.find(entry.url);
      this.db.run(
        `INSERT OR REPLACE INTO images (url, file, type, size, stored_at, used_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
        [entry.url, entry.file, entry.type, entry.size, entry.storedAt, entry.usedAt],
      );
      return old;
    });
  }

  remove(url: string): IndexEntry | null {
    return this.db.transaction(() => {
      const old = this.find(url);
      if (old) this.db.run('DELETE FROM images WHERE url = ?', [url]);
      return old;
    });
  }

  /** Removes every entry stored before the given time; answers them. */
  removeStoredBefore(time: number): IndexEntry[] {
    return this.db.transaction(() => {
      const old = this.db.rows('SELECT * FROM images WHERE stored_at < ?', [time]).map(entryOf);
      this.db.run('DELETE FROM images WHERE stored_at < ?', [time]);
      return old;
    });
  }

  /** Removes the least recently shown entries until the rest fit in maxBytes; answers them. */
  removeBeyond(maxBytes: number): IndexEntry[] {
    return this.db.transaction(() => {
      let total = this.totalBytes();
      if (total <= maxBytes) return [];
      const removed: IndexEntry[] = [];
      // Ties in last use go by the older store, then the address, so the order is fixed.
      for (const row of this.db.rows('SELECT * FROM images ORDER BY used_at, stored_at, url')) {
        if (total <= maxBytes) break;
        const entry = entryOf(row);
        this.db.run('DELETE FROM images WHERE url = ?', [entry.url]);
        total -= entry.size;
        removed.push(entry);
      }
      return removed;
    });
  }

  removeAll(): IndexEntry[] {
    return this.db.transaction(() => {
      const all = this.db.rows('SELECT * FROM images').map(entryOf);
      this.db.run('DELETE FROM images');
      return all;
    });
  }

  totalBytes(): number {
    return Number(this.db.rows('SELECT COALESCE(SUM(size), 0) AS total FROM images')[0]?.total ?? 0);
  }

  fileNames(): Set<string> {
    return new Set(this.db.rows('SELECT file FROM images').map((row) => String(row.file)));
  }
}
