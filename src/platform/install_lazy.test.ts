/*
 * Tests `lazyAdapter` with a small in-memory store behind a counted load function, covering when
 * the load happens, how often, and what a failed one leaves behind.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyAdapter } from './install_lazy';

interface Store {
  read(key: string): Promise<string>;
  write(key: string, value: string): Promise<void>;
}

/**
 * Both methods work through `this.values`, so they would throw if the wrapper called them detached
 * from their object.
 */
class MemoryStore implements Store {
  values = new Map<string, string>();
  async read(key: string) {
    return this.values.get(key) ?? '';
  }
  async write(key: string, value: string) {
    this.values.set(key, value);
  }
}

describe('an adapter loaded on first use', () => {
  it('loads nothing until called, then once, and calls the loaded adapter as itself', async () => {
    const real = new MemoryStore();
    const load = vi.fn(async () => real);
    const store = lazyAdapter<Store>(load, { read: true, write: true });
    expect(load).not.toHaveBeenCalled();
    // Both writes start before the load has settled, so they must share it; a wrapper that
    // remembered only a finished load would call `load` twice.
    await Promise.all([store.write('a', '1'), store.write('b', '2')]);
    expect(await store.read('a')).toBe('1');
    expect(load).toHaveBeenCalledTimes(1);
    expect([...real.values]).toEqual([
      ['a', '1'],
      ['b', '2'],
    ]);
  });

  it('passes a failed load to the caller and tries again on the next call', async () => {
    // Only the first load rejects; the second call therefore succeeds only if the failed promise
    // was dropped, which gives two loads in all.
    const load = vi.fn<() => Promise<Store>>().mockRejectedValueOnce(new Error('offline'));
    load.mockResolvedValue(new MemoryStore());
    const store = lazyAdapter<Store>(load, { read: true, write: true });
    await expect(store.read('a')).rejects.toThrow('offline');
    await expect(store.read('a')).resolves.toBe('');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
