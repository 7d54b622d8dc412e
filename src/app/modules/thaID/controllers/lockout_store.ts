// Reads and clears of the lock-out keys that the PIN unlock and the password sign-in share.
// A stored value that cannot be read counts as none, so a damaged key never locks anyone in.
import { DataBaseMethods, sessionKeys } from '@/helpers/database_methods';
import { kvStore } from '@/platform/kv_store';
import { logError } from '@/utils/logger';

/** The stored wrong-entry count; missing or unreadable is 0. */
export function storedAttempts(): number {
  try {
    return DataBaseMethods.getNumberOfAttempts();
  } catch (error) {
    logError('Lock-out', error);
    return 0;
  }
}

export type StoredTime = { kind: 'none' } | { kind: 'time'; at: Date } | { kind: 'unreadable' };

function storedTime(read: () => Date | null): StoredTime {
  try {
    const at = read();
    return at ? { kind: 'time', at } : { kind: 'none' };
  } catch (error) {
    logError('Lock-out', error);
    return { kind: 'unreadable' };
  }
}

/** The stored lock-out end. */
export function storedLockoutEnd(): StoredTime {
  return storedTime(() => DataBaseMethods.getTimeUntilItLocked());
}

/** The stored start of a password restriction. */
export function storedLockoutStart(): StoredTime {
  return storedTime(() => DataBaseMethods.getTimeWhenItLocked());
}

/** Stores null under a lock-out time key (the session store's setters take texts only). */
export function clearStoredTime(
  key: typeof sessionKeys.timeUntilItLocked | typeof sessionKeys.timeWhenItLocked,
) {
  return kvStore().write(key, null);
}
