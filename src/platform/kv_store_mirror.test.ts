/*
 * Exercises MirroredKvStore over MemoryKvBacking, whose beforePersist hook delays or fails an
 * operation and whose operations list shows the order in which they landed. A value goes from
 * write() into memory at once, then through the queue to the backing, and comes back through the
 * init() of another store; the tests look at each of these points.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKvBacking, MemoryKvStore } from './kv_store_memory';
import { MirroredKvStore } from './kv_store_mirror';

/**
 * Plays an app restart: the new store shares only the backing, so whatever it reads must have been
 * persisted.
 */
async function reopen(backing: MemoryKvBacking): Promise<MirroredKvStore> {
  const store = new MirroredKvStore(backing);
  await store.init();
  return store;
}

describe('mirrored key-value store', () => {
  it.each([
    ['a Thai text', 'สวัสดี'],
    ['an empty text', ''],
    ['a text that looks like JSON', '{"idcard":"1"}'],
    ['true', true],
    ['false', false],
    ['null', null],
    ['a number', 3],
    ['a list of objects', [{ id: 1, title: 'ข่าว' }]],
  ])('round-trips %s through a second instance', async (_name, value) => {
    const backing = new MemoryKvBacking();
    const store = new MemoryKvStore(backing);
    await store.write('key', value);

    const again = await reopen(backing);
    expect(again.read('key')).toEqual(value);
    expect(again.has('key')).toBe(true);
  });

  it('keeps a stored null distinct from a removed key, also after reopening', async () => {
    const backing = new MemoryKvBacking();
    const store = new MemoryKvStore(backing);
    await store.write('stored', null);
    await store.write('gone', 'x');
    await store.remove('gone');

    // The first view answers from memory as the calls left it, the second from the decoded texts;
    // both must tell null from absent.
    for (const view of [store, await reopen(backing)]) {
      expect([view.read('stored'), view.has('stored')]).toEqual([null, true]);
      expect([view.read('gone'), view.has('gone')]).toEqual([null, false]);
      expect(view.keys()).toEqual(['stored']);
    }
  });

  it('answers a read at once, before the write has landed', async () => {
    const backing = new MemoryKvBacking();
    let release!: () => void;
    backing.beforePersist = () => new Promise<void>((resolve) => (release = resolve));
    const store = new MemoryKvStore(backing);

    const pending = store.write('k', 'new');
    expect(store.read('k')).toBe('new');
    expect(backing.entries.has('k')).toBe(false);
    // The queue starts the persist step in a microtask, so beforePersist has not run yet and
    // release is still unset. This one turn lets it run.
    await Promise.resolve();
    release();
    await pending;
    expect(backing.entries.get('k')).toBe('"new"');
  });

  it('persists in call order even when an earlier write is slower', async () => {
    const backing = new MemoryKvBacking();
    // Each operation takes the next delay as it reaches the backing. If they ran side by side,
    // "second" (0 ms) would land before "first" (30 ms).
    const delays = [30, 0, 10, 0];
    backing.beforePersist = () => new Promise((resolve) => setTimeout(resolve, delays.shift() ?? 0));
    const store = new MemoryKvStore(backing);

    const writes = [
      store.write('k', 'first'),
      store.write('k', 'second'),
      store.remove('k'),
      store.write('k', 'last'),
    ];
    await Promise.all(writes);

    expect(backing.operations.map((o) => (o.op === 'set' ? o.text : 'removed'))).toEqual([
      '"first"',
      '"second"',
      'removed',
      '"last"',
    ]);
    expect((await reopen(backing)).read('k')).toBe('last');
  });

  it('reports a failed write to its caller and still lands the writes after it', async () => {
    const backing = new MemoryKvBacking();
    backing.beforePersist = (operation) => {
      if (operation.op === 'set' && operation.text === '"bad"') throw new Error('disk full');
    };
    const store = new MemoryKvStore(backing);

    // Both writes are asked for before either is awaited, so the second is already queued behind
    // the one that fails.
    const failed = store.write('a', 'bad');
    const next = store.write('b', 'good');
    await expect(failed).rejects.toThrow('disk full');
    await next;
    expect(backing.entries.get('b')).toBe('"good"');
    expect(backing.entries.has('a')).toBe(false);
  });

  it('copies the value at write time, so later changes of the object do not leak in', async () => {
    const store = new MemoryKvStore();
    const list = ['a'];
    await store.write('list', list);
    list.push('b');
    expect(store.read('list')).toEqual(['a']);
  });

  it('refuses a value that has no JSON form and leaves the key as it was', async () => {
    const store = new MemoryKvStore({ k: 'kept' });
    // JSON.stringify(undefined) gives undefined, and write() throws on that before it changes
    // memory or queues anything.
    await expect(store.write('k', undefined)).rejects.toThrow(TypeError);
    expect(store.read('k')).toBe('kept');
  });

  it('is unusable before init', async () => {
    // Built from the base class, because MemoryKvStore adopts its entries in the constructor and
    // would be readable at once.
    const store = new MirroredKvStore(new MemoryKvBacking({ k: 1 }));
    expect(() => store.read('k')).toThrow(/before init/);
    // read() throws directly, but write() is async, so the same check reaches the caller as a
    // rejection.
    await expect(store.write('k', 2)).rejects.toThrow(/before init/);
    await store.init();
    expect(store.read('k')).toBe(1);
  });

  it('a second init waits for pending writes before reading the backing again', async () => {
    const backing = new MemoryKvBacking();
    backing.beforePersist = () => new Promise((resolve) => setTimeout(resolve, 10));
    const store = new MemoryKvStore(backing);
    // Left unawaited so that init() starts while the write is pending. Without waiting for the
    // queue, loadAll() would read the backing during the 10 ms delay and k would be missing from
    // memory.
    void store.write('k', 'v');
    await store.init();
    expect(store.read('k')).toBe('v');
  });

  it('keeps a text that is not JSON as the plain text', async () => {
    const backing = new MemoryKvBacking();
    // Set straight on the Map, since write() would store the text with JSON quotes and it would
    // parse.
    backing.entries.set('legacy', 'plain words');
    expect((await reopen(backing)).read('legacy')).toBe('plain words');
  });
});
