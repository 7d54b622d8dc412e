// The officer-information controller: the officer's organisational record for display (rank,
// names, picture), loaded at start and again a moment after the connection returns.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '@/framework/controller';
import { registry } from '@/framework/registry';
import { settings } from '@/config/settings';
import { peekPoliceUser } from '@/services/session/police_user';
import { GetPoliceInfoModel } from '@/app/data/models/policeInfo/get_police_info_model';
import { GetPoliceInfo } from '@/app/data/models/policeInfo/get_police_info';
import { ApiResponse } from '@/services/network/api/api_response';
import { PoliceInfoRepository } from '@/app/modules/newHomePage/providers/police_info_repository';
import { cameraAdapter } from '@/platform/camera';
import { ConnectivityClient } from '@/app/modules/chatFeature/providers/connectivity_client';
import { logError } from '@/utils/logger';
import { APIServicePersonalPoliceInfo } from '../providers/api_service_personal_police_info';

/** Picture names shorter than this are no file the picture server holds. */
export const shortestPictureName = 4;

export class ProfileImageController extends Controller {
  /** Local path of the last picture picked here; empty until then. */
  imagePath = '';
  /** An upload is running. */
  isLoading = false;
  policeInfo: GetPoliceInfoModel | null = null;
  policeInfoResponse = ApiResponse.idle<GetPoliceInfoModel>();

  constructor(
    private readonly policeInfoRepository = new PoliceInfoRepository(),
    private readonly personalInfoApi = new APIServicePersonalPoliceInfo(),
  ) {
    super();
    makeObservable(this, {
      imagePath: observable,
      isLoading: observable,
      policeInfo: observableRef,
      policeInfoResponse: observableRef,
    });
  }

  override onInit(): void {
    void this.fetchGetPoliceInfo();
    this.reloadWhenOnline(
      ConnectivityClient.connectionChange,
      settings.timers.connectivityReloadMs,
      () => void this.fetchGetPoliceInfo(),
    );
  }

  get getPoliceInfoResponse(): ApiResponse<GetPoliceInfoModel> {
    return this.policeInfoResponse;
  }

  /** Loads the record; always finishes, a failure leaves the error state and the last record. */
  async fetchGetPoliceInfo(): Promise<void> {
    const user = peekPoliceUser();
    if (!user || this.isClosed) return;
    runInAction(() => (this.policeInfoResponse = ApiResponse.loading()));
    try {
      const record = await this.policeInfoRepository.getPoliceInfo({ token: user.token });
      // A reply that outlived its session must not reach the next officer's screens.
      if (this.isClosed || peekPoliceUser() !== user) return;
      runInAction(() => {
        this.policeInfo = record;
        this.policeInfoResponse = ApiResponse.completed(record);
      });
      GetPoliceInfo.updateGetPoliceInfo(record);
    } catch (error) {
      logError('Fetch Police Info API', error);
      if (!this.isClosed) runInAction(() => (this.policeInfoResponse = ApiResponse.error(error)));
    }
  }

  /**
   * Picks a picture from the gallery and uploads it: nothing when none was picked, else whether
   * the server kept it. `onPicked` runs once a picture was picked, before the upload. A failed
   * upload puts back the picture shown before, so the avatar never shows one the server lacks.
   */
  async getImage(onPicked: () => void = () => {}): Promise<boolean | null> {
    const picked = await cameraAdapter().pickImage();
    if (!picked) return null;
    const user = peekPoliceUser();
    onPicked();
    const previous = this.imagePath;
    runInAction(() => {
      this.isLoading = true;
      this.imagePath = picked.path;
    });
    let kept = false;
    try {
      kept =
        (await this.personalInfoApi.sendImageToAPI(user?.idcard ?? '', picked.path, user?.token ?? '')) ===
        true;
    } catch (error) {
      logError('Send Image To API', error);
    }
    runInAction(() => {
      this.isLoading = false;
      if (!kept) this.imagePath = previous;
    });
    return kept;
  }

  /** Rank and first name, one blank between; missing parts are empty. */
  getRankAndName(): string {
    return `${this.policeInfo?.rank ?? ''} ${this.policeInfo?.firstname ?? ''}`;
  }

  /** Rank, first name and last name, single blanks between; missing parts are empty. */
  getFullNameWithRank(): string {
    const info = this.policeInfo;
    return `${info?.rank ?? ''} ${info?.firstname ?? ''} ${info?.lastname ?? ''}`;
  }

  /** The registered one, else a new one registered now (not permanently). */
  static findOrPut(): ProfileImageController {
    return registry.put(ProfileImageController, () => new ProfileImageController());
  }
}
