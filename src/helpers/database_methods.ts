// The session store over the key-value store: every session key, the server token check,
// and the one sign-out routine that every path uses.
import { peekPoliceUser, setPoliceUser } from '@/services/session/police_user';
import { settings } from '../config/settings';
import { decodeBody } from '../platform/charset';
import { httpTransport } from '../platform/http_transport';
import { kvStore } from '../platform/kv_store';
import { runSessionEndSteps } from '../services/session_end';
import { log, logError } from '../utils/logger';
import { openTokenExpireDialog } from '../utils/token_expire_dialog';
import { toGetAccessToken } from './acess_token_single_tone';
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

const tokenCheckName = 'Token Check API';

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

let signingOut: Promise<boolean> | undefined;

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

  /**
   * Asks the legacy API whether the officer's token has expired; "tokenexpire" opens the
   * session-expired dialog. A failed check counts as not expired. With no session (never
   * signed in, or signed out meanwhile) it answers true without a request or a dialog, so
   * callers skip their own request.
   */
  static async isTokenExpired(): Promise<boolean> {
    const user = peekPoliceUser();
    if (!user?.token) {
      log(tokenCheckName, 'no session: check skipped');
      return true;
    }
    let body: string;
    try {
      const reply = await httpTransport().request({
        method: 'POST',
        url: `${settings.bases.legacy}/user/istokenexist.php`,
        headers: { pavona: settings.clientKey, 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ idcard: user.idcard, token: user.token }).toString(),
        timeoutMs: settings.limits.defaultMs,
      });
      body = decodeBody(reply.bytes, reply.headers['content-type']);
    } catch (error) {
      logError(tokenCheckName, error);
      return false;
    }
    if (peekPoliceUser() !== user) {
      log(tokenCheckName, 'session ended during the check');
      return true;
    }
    if (body !== 'tokenexpire') return false;
    void openTokenExpireDialog();
    return true;
  }

  /** Makes sure the pension-fund token is set, from the cache or the pension fund; always true. */
  static toGetAccessToken(idcard: string): Promise<boolean> {
    return toGetAccessToken(idcard);
  }

  /**
   * Ends the session: removes the seven session keys, clears the officer in memory, then runs
   * the registered session-end steps. True when the keys were removed, also offline. The
   * onboarding flag, the lock-out keys and every other key stay.
   */
  static userLogOut(): Promise<boolean> {
    signingOut ??= signOut().finally(() => {
      signingOut = undefined;
    });
    return signingOut;
  }
}

async function signOut(): Promise<boolean> {
  let removed = true;
  for (const key of signOutKeys) {
    try {
      await kvStore().remove(key);
    } catch (error) {
      // The key is already gone from memory; keep removing the rest.
      removed = false;
      logError(`Sign Out: remove ${key}`, error);
    }
  }
  setPoliceUser(undefined);
  await runSessionEndSteps();
  return removed;
}
