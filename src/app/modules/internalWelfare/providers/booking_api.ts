// The venues' booking calls on the new main API, each on the welfare convention.
import {
  banglamungModelFromJson,
  getClubModelFromJson,
  stadiumModelFromJson,
  type BanglamungModel,
  type GetClubModel,
  type StadiumModel,
} from '@/app/data/models/internalWelfare/booking_models';
import { WelfareRequest, welfareBases } from './welfare_request';

/**
 * Each method posts a JSON object to the main base through WelfareRequest.fetch. A status other
 * than 200, a lost connection or a reply the reader rejects therefore comes back as null and never
 * as a rejected promise, so callers test for null instead of catching.
 */
export class BookingApiImplementation {
  constructor(private readonly request = new WelfareRequest()) {}

  getClubAPI(roomNumber: string, token: string): Promise<GetClubModel[] | null> {
    return this.request.fetch(
      { name: 'Get Club API', url: `${welfareBases.main()}/getClub`, body: { token, roomNumber } },
      getClubModelFromJson,
    );
  }

  getStadiumAPI(stadiumNumber: string, token: string): Promise<StadiumModel[] | null> {
    return this.request.fetch(
      { name: 'Get Stadium API', url: `${welfareBases.main()}/getStadium`, body: { token, stadiumNumber } },
      stadiumModelFromJson,
    );
  }

  /**
   * All five parameters are strings, so two swapped arguments still compile. Their order also
   * differs from the body, which starts with token and stadiumNumber. The reply goes through the
   * same reader as getStadiumAPI, so both give the same model.
   */
  getStadiumScheduleAPI(
    date: string,
    month: string,
    stadiumNumber: string,
    thaiYear: string,
    token: string,
  ): Promise<StadiumModel[] | null> {
    return this.request.fetch(
      {
        name: 'Get Stadium Schedule API',
        url: `${welfareBases.main()}/getStadiumSchedule`,
        body: { token, stadiumNumber, date, month, thaiYear },
      },
      stadiumModelFromJson,
    );
  }

  getBanglamungAPI(roomNumber: string, token: string): Promise<BanglamungModel[] | null> {
    return this.request.fetch(
      { name: 'Get Banglamung API', url: `${welfareBases.main()}/getBanglamung`, body: { token, roomNumber } },
      banglamungModelFromJson,
    );
  }
}
