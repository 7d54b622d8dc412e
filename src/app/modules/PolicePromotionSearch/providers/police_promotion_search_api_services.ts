// The appointment-order search's server calls: the search events the news carousels show, one
// page of the people matching a name in a round, and one person's appointment.
import { SearchEventModel, searchEventModelFromJson } from '@/app/data/models/searches/search_event_model';
import {
  MovePositionDetail,
  SearchMovePositionModel,
} from '@/app/data/models/searches/search_move_position_model';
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

  /**
   * One page of the people matching the text (sent as typed) in the round. Null for anything but
   * a 200 answer that decodes, so a failure is never taken for an empty page.
   */
  async searchMovePositionAPI(
    page: number,
    roundId: string,
    searchText: string,
    token: string,
  ): Promise<SearchMovePositionModel | null> {
    try {
      const reply = await this.raw.mainJson('/searchMovePosition', {
        token,
        round_id: roundId,
        searchText,
        page,
      });
      if (reply.status !== 200) return null;
      return SearchMovePositionModel.fromJson(JSON.parse(reply.text));
    } catch (error) {
      logError('Search Move Position API', error);
      return null;
    }
  }

  /** One person's appointment; fails (with an empty message) on anything but a 200 that decodes. */
  async movePositionDetailAPI(token: string, id: string): Promise<MovePositionDetail> {
    try {
      const reply = await this.raw.mainJson('/getMovePositionById', { token, id });
      if (reply.status !== 200) throw new Error('');
      const decoded: unknown = JSON.parse(reply.text);
      const data =
        decoded !== null && typeof decoded === 'object'
          ? (decoded as Record<string, unknown>).data
          : undefined;
      return MovePositionDetail.fromJson(data);
    } catch (error) {
      logError('Move Position Detail API', error);
      throw new Error('', { cause: error });
    }
  }
}
