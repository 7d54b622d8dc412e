// The voter-list search's server calls: the election banner of the home pages (new main API) and
// one page of the voter list (the outside voter-list service, under its Basic credential).
import { PoliceVoterBannerModel } from '@/app/data/models/searches/police_voter_banner_model';
import { PoliceVoterModel } from '@/app/data/models/searches/police_voter_model';
import { settings } from '@/config/settings';
import { RawRequest } from '@/services/network/api/raw_request';
import { logError } from '@/utils/logger';

/** "Basic " and the Base64 of the credential's UTF-8 bytes. */
export function basicAuthorization(credential: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(credential)) binary += String.fromCharCode(byte);
  return `Basic ${btoa(binary)}`;
}

export class PoliceVoterAPIServices {
  constructor(
    private readonly raw: RawRequest = new RawRequest(),
    private readonly credential: () => string = () => settings.voterCredential,
  ) {}

  /** The first banner of the reply; null for an empty array, another status or any failure. */
  async getPoliceVoterBannerModel(token: string): Promise<PoliceVoterBannerModel | null> {
    try {
      const reply = await this.raw.mainJson('/getEventBanner', { token });
      if (reply.status !== 200) return null;
      const decoded: unknown = JSON.parse(reply.text);
      if (!Array.isArray(decoded)) throw new TypeError('PoliceVoterBannerModel: expected a JSON array');
      return decoded.length === 0 ? null : PoliceVoterBannerModel.fromJson(decoded[0]);
    } catch (error) {
      logError('Get Voter Banner API', error);
      return null;
    }
  }

  /**
   * One page of the voters matching the three entries (each as typed, empty ones as ""). Null for
   * anything but a 200 answer that decodes, so a failure is never taken for an empty page.
   */
  async getListOfVoters(
    fname: string,
    lname: string,
    page: number,
    pid: string,
  ): Promise<PoliceVoterModel | null> {
    const form = new FormData();
    form.append('fname', fname);
    form.append('lname', lname);
    form.append('pid', pid);
    form.append('page', String(page));
    try {
      // The service's pages are UTF-8 whatever its header names.
      const reply = await this.raw.send(
        {
          method: 'POST',
          url: `${settings.bases.voter}/test/book.php`,
          headers: { Authorization: basicAuthorization(this.credential()) },
          body: form,
        },
        { utf8: true },
      );
      if (reply.status !== 200) {
        logError('Get List Of Voters API', `status ${reply.status}`);
        return null;
      }
      let decoded: unknown;
      try {
        decoded = JSON.parse(reply.text);
      } catch {
        throw new SyntaxError('The voter list reply is not JSON');
      }
      return PoliceVoterModel.fromJson(decoded);
    } catch (error) {
      logError('Get List Of Voters API', error);
      return null;
    }
  }
}
