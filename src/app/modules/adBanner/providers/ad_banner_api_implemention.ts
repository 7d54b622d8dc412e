// The home pop-up's one call. Every failure reads as "no pop-up": the officer is never told.
import { RawRequest } from '@/services/network/api/raw_request';
import { logError } from '@/utils/logger';
import { AdBannerModel } from '@/app/data/models/adBanner/ad_banner_model';

export class AdBannerAPIImplemention {
  constructor(private readonly raw: RawRequest = new RawRequest()) {}

  /** The current pop-up, or null for another status, an empty body or a reply that does not decode. */
  async getHomePopApi(token: string): Promise<AdBannerModel | null> {
    try {
      const reply = await this.raw.mainJson('/getHomePopup', { token }, { clientKey: true });
      if (reply.status !== 200 || reply.text.trim() === '') return null;
      return AdBannerModel.fromJson(JSON.parse(reply.text));
    } catch (error) {
      logError('Get Home Popup API', error);
      return null;
    }
  }
}
