// Secure storage on the device (Android Keystore), holding texts under the container's prefix.
import { SecureStorage } from '@aparajita/capacitor-secure-storage';

export interface SecureTextStorage {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const securePrefix = 'pavonaGetStorage_';

/**
 * The promise itself is kept rather than a flag, so calls that overlap at the beginning share one
 * prefix request and all wait for it.
 */
let prefixSet: Promise<void> | undefined;

function ready(): Promise<void> {
  prefixSet ??= SecureStorage.setKeyPrefix(securePrefix);
  return prefixSet;
}

export const deviceSecureStorage: SecureTextStorage = {
  async keys() {
    // Each operation waits for the prefix first; before that, the plugin would look under a
    // different one and miss the app's entries.
    await ready();
    return SecureStorage.keys();
  },
  async get(key) {
    await ready();
    return SecureStorage.getItem(key);
  },
  async set(key, text) {
    await ready();
    await SecureStorage.setItem(key, text);
  },
  async remove(key) {
    await ready();
    await SecureStorage.removeItem(key);
  },
};
