// The officer-name request of the new main API, which every sign-in way ends with.
import { PoliceUser } from '@/services/session/police_user';
import { settings } from '@/config/settings';
import { decodeBody } from '@/platform/charset';
import { httpTransport, TransportTimeoutError } from '@/platform/http_transport';
import { TimeOutErrorException } from '@/services/network/api/app_exceptions';

export const officerNamePath = '/user/getpolicenameV2';

export class OfficerNameApi {
  /**
   * The officer record for a session token. The reply's own "token" is replaced by the one sent.
   * Fails on any transport error, a body that is not a JSON object, or a record without
   * "idcard" or "firstname".
   */
  async getPoliceName(token: string): Promise<PoliceUser> {
    let reply;
    try {
      reply = await httpTransport().request({
        method: 'POST',
        url: `${settings.bases.main}${officerNamePath}`,
        headers: {
          pavona: settings.clientKey,
          accept: 'application/json',
          'content-type': 'application/json',
        },
        body: JSON.stringify({ token }),
        // The peer sets no limit; a sign-in must not wait forever.
        timeoutMs: settings.limits.defaultMs,
      });
    } catch (error) {
      if (error instanceof TransportTimeoutError) throw new TimeOutErrorException();
      throw error;
    }
    const json: unknown = JSON.parse(decodeBody(reply.bytes, reply.headers['content-type']));
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new TypeError('The officer-name reply is not a JSON object');
    }
    return PoliceUser.fromJson({ ...json, token });
  }
}
