/*
 * Runs DeviceKvBacking under a MirroredKvStore, with two Maps in place of Preferences and secure
 * storage, to check which side each key lands on. Writes go through the store, and the tests then
 * look straight into the Maps. A second store over the same backing shows what a restart would
 * load.
 */
import { describe, expect, it } from 'vitest';
import { DeviceKvBacking, type PreferencesLike } from './kv_store_device';
import { MirroredKvStore } from './kv_store_mirror';
import type { SecureTextStorage } from './secure_storage';

function fakes() {
  const prefs = new Map<string, string>();
  const secure = new Map<string, string>();
  const groups: string[] = [];
  const preferences: PreferencesLike = {
    configure: async ({ group }) => void groups.push(group),
    keys: async () => ({ keys: [...prefs.keys()] }),
    // A missing key must answer null, not undefined: loadAll() drops an entry only when its value
    // is null.
    get: async ({ key }) => ({ value: prefs.get(key) ?? null }),
    set: async ({ key, value }) => void prefs.set(key, value),
    remove: async ({ key }) => void prefs.delete(key),
  };
  const secureStorage: SecureTextStorage = {
    keys: async () => [...secure.keys()],
    get: async (key) => secure.get(key) ?? null,
    set: async (key, text) => void secure.set(key, text),
    remove: async (key) => void secure.delete(key),
  };
  return { prefs, secure, groups, backing: new DeviceKvBacking(preferences, secureStorage) };
}

describe('device key-value store', () => {
  it('puts the secret keys in secure storage and the rest in the preferences group', async () => {
    const { prefs, secure, groups, backing } = fakes();
    const store = new MirroredKvStore(backing);
    await store.init();
    await Promise.all([
      store.write('policeUser', '{"idcard":"1"}'),
      store.write('accessToken', null),
      store.write('thaid_pin', 'hash'),
      store.write('userRole', 'Corvantis'),
      store.write('numberOfAttempts', '2'),
    ]);

    // One entry, although init() and the five writes each pass through ready(): a backing
    // configures its group once.
    expect(groups).toEqual(['pavonaGetStorage']);
    expect([...secure.keys()].sort()).toEqual(['accessToken', 'policeUser', 'thaid_pin']);
    expect([...prefs.keys()].sort()).toEqual(['numberOfAttempts', 'userRole']);

    const again = new MirroredKvStore(backing);
    await again.init();
    expect(again.read('policeUser')).toBe('{"idcard":"1"}');
    expect(again.has('accessToken')).toBe(true);
    expect(again.read('numberOfAttempts')).toBe('2');
  });

  it('never loads a secret from the preferences and removes a stray copy there', async () => {
    const { prefs, backing } = fakes();
    // Put straight into the Map, because set() on the backing would send this key to secure
    // storage.
    prefs.set('thaid_pin', '"in the clear"');
    const store = new MirroredKvStore(backing);
    await store.init();
    expect(store.has('thaid_pin')).toBe(false);

    // The store does not hold this key, yet remove() still reaches the backing, which is what
    // clears the stray copy.
    await store.remove('thaid_pin');
    expect(prefs.has('thaid_pin')).toBe(false);
  });
});
