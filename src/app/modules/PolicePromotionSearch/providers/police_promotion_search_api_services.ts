// The appointment-order search's service; for now the search events the news carousels show.
import { SearchEventModel, searchEventModelFromJson } from '@/app/data/models/searches/search_event_model';
import { RawRequest } from '@/services/network/api/raw_request';
import { logError } from '@/utils/logger';

export class PolicePromotionSearchApiServices {
  constructor(private readonly raw: RawRequest = new RawRequest()) {}

  /** The current search events; null for anything but a 200 answer that parses. */
  async getSearchEvents(token: string): Promise<SearchEventModel[] | null> {
    try {
      const reply = await this.raw.mainJson('/getSearchEvents', { token });
      if (reply.status !== 200) return null;
      return searchEventModelFromJson(reply.text);
    } catch (error) {
      logError('Get Search Events API', error);
      return null;
    }
  }
}
