// The device's key-value store: Preferences (group "pavonaGetStorage") for ordinary keys,
// secure storage for the secret ones.
import { Preferences } from '@capacitor/preferences';
import { MirroredKvStore, isSecretKey, secretKeys, type KvBacking } from './kv_store_mirror';
import { deviceSecureStorage, type SecureTextStorage } from './secure_storage';

export const kvContainer = 'pavonaGetStorage';

/** The part of Preferences the store uses; tests pass a fake. */
export interface PreferencesLike {
  configure(options: { group: string }): Promise<void>;
  keys(): Promise<{ keys: string[] }>;
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

/**
 * Routes each key by isSecretKey(). loadAll(), set() and remove() wait for ready() first, so none
 * of them touches Preferences before its group is chosen.
 */
export class DeviceKvBacking implements KvBacking {
  private configured: Promise<void> | undefined;

  constructor(
    private readonly preferences: PreferencesLike = Preferences,
    private readonly secure: SecureTextStorage = deviceSecureStorage,
  ) {}

  /**
   * Keeps the promise rather than a flag, so overlapping calls share one configure() and all wait
   * for it to finish.
   */
  private ready(): Promise<void> {
    this.configured ??= this.preferences.configure({ group: kvContainer });
    return this.configured;
  }

  async loadAll(): Promise<Map<string, string>> {
    await this.ready();
    const entries = new Map<string, string>();
    // Secrets are asked for by name from secretKeys, not from a listing; one that is absent comes
    // back null and is dropped below.
    const [{ keys }, secrets] = await Promise.all([
      this.preferences.keys(),
      Promise.all(secretKeys.map(async (key) => [key, await this.secure.get(key)] as const)),
    ]);
    // Filtering before get() means a secret key found in Preferences is not even read. With
    // userRole and thaid_pin listed there, only userRole is fetched.
    await Promise.all(
      keys
        .filter((key) => !isSecretKey(key))
        .map(async (key) => {
          const { value } = await this.preferences.get({ key });
          // A null here means no text, and the key must stay out of the map, since an entry would
          // make has() true. A stored null arrives as the text "null" and is kept.
          if (value !== null) entries.set(key, value);
        }),
    );
    for (const [key, text] of secrets) if (text !== null) entries.set(key, text);
    return entries;
  }

  async set(key: string, text: string): Promise<void> {
    await this.ready();
    if (isSecretKey(key)) await this.secure.set(key, text);
    else await this.preferences.set({ key, value: text });
  }

  async remove(key: string): Promise<void> {
    await this.ready();
    if (isSecretKey(key)) {
      await this.secure.remove(key);
      // A copy left in the clear by an older build goes too.
      await this.preferences.remove({ key });
    } else {
      await this.preferences.remove({ key });
    }
  }
}

export function createDeviceKvStore(): MirroredKvStore {
  return new MirroredKvStore(new DeviceKvBacking());
}
