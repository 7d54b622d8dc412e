// The appointment-order search's service; for now the search events the news carousels show.
import { SearchEventModel, searchEventModelFromJson } from '@/app/data/models/searches/search_event_model';
import { settings } from '@/config/settings';
import { decodeBody } from '@/platform/charset';
import { httpTransport } from '@/platform/http_transport';
import { logError } from '@/utils/logger';

export class PolicePromotionSearchApiServices {
  /** The current search events; null for anything but a 200 answer that parses. */
  static async getSearchEvents(token: string): Promise<SearchEventModel[] | null> {
    try {
      const reply = await httpTransport().request({
        method: 'POST',
        url: `${settings.bases.main}/getSearchEvents`,
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ token }),
        // The server's contract sets no limit; a call never waits forever.
        timeoutMs: settings.limits.defaultMs,
      });
      if (reply.status !== 200) return null;
      return searchEventModelFromJson(decodeBody(reply.bytes, reply.headers['content-type']));
    } catch (error) {
      logError('Get Search Events API', error);
      return null;
    }
  }
}
