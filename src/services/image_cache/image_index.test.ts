/*
 * Runs the picture index against a real SQLite database held in memory, so the SQL, its
 * transactions and its ordering are exercised rather than imitated. A new database and index are
 * made before each test, which lets the tests use short, repeated addresses. The cases cover
 * replacement, exact lookup, removal by size and by age, and what the constructor does with a
 * table it finds already there. Results are checked both by the entries handed back and by what
 * the index still holds.
 */
import { ImageIndex, type IndexEntry } from './image_index';
import { openMemorySqlDatabase, type SqlDatabase } from '../sqlite/sql_database';

/**
 * The file name is derived from the address because the table demands unique file names: two
 * addresses sharing one would replace each other.
 */
function entry(url: string, size: number, storedAt: number, usedAt = storedAt): IndexEntry {
  return { url, file: `file-${url}`, type: 'image/png', size, storedAt, usedAt };
}

describe('ImageIndex over SQLite in memory', () => {
  let db: SqlDatabase;
  let index: ImageIndex;
  beforeEach(async () => {
    db = await openMemorySqlDatabase();
    index = new ImageIndex(db);
  });

  it('finds what it recorded, and a new record of the address answers the one it replaced', () => {
    expect(index.record(entry('https://a.test/1.png', 10, 1000))).toBeNull();
    expect(index.find('https://a.test/1.png')).toEqual(entry('https://a.test/1.png', 10, 1000));
    // A different file name shows which entry comes back: the caller needs the old one to discard
    // its bytes. The total is then 30, not 40.
    const newer = { ...entry('https://a.test/1.png', 30, 2000), file: 'file-newer' };
    expect(index.record(newer)?.file).toBe('file-https://a.test/1.png');
    expect(index.find('https://a.test/1.png')).toEqual(newer);
    expect(index.totalBytes()).toBe(30);
  });

  it('treats addresses as exact keys, quotes and all', () => {
    const tricky = "https://a.test/o'neil.png?x=1;DROP TABLE images";
    index.record(entry(tricky, 5, 1));
    expect(index.find(tricky)?.size).toBe(5);
    expect(index.find('https://a.test/o')).toBeNull();
    expect(index.remove(tricky)?.url).toBe(tricky);
    expect(index.totalBytes()).toBe(0);
  });

  it.each([
    { name: 'nothing when all fit', maxBytes: 60, touched: [], gone: [] },
    { name: 'the least recently shown first', maxBytes: 45, touched: [], gone: ['a'] },
    { name: 'a picture shown again stays', maxBytes: 45, touched: ['a'], gone: ['b'] },
    { name: 'as many as needed', maxBytes: 30, touched: ['a'], gone: ['b', 'c'] },
    { name: 'all of them under a tiny limit', maxBytes: 0, touched: [], gone: ['a', 'b', 'c', 'd'] },
  ])('beyond the size limit removes $name', ({ maxBytes, touched, gone }) => {
    // Four pictures of 15 bytes make 60, last used at 100 to 103. With a limit of 30 and 'a'
    // touched at 500, the order is b, c, d, a: removing b leaves 45, removing c leaves 30, which
    // fits.
    ['a', 'b', 'c', 'd'].forEach((name, i) => index.record(entry(name, 15, 100 + i)));
    touched.forEach((name) => index.touch(name, 500));
    expect(index.removeBeyond(maxBytes).map((e) => e.url)).toEqual(gone);
    expect(index.totalBytes()).toBe(60 - 15 * gone.length);
    for (const name of gone) expect(index.find(name)).toBeNull();
  });

  // The comparison is strict: 'edge', stored at exactly 200, stays, while 'old' goes although it
  // was used at 900.
  it('removes only entries stored before the time, whatever their last use', () => {
    index.record(entry('old', 1, 100, 900));
    index.record(entry('edge', 1, 200));
    index.record(entry('new', 1, 300));
    expect(index.removeStoredBefore(200).map((e) => e.url)).toEqual(['old']);
    expect([...index.fileNames()].sort()).toEqual(['file-edge', 'file-new']);
  });

  it('keeps its entries when opened again over the same database', () => {
    index.record(entry('kept', 7, 1));
    expect(new ImageIndex(db).find('kept')?.size).toBe(7);
  });

  it('starts afresh over an index of another shape', () => {
    db.run('DROP TABLE images');
    db.run('CREATE TABLE images (url TEXT PRIMARY KEY, blob BLOB)');
    db.run("INSERT INTO images VALUES ('x', NULL)");
    // The index made before the test already set the version to 1. Without this reset the
    // constructor would accept the foreign table and never rebuild it.
    db.run('PRAGMA user_version = 0');
    const fresh = new ImageIndex(db);
    expect(fresh.find('x')).toBeNull();
    fresh.record(entry('y', 3, 1));
    expect(fresh.totalBytes()).toBe(3);
  });

  it('removeAll answers every entry and leaves none', () => {
    index.record(entry('a', 1, 1));
    index.record(entry('b', 2, 2));
    // Sorted because the query behind it asks for no order.
    expect(
      index
        .removeAll()
        .map((e) => e.file)
        .sort(),
    ).toEqual(['file-a', 'file-b']);
    expect(index.totalBytes()).toBe(0);
  });
});
