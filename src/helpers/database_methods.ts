// The session store over the key-value store: every session key and its typed access.
import { kvStore } from '../platform/kv_store';
import { FormatException, parseLocalDateTime } from './date_time_text';

export const sessionKeys = {
  policeUser: 'policeUser',
  userRole: 'userRole',
  accessToken: 'accessToken',
  fcmToken: 'fcmToken',
  isPoliceLogin: 'isPoliceLogin',
  thaidPin: 'thaid_pin',
  isOnboardingVisited: 'isOnboardingVisited',
  numberOfAttempts: 'numberOfAttempts',
  timeWhenItLocked: 'timeWhenItLocked',
  timeUntilItLocked: 'timeUntilItLocked',
  adBannerIdWhichWeVisited: 'adBannerIdWhichWeVisited',
} as const;

/** The keys sign-out removes, in the order it removes them. */
export const signOutKeys: readonly string[] = [
  sessionKeys.policeUser,
  sessionKeys.userRole,
  sessionKeys.accessToken,
  sessionKeys.adBannerIdWhichWeVisited,
  sessionKeys.fcmToken,
  sessionKeys.isPoliceLogin,
  sessionKeys.thaidPin,
];

export const officerRole = 'Corvantis';
export const guestRole = 'GuestThaiUser';

function readText(key: string): string | null {
  const value = kvStore().read(key);
  return typeof value === 'string' ? value : null;
}

function readFlag(key: string): boolean | null {
  const value = kvStore().read(key);
  return typeof value === 'boolean' ? value : null;
}

function readLockoutTime(key: string): Date | null {
  const text = kvStore().read(key);
  if (text === null || text === '') return null;
  if (typeof text !== 'string') throw new FormatException(`"${key}" does not hold a date-time text`);
  return parseLocalDateTime(text);
}

export class DataBaseMethods {
  static setPoliceUserInfo(text: string): Promise<void> {
    return kvStore().write(sessionKeys.policeUser, text);
  }

  /** The stored officer's JSON text, or null. */
  static getPoliceUserInfo(): string | null {
    return readText(sessionKeys.policeUser);
  }

  static setUserRole(role: string): Promise<void> {
    return kvStore().write(sessionKeys.userRole, role);
  }

  static getUserRole(): string | null {
    return readText(sessionKeys.userRole);
  }

  /** The pension-fund token's JSON text; null forces a new fetch. */
  static setAccessToken(text: string | null): Promise<void> {
    return kvStore().write(sessionKeys.accessToken, text);
  }

  static getAccessToken(): string | null {
    return readText(sessionKeys.accessToken);
  }

  static setFCMToken(token: string): Promise<void> {
    return kvStore().write(sessionKeys.fcmToken, token);
  }

  static setIsPoliceLogin(): Promise<void> {
    return kvStore().write(sessionKeys.isPoliceLogin, true);
  }

  static getIsPoliceLogin(): boolean | null {
    return readFlag(sessionKeys.isPoliceLogin);
  }

  static setThaIDPin(text: string): Promise<void> {
    return kvStore().write(sessionKeys.thaidPin, text);
  }

  static getThaIDPin(): string | null {
    return readText(sessionKeys.thaidPin);
  }

  static setOnboarding(): Promise<void> {
    return kvStore().write(sessionKeys.isOnboardingVisited, true);
  }

  static getOnBoarding(): boolean | null {
    return readFlag(sessionKeys.isOnboardingVisited);
  }

  static setNumberOfAttempts(text: string): Promise<void> {
    return kvStore().write(sessionKeys.numberOfAttempts, text);
  }

  /** A missing count is 0; a text that is not a decimal integer throws a FormatException. */
  static getNumberOfAttempts(): number {
    const value = kvStore().read(sessionKeys.numberOfAttempts) ?? '0';
    if (typeof value !== 'string' || !/^[+-]?\d+$/.test(value)) {
      throw new FormatException('"numberOfAttempts" is not a decimal integer');
    }
    return Number.parseInt(value, 10);
  }

  static setTimeWhenItLocked(text: string): Promise<void> {
    return kvStore().write(sessionKeys.timeWhenItLocked, text);
  }

  /** Null when missing or ""; a text in neither date-time form throws a FormatException. */
  static getTimeWhenItLocked(): Date | null {
    return readLockoutTime(sessionKeys.timeWhenItLocked);
  }

  static setTimeUntilItLocked(text: string): Promise<void> {
    return kvStore().write(sessionKeys.timeUntilItLocked, text);
  }

  /** Null when missing or ""; a text in neither date-time form throws a FormatException. */
  static getTimeUntilItLocked(): Date | null {
    return readLockoutTime(sessionKeys.timeUntilItLocked);
  }

  static getAdBannerIdWhichWeVisited(): unknown {
    return kvStore().read(sessionKeys.adBannerIdWhichWeVisited);
  }
}
