// The voter-list search's service; for now the election banner of the home pages.
import { PoliceVoterBannerModel } from '@/app/data/models/searches/police_voter_banner_model';
import { settings } from '@/config/settings';
import { decodeBody } from '@/platform/charset';
import { httpTransport } from '@/platform/http_transport';
import { logError } from '@/utils/logger';

export class PoliceVoterAPIServices {
  /** The first banner of the reply; null for an empty array, another status or any failure. */
  static async getPoliceVoterBannerModel(token: string): Promise<PoliceVoterBannerModel | null> {
    try {
      const reply = await httpTransport().request({
        method: 'POST',
        url: `${settings.bases.main}/getEventBanner`,
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ token }),
        timeoutMs: settings.limits.defaultMs,
      });
      if (reply.status !== 200) return null;
      const decoded: unknown = JSON.parse(decodeBody(reply.bytes, reply.headers['content-type']));
      if (!Array.isArray(decoded)) throw new TypeError('PoliceVoterBannerModel: expected a JSON array');
      return decoded.length === 0 ? null : PoliceVoterBannerModel.fromJson(decoded[0]);
    } catch (error) {
      logError('Get Voter Banner API', error);
      return null;
    }
  }
}
