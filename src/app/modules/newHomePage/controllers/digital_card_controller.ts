// The digital ID card: the officer's blood group (read and written at the card service) and the
// short-lived card link shown as a QR code. The link is renewed on a countdown that runs only
// while the card screen is in front and the app is in the foreground; coming back to the
// foreground renews it at once.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '@/framework/controller';
import { registry } from '@/framework/registry';
import { settings } from '@/config/settings';
import { appLifecycle, type AppLifecycleAdapter } from '@/platform/app_lifecycle';
import { peekPoliceUser } from '@/services/session/police_user';
import type { GenerateCardModel } from '@/app/data/models/policeInfo/generate_card_model';
import { listOfBloodGroupsInThai } from '@/constants/widgets/decorations';
import { TextFieldController } from '@/constants/widgets/text_field_controller';
import { ApiResponse } from '@/services/network/api/api_response';
import { Status } from '@/services/network/api/status';
import { ConnectivityClient } from '@/app/modules/chatFeature/providers/connectivity_client';
import { PolicePositionController } from '@/app/modules/personalInformation/controllers/police_position_controller';
import { ProfileImageController } from '@/app/modules/personalInformation/controllers/profile_image_controller';
import { logError } from '@/utils/logger';
import { PoliceInfoRepository } from '@/app/modules/newHomePage/providers/police_info_repository';

export const bloodWriteSucceeded = 'Created';

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

export class DigitalCardController extends Controller {
  readonly rank = new TextFieldController();
  readonly firstName = new TextFieldController();
  readonly lastName = new TextFieldController();
  readonly idCard = new TextFieldController();
  readonly position = new TextFieldController();
  readonly subdivision = new TextFieldController();
  readonly division = new TextFieldController();
  readonly bureau = new TextFieldController();

  /** The blood group chosen on the edit screen. */
  bloodGroup: string = listOfBloodGroupsInThai[0];
  getBloodResponse = ApiResponse.idle<Record<string, unknown>>();
  /** The last blood-group reply; its "type" is shown on the card. */
  bloodRecord: Record<string, unknown> = {};
  generatCardResponse = ApiResponse.idle<GenerateCardModel>();
  card: GenerateCardModel | null = null;
  /** "MM:SS" under the QR code; "" while no countdown runs. */
  countdownText = '';
  setBloodResponse = ApiResponse.idle<string>();
  /** What the service answered to the last write. */
  writeReply = '';

  readonly profileImageController: ProfileImageController;
  readonly policePositionController: PolicePositionController;

  private cancelCountdown: (() => void) | undefined;
  private remainingSeconds = 0;
  private cardArrivedAt = 0;
  private generation = 0;
  private cardScreenShown = false;
  private foreground = true;

  constructor(
    private readonly repository = new PoliceInfoRepository(),
    private readonly lifecycle: AppLifecycleAdapter = appLifecycle(),
  ) {
    super();
    this.profileImageController = ProfileImageController.findOrPut();
    this.policePositionController = PolicePositionController.findOrPut();
    makeObservable<DigitalCardController, 'setCountdownText'>(this, {
      bloodGroup: observable,
      getBloodResponse: observableRef,
      bloodRecord: observableRef,
      generatCardResponse: observableRef,
      card: observableRef,
      countdownText: observable,
      setBloodResponse: observableRef,
      writeReply: observable,
      setBloodGroup: action,
      resetSetBlood: action,
      initTextEditControllers: action,
      setCountdownText: action,
    });
  }

  override onInit(): void {
    void this.getBloodApiCall();
    this.reloadWhenOnline(
      ConnectivityClient.connectionChange,
      settings.timers.connectivityReloadMs,
      () => void this.getBloodApiCall(),
    );
    this.own(
      this.lifecycle.onChange((state) => this.setForeground(state === 'resumed' || state === 'inactive')),
    );
  }

  override onClose(): void {
    this.generation++;
    this.stopTimer();
  }

  /** The blood group, then a new link; neither is awaited. */
  loadApis(): void {
    void this.getBloodApiCall();
    void this.generateCardApiCall();
  }

  get isQrActive(): boolean {
    return this.cardScreenShown && this.foreground;
  }

  /** The card screen tells whether it is the page in front. */
  setCardScreenShown(shown: boolean): void {
    if (shown === this.cardScreenShown) return;
    this.cardScreenShown = shown;
    if (shown) this.resumeQr(false);
    else this.stopTimer();
  }

  private setForeground(foreground: boolean): void {
    if (foreground === this.foreground) return;
    this.foreground = foreground;
    if (foreground) this.resumeQr(true);
    else this.stopTimer();
  }

  /** Back in front: a fresh link at once after the background, else the rest of the current one's time. */
  private resumeQr(fromBackground: boolean): void {
    if (!this.isQrActive || this.isClosed) return;
    const status = this.generatCardResponse.status;
    if (status === Status.loading || status === Status.error) return;
    const renewMs = settings.timers.qrRenewSeconds * 1000;
    const ageMs = Date.now() - this.cardArrivedAt;
    // A clock set back meanwhile gives no age to trust: the link may be past its time.
    if (fromBackground || status !== Status.completed || ageMs < 0 || ageMs >= renewMs) {
      void this.generateCardApiCall();
      return;
    }
    this.startTimer(Math.max(1, Math.ceil((renewMs - ageMs) / 1000)));
  }

  async generateCardApiCall(): Promise<void> {
    const user = peekPoliceUser();
    if (!user || this.isClosed) return;
    const generation = ++this.generation;
    runInAction(() => (this.generatCardResponse = ApiResponse.loading()));
    try {
      const card = await this.repository.generateCard({ token: user.token });
      // Only the reply to the latest request counts: an older link is never shown again.
      if (generation !== this.generation || peekPoliceUser() !== user) return;
      this.cardArrivedAt = Date.now();
      runInAction(() => {
        this.card = card;
        this.generatCardResponse = ApiResponse.completed(card);
      });
      this.startTimer();
    } catch (error) {
      logError('Generate Card API', error);
      if (generation !== this.generation) return;
      this.stopTimer();
      runInAction(() => (this.generatCardResponse = ApiResponse.error(error)));
    }
  }

  /** The link in front could not be drawn as a QR code (empty, or more than one holds): a bad reply. */
  linkUndrawable(error: unknown): void {
    logError('Generate Card API', error);
    this.stopTimer();
    runInAction(() => (this.generatCardResponse = ApiResponse.error(error)));
  }

  /** A new countdown (cancelling a running one), only while the QR code is in front. */
  startTimer(seconds = settings.timers.qrRenewSeconds): void {
    this.cancelCountdown?.();
    this.cancelCountdown = undefined;
    if (!this.isQrActive || this.isClosed) return;
    this.remainingSeconds = seconds;
    const startedAt = Date.now();
    this.cancelCountdown = this.every(1000, () => {
      // A tick takes at least its own second, and every second the clock says went by: ticks
      // missed while the page was frozen would keep a dead link on show.
      const byClock = seconds - Math.round((Date.now() - startedAt) / 1000);
      const left = Math.min(this.remainingSeconds - 1, byClock);
      if (left >= 1) {
        this.remainingSeconds = left;
        this.updateTime(left);
        return;
      }
      this.stopTimer();
      void this.generateCardApiCall();
    });
  }

  updateTime(seconds: number): void {
    this.setCountdownText(`${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`);
  }

  stopTimer(): void {
    this.setCountdownText('');
    this.cancelCountdown?.();
    this.cancelCountdown = undefined;
  }

  private setCountdownText(text: string): void {
    this.countdownText = text;
  }

  async getBloodApiCall(): Promise<void> {
    const user = peekPoliceUser();
    if (!user || this.isClosed) return;
    runInAction(() => (this.getBloodResponse = ApiResponse.loading()));
    try {
      const reply = await this.repository.getBlood({ token: user.token });
      if (this.isClosed || peekPoliceUser() !== user) return;
      runInAction(() => {
        this.bloodRecord = reply;
        this.getBloodResponse = ApiResponse.completed(reply);
      });
    } catch (error) {
      logError('Get Blood API', error);
      if (!this.isClosed) runInAction(() => (this.getBloodResponse = ApiResponse.error(error)));
    }
  }

  /** The stored blood group, once read; null before or after a failed read. */
  get cardBloodType(): string | null {
    if (this.getBloodResponse.status !== Status.completed) return null;
    const type = this.bloodRecord.type;
    // A number still reads as its digits; an object or a list reads as no group.
    return typeof type === 'string' ? type : typeof type === 'number' ? String(type) : null;
  }

  setBloodGroup(text: string): void {
    this.bloodGroup = text;
  }

  /** True exactly when the service answered "Created". */
  async setBloodApiCall(): Promise<boolean> {
    const user = peekPoliceUser();
    if (!user || this.isClosed) return false;
    runInAction(() => (this.setBloodResponse = ApiResponse.loading()));
    try {
      const reply = await this.repository.setBlood({ token: user.token, blood: this.bloodGroup });
      runInAction(() => {
        this.writeReply = reply;
        this.setBloodResponse = ApiResponse.completed(reply);
      });
      return reply === bloodWriteSucceeded;
    } catch (error) {
      logError('Set Blood API', error);
      runInAction(() => (this.setBloodResponse = ApiResponse.error(error)));
      return false;
    }
  }

  resetSetBlood(): void {
    this.setBloodResponse = ApiResponse.idle();
  }

  /** The edit screen's fields from the officer record and the position. */
  initTextEditControllers(): void {
    const info = this.profileImageController.policeInfo;
    const position = this.policePositionController.policePositionModel;
    this.rank.setText(info?.rank ?? '');
    this.firstName.setText(info?.firstname ?? '');
    this.lastName.setText(info?.lastname ?? '');
    this.idCard.setText(info?.idcard ?? '');
    this.position.setText(position?.position ?? '');
    this.subdivision.setText(position?.subdivision ?? '');
    this.division.setText(position?.division ?? '');
    this.bureau.setText(position?.bureau ?? '');
  }

  /** The edit screen starts its drop-down at the stored group when it is one of the list. */
  takeStoredBloodGroup(): void {
    const stored = this.bloodRecord.type;
    if (typeof stored === 'string' && (listOfBloodGroupsInThai as readonly string[]).includes(stored)) {
      this.setBloodGroup(stored);
    }
  }

  /** The registered one, else a new one registered permanently for the session (its start-up runs now). */
  static findOrPut(): DigitalCardController {
    return registry.put(DigitalCardController, () => new DigitalCardController(), { permanent: true });
  }
}
