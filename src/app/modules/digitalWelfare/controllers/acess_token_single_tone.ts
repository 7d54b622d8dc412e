// The pension-fund token: fetched in two requests (encrypt the ID-card number, then ask for a
// token), held in memory as the current token and cached under "accessToken".
import { observable, runInAction } from 'mobx';
import { GpfTokenModel } from '@/app/data/models/digitalWelfare/gpf_token_model';
import { DataBaseMethods } from '@/helpers/database_methods';
import { onSessionEnd } from '@/services/session_end';
import { tokenCheck } from '@/services/session/token_check';
import { log, logError } from '@/utils/logger';
import { DigitalWelfareApiImplemention } from '../providers/digital_welfare_api_implemention';

const name = 'GPF Access Token';

const current = observable.box<GpfTokenModel | null>(null, { deep: false });
/** Bumped when a session ends, so a chain still running then sets nothing. */
let session = 0;

/** The current pension-fund token; null until one is fetched or restored. */
export function currentGpfToken(): GpfTokenModel | null {
  return current.get();
}

export function setCurrentGpfToken(token: GpfTokenModel | null): void {
  runInAction(() => current.set(token));
}

onSessionEnd('pension-fund token', () => {
  session += 1;
  setCurrentGpfToken(null);
});

export class AcessTokenSingleTone {
  static api = new DigitalWelfareApiImplemention();

  /** The encrypted ID-card number, or null (session expired, refused, or no "value"). */
  static async encryptIdcard(idcard: string): Promise<string | null> {
    if (await tokenCheck.isTokenExpired()) return null;
    const reply = await AcessTokenSingleTone.api.gpfEncrypt(idcard);
    const value = reply?.value;
    if (typeof value === 'string') return value;
    log(name, reply ? 'encrypt reply without a value' : 'encrypt refused');
    return null;
  }

  /**
   * The issued token, or null; on success it also becomes the current token and the cache.
   * `started` is the session the chain began in: a token that comes after it ended is dropped.
   */
  static async accessToken(encrypted: string, started = session): Promise<GpfTokenModel | null> {
    if (await tokenCheck.isTokenExpired()) return null;
    const token = await AcessTokenSingleTone.api.gpfToken(encrypted);
    if (!token) {
      log(name, 'token refused');
      return null;
    }
    if (started !== session) {
      log(name, 'session ended during the token request');
      return null;
    }
    setCurrentGpfToken(token);
    void DataBaseMethods.setAccessToken(JSON.stringify(token.toJson())).catch((error: unknown) =>
      logError(name, error),
    );
    return token;
  }

  /**
   * Makes sure the current token is set, from the cache (however old) or from the pension fund.
   * Always answers true and never throws: the splash and the sign-in paths wait for it, and a
   * pension fund that cannot be reached must not stop them.
   */
  static async toGetAccessToken(idcard: string): Promise<boolean> {
    const cached = cachedToken();
    if (cached) {
      setCurrentGpfToken(cached);
      return true;
    }
    const started = session;
    try {
      const encrypted = await AcessTokenSingleTone.encryptIdcard(idcard);
      if (encrypted === null || started !== session) return true;
      const token = await AcessTokenSingleTone.accessToken(encrypted, started);
      if (!token || started !== session) return true;
      setCurrentGpfToken(token);
      await DataBaseMethods.setAccessToken(JSON.stringify(token.toJson()));
    } catch (error) {
      logError(name, error);
    }
    return true;
  }
}

function cachedToken(): GpfTokenModel | null {
  const text = DataBaseMethods.getAccessToken();
  if (text === null) return null;
  try {
    return GpfTokenModel.fromJson(JSON.parse(text));
  } catch (error) {
    // A damaged cache is fetched anew rather than kept.
    logError(name, error);
    return null;
  }
}
