// The home pop-up's one call. Every failure reads as "no pop-up": the officer is never told.
import { settings } from '@/config/settings';
import { decodeBody } from '@/platform/charset';
import { httpTransport } from '@/platform/http_transport';
import { logError } from '@/utils/logger';
import { AdBannerModel } from '@/app/data/models/adBanner/ad_banner_model';

export class AdBannerAPIImplemention {
  /** The current pop-up, or null for another status, an empty body or a reply that does not decode. */
  static async getHomePopApi(token: string): Promise<AdBannerModel | null> {
    try {
      const reply = await httpTransport().request({
        method: 'POST',
        url: `${settings.bases.main}/getHomePopup`,
        headers: { pavona: settings.clientKey, 'content-type': 'application/json' },
        body: JSON.stringify({ token }),
        timeoutMs: settings.limits.defaultMs,
      });
      if (reply.status !== 200 || reply.bytes.length === 0) return null;
      const text = decodeBody(reply.bytes, reply.headers['content-type']);
      if (text.trim() === '') return null;
      return AdBannerModel.fromJson(JSON.parse(text));
    } catch (error) {
      logError('Get Home Popup API', error);
      return null;
    }
  }
}
