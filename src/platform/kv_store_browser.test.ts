// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { browserKeyPrefix, createBrowserKvStore } from './kv_store_browser';

describe('browser key-value store', () => {
  // localStorage outlives a single test, so without this the keys written by one test would be
  // loaded by the next one's init().
  beforeEach(() => localStorage.clear());

  it('keeps its keys under the container prefix and ignores the rest of localStorage', async () => {
    localStorage.setItem('someone-else', '"x"');
    const store = createBrowserKvStore();
    await store.init();
    await store.write('policeUser', '{"idcard":"1"}');
    await store.write('isPoliceLogin', true);

    // The value is itself a JSON text, so encoding adds outer quotes and escapes the inner ones;
    // decoding once on load gives the same string back.
    expect(localStorage.getItem(`${browserKeyPrefix}policeUser`)).toBe('"{\\"idcard\\":\\"1\\"}"');
    expect(store.keys().sort()).toEqual(['isPoliceLogin', 'policeUser']);
  });

  it('a second instance loads what the first wrote, null and removals included', async () => {
    const first = createBrowserKvStore();
    await first.init();
    await first.write('accessToken', null);
    await first.write('userRole', 'Corvantis');
    await first.write('fcmToken', 't');
    await first.remove('fcmToken');

    const second = createBrowserKvStore();
    await second.init();
    // The null was stored as the text null, so its key survives the reload, while the removed key
    // left nothing to load.
    expect(second.has('accessToken')).toBe(true);
    expect(second.read('accessToken')).toBeNull();
    expect(second.read('userRole')).toBe('Corvantis');
    expect(second.has('fcmToken')).toBe(false);
  });
});
