/*
 * Checks the rules by which ImageCacheCore keeps and drops pictures: their age, the byte limit,
 * replacement, and the agreement between index and stored bytes. setUp gives each test its own
 * core over a memory store and a clock that moves when the test moves it. Besides asking the core,
 * tests look behind it into the store and the index, because a null answer alone does not show
 * that the bytes were freed.
 */
import { MemoryByteStore } from './byte_store';
import { ImageCacheCore } from './image_cache_core';
import { ImageIndex } from './image_index';
import { openMemorySqlDatabase } from '../sqlite/sql_database';

const day = 24 * 60 * 60 * 1000;

function picture(text: string, type = 'image/svg+xml'): Blob {
  return new Blob([text], { type });
}

async function setUp(maxBytes = 1000) {
  // An object, so that the function given to the core reads the current value after a test changes
  // now.
  const clock = { now: 1_000_000 };
  const store = new MemoryByteStore();
  const index = new ImageIndex(await openMemorySqlDatabase());
  const core = new ImageCacheCore(index, store, { maxAgeMs: 7 * day, maxBytes }, () => clock.now);
  return { clock, store, index, core };
}

describe('ImageCacheCore', () => {
  it('answers a stored picture with its bytes and type, and nothing for another address', async () => {
    const { core } = await setUp();
    await core.put('https://img.test/a.svg', picture('<svg>a</svg>'));
    const found = await core.get('https://img.test/a.svg');
    expect(found?.type).toBe('image/svg+xml');
    expect(await found?.text()).toBe('<svg>a</svg>');
    expect(await core.get('https://img.test/b.svg')).toBeNull();
  });

  it.each([
    { age: 7 * day - 1, kept: true },
    { age: 7 * day, kept: false },
    { age: 30 * day, kept: false },
  ])('a picture $age ms old is kept: $kept', async ({ age, kept }) => {
    const { core, clock, store } = await setUp();
    await core.put('https://img.test/a.svg', picture('a'));
    clock.now += age;
    expect((await core.get('https://img.test/a.svg')) !== null).toBe(kept);
    // No sweep runs here, so the lookup itself must have removed the bytes of the aged picture.
    expect(store.files.size).toBe(kept ? 1 : 0);
  });

  it('counts the age from storing, not from the last showing', async () => {
    const { core, clock } = await setUp();
    await core.put('https://img.test/a.svg', picture('a'));
    clock.now += 6 * day;
    expect(await core.get('https://img.test/a.svg')).not.toBeNull();
    // Seven days since storing but one day since the last showing; if a showing renewed the age,
    // the picture would still be answered.
    clock.now += day;
    expect(await core.get('https://img.test/a.svg')).toBeNull();
  });

  it('beyond the size limit lets the least recently shown go, bytes and all', async () => {
    // Room for exactly two of the 10-byte pictures, so the third forces one out.
    const { core, clock, store, index } = await setUp(20);
    for (const name of ['a', 'b']) {
      await core.put(`https://img.test/${name}`, picture('x'.repeat(10)));
      // Gives each use its own time, so that the order of last use has no ties.
      clock.now += 1000;
    }
    // Now a was last used at +2000 and b at +1000. Storing c at +3000 would make 30 bytes, so b
    // goes although a was stored first.
    await core.get('https://img.test/a');
    clock.now += 1000;
    await core.put('https://img.test/c', picture('y'.repeat(10)));
    expect(await core.get('https://img.test/b')).toBeNull();
    expect(await core.get('https://img.test/a')).not.toBeNull();
    expect(await core.get('https://img.test/c')).not.toBeNull();
    expect(store.files.size).toBe(2);
    expect(index.totalBytes()).toBe(20);
  });

  it('storing an address again replaces its bytes and frees the old ones', async () => {
    const { core, store } = await setUp();
    await core.put('https://img.test/a', picture('old'));
    await core.put('https://img.test/a', picture('newer', 'image/png'));
    const found = await core.get('https://img.test/a');
    expect(await found?.text()).toBe('newer');
    expect(found?.type).toBe('image/png');
    expect(store.files.size).toBe(1);
  });

  // With a limit of 20, the 21-byte picture could not fit even in an empty cache, so it must not
  // push out the one already kept.
  it.each([
    { name: 'an empty picture', bytes: '' },
    { name: 'a picture bigger than the whole limit', bytes: 'z'.repeat(21) },
  ])('does not store $name, and keeps what it has', async ({ bytes }) => {
    const { core, store } = await setUp(20);
    await core.put('https://img.test/kept', picture('k'));
    await core.put('https://img.test/x', picture(bytes));
    expect(await core.get('https://img.test/x')).toBeNull();
    expect(await core.get('https://img.test/kept')).not.toBeNull();
    expect(store.files.size).toBe(1);
  });

  it('answers nothing when the bytes went missing, and drops the entry', async () => {
    const { core, store, index } = await setUp();
    await core.put('https://img.test/a', picture('a'));
    // Empties the store behind the index's back, leaving an entry whose file is gone.
    store.files.clear();
    expect(await core.get('https://img.test/a')).toBeNull();
    expect(index.find('https://img.test/a')).toBeNull();
  });

  it('a lookup started right after a store sees the stored picture', async () => {
    const { core } = await setUp();
    const stored = core.put('https://img.test/a', picture('a'));
    // Started before the store has finished; the lookup must not overtake it and answer null.
    const found = core.get('https://img.test/a');
    await stored;
    expect(await found).not.toBeNull();
  });

  it('keeps working after a failed store', async () => {
    const { core, store } = await setUp();
    // Fails one write only. The caller sees the rejection, no entry may remain for the unwritten
    // bytes, and later calls must still work.
    const write = vi.spyOn(store, 'write').mockRejectedValueOnce(new Error('disk full'));
    await expect(core.put('https://img.test/a', picture('a'))).rejects.toThrow('disk full');
    write.mockRestore();
    expect(await core.get('https://img.test/a')).toBeNull();
    await core.put('https://img.test/b', picture('b'));
    expect(await core.get('https://img.test/b')).not.toBeNull();
  });

  it('clear empties the index and the bytes, strays included', async () => {
    const { core, store, index } = await setUp();
    await core.put('https://img.test/a', picture('a'));
    // Written straight to the store, so no index entry names it; a clear that went by the index
    // alone would leave it behind.
    await store.write('stray', picture('s'));
    await core.clear();
    expect(await core.get('https://img.test/a')).toBeNull();
    expect(store.files.size).toBe(0);
    expect(index.totalBytes()).toBe(0);
  });

  it('the sweep removes aged entries and bytes no entry names', async () => {
    const { core, store, clock } = await setUp();
    await core.put('https://img.test/old', picture('o'));
    clock.now += 5 * day;
    await core.put('https://img.test/new', picture('n'));
    await store.write('stray', picture('s'));
    // The sweep runs on day 8: the old picture is 8 days old and goes, the new one is 3 days old
    // and stays, and the stray goes whatever its age.
    clock.now += 3 * day;
    await core.sweep();
    // Counted before any lookup, because a lookup also removes an aged picture and would hide a
    // sweep that did not.
    expect(store.files.size).toBe(1);
    expect(await core.get('https://img.test/new')).not.toBeNull();
  });
});
