// The officer-position controller: the current position for every header that shows it.
import { makeObservable, observableRef, runInAction } from 'mobx';
import { Controller } from '@/framework/controller';
import { registry, type PutOptions } from '@/framework/registry';
import { peekPoliceUser } from '@/services/session/police_user';
import { GetPolicePositionModel } from '@/app/data/models/policeInfo/get_police_position_model';
import { sharedPolicePosition } from '@/app/data/models/policeInfo/get_police_info';
import { ApiResponse } from '@/services/network/api/api_response';
import {
  PoliceInfoRepository,
  positionFailedReply,
} from '@/app/modules/newHomePage/providers/police_info_repository';
import { logError } from '@/utils/logger';

export const positionFailedText = 'Failed to Fetch Police Position';

/**
 * A fetch takes the response to loading and then to completed or error, while the model keeps the
 * last position that arrived. After a failed refresh the two therefore differ: the response is an
 * error and the model still holds the earlier position.
 */
export class PolicePositionController extends Controller {
  policePositionModel: GetPolicePositionModel | null = null;
  policePositionResponse = ApiResponse.idle<GetPolicePositionModel>();

  constructor(private readonly policeInfoRepository = new PoliceInfoRepository()) {
    super();
    makeObservable(this, { policePositionResponse: observableRef });
  }

  override onInit(): void {
    void this.fetchPolicePosition();
  }

  get getPolicePositionResponse(): ApiResponse<GetPolicePositionModel> {
    return this.policePositionResponse;
  }

  async fetchPolicePosition(): Promise<void> {
    const user = peekPoliceUser();
    if (!user || this.isClosed) return;
    runInAction(() => (this.policePositionResponse = ApiResponse.loading()));
    try {
      const reply = await this.policeInfoRepository.getPolicePositionInfo({
        idcard: user.idcard,
        token: user.token,
      });
      // The user is compared by identity, so a reply is also dropped when the same officer has
      // signed in again through a new user object. Without this, a position from the old session
      // would land in the shared value.
      if (this.isClosed || peekPoliceUser() !== user) return;
      // The repository reports this failure by resolving with a marker instead of throwing, so the
      // marker must be sorted out before the reply may count as a position.
      if (reply === positionFailedReply) {
        runInAction(() => (this.policePositionResponse = ApiResponse.error(positionFailedText)));
        return;
      }
      const position = reply;
      // The model is not observable, so it and the shared value are set before the response;
      // whatever reacts to "completed" then already reads the new position.
      this.policePositionModel = position;
      sharedPolicePosition.value = position;
      runInAction(() => (this.policePositionResponse = ApiResponse.completed(position)));
    } catch (error) {
      logError('Fetch Police Position API', error);
      if (!this.isClosed) runInAction(() => (this.policePositionResponse = ApiResponse.error(error)));
    }
  }

  /** The registered one, else a new one registered now. */
  static findOrPut(options?: PutOptions): PolicePositionController {
    return registry.put(PolicePositionController, () => new PolicePositionController(), options);
  }
}
