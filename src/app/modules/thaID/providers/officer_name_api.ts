// The officer-name request of the new main API, which every sign-in way ends with.
import { PoliceUser } from '@/services/session/police_user';
import { RawRequest, timeoutAsException } from '@/services/network/api/raw_request';

export const officerNamePath = '/user/getpolicenameV2';

export class OfficerNameApi {
  constructor(private readonly raw: RawRequest = new RawRequest()) {}

  /**
   * The officer record for a session token. The reply's own "token" is replaced by the one sent.
   * Fails on any transport error, a body that is not a JSON object, or a record without
   * "idcard" or "firstname".
   */
  async getPoliceName(token: string): Promise<PoliceUser> {
    const reply = await timeoutAsException(() =>
      this.raw.mainJson(
        officerNamePath,
        { token },
        { clientKey: true, headers: { accept: 'application/json' } },
      ),
    );
    const json: unknown = JSON.parse(reply.text);
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new TypeError('The officer-name reply is not a JSON object');
    }
    return PoliceUser.fromJson({ ...json, token });
  }
}
