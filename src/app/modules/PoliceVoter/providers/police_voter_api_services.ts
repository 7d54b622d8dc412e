// The voter-list search's service; for now the election banner of the home pages.
import { PoliceVoterBannerModel } from '@/app/data/models/searches/police_voter_banner_model';
import { RawRequest } from '@/services/network/api/raw_request';
import { logError } from '@/utils/logger';

export class PoliceVoterAPIServices {
  constructor(private readonly raw: RawRequest = new RawRequest()) {}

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
}
