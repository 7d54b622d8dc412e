// The legacy API's token check, asked before an officer's request: "tokenexpire" opens the
// session-expired dialog and the caller skips its own request.
import { settings } from '@/config/settings';
import { decodeBody } from '@/platform/charset';
import { httpTransport, type HttpTransport } from '@/platform/http_transport';
import { log, logError } from '@/utils/logger';
import { openTokenExpireDialog } from '@/utils/token_expire_dialog';
import { peekPoliceUser } from './police_user';

const tokenCheckName = 'Token Check API';

export class TokenCheckProvider {
  constructor(private readonly transport: () => HttpTransport = httpTransport) {}

  /**
   * Whether the officer's token has expired. A failed check counts as not expired. With no
   * session (never signed in, or signed out meanwhile) it answers true without a request or a
   * dialog, so callers skip their own request.
   */
  async isTokenExpired(): Promise<boolean> {
    const user = peekPoliceUser();
    if (!user?.token) {
      log(tokenCheckName, 'no session: check skipped');
      return true;
    }
    let body: string;
    try {
      const reply = await this.transport().request({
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
}

export const tokenCheck = new TokenCheckProvider();
