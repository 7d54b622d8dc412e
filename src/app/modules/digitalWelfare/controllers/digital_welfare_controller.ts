// The digital-welfare hub's controller: the welfare deals of the new main API, the pension
// fund's privileges, both redemption histories and the countdown of a code on show. One
// instance serves the hub, the history and both detail screens.
import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  runInAction,
} from 'mobx';
import { Controller } from '@/framework/controller';
import { DataBaseMethods } from '@/helpers/database_methods';
import { DetailGuard } from '@/helpers/detail_guard';
import { PagedFeed } from '@/helpers/paged_feed';
import { peekPoliceUser } from '@/services/session/police_user';
import { tokenCheck } from '@/services/session/token_check';
import { logError } from '@/utils/logger';
import type { GpfTokenModel } from '@/app/data/models/digitalWelfare/gpf_token_model';
import type { GpfConfirmModel } from '@/app/data/models/gpf/gpf_confirm_model';
import type { GpfDetailModel } from '@/app/data/models/gpf/gpf_detail_model';
import type { GpfELearningModel } from '@/app/data/models/gpf/gpf_elearning_model';
import type { GpfFoodHistoryModel } from '@/app/data/models/gpf/gpf_food_history_model';
import type { GpfMainPageDataModel } from '@/app/data/models/gpf/gpf_main_page_model';
import type { GpfRedeemModel } from '@/app/data/models/gpf/gpf_redeem_model';
import type { GPFRedeemWelfareModel } from '@/app/data/models/gpf/gpf_redeem_welfare_model';
import type { RedeemHistory } from '@/app/data/models/gpf/gpf_redeem_history_model';
import type { WelfareDetail } from '@/app/data/models/gpf/gpf_welfare_detail';
import type { WelfareModel } from '@/app/data/models/gpf/gpf_welfare_model';
import type { WelfareBannerModel } from '@/app/data/models/hightlightBanners/welfare_banner_model';
import { DigitalWelfareApiImplemention } from '../providers/digital_welfare_api_implemention';
import { AcessTokenSingleTone, currentGpfToken } from './acess_token_single_tone';
import { elapsedClock } from '@/helpers/elapsed_clock';

/** A deal page with fewer deals than this is the last one. */
export const welfareShortPage = 3;
/** The consent number of the privileges (e-learning's is 2). */
export const privilegeConsentNumber = 1;

export const welfareTabs = ['ดีลสุดคุ้ม', 'โปรโมชั่นพิเศษ', 'สิทธิพิเศษ กบข'] as const;
export const historyTabs = ['โปรโมชั่นพิเศษ', 'สิทธิพิเศษ กบข'] as const;

type Api = Pick<
  DigitalWelfareApiImplemention,
  | 'getWelfareBannerApi'
  | 'gpfRecommendWelfares'
  | 'gpfExternalWelfares'
  | 'gpfWelfareDetail'
  | 'confirmWelfare'
  | 'getRedeemWelfare'
  | 'getRedeemHistory'
  | 'gpfMainPage'
  | 'gpfElearning'
  | 'gpfAccepted'
  | 'gpfPrivilegeDetail'
  | 'gpfPrivilegeConfirm'
  | 'gpfPrivilegeRedeem'
  | 'gpfPrivilegeHistory'
>;

/** What the controller needs beyond its requests; the real ones by default, fakes in tests. */
export interface DigitalWelfareDeps {
  isTokenExpired(): Promise<boolean>;
  toGetAccessToken(idcard: string): Promise<boolean>;
  setAccessToken(text: string | null): Promise<void>;
  currentGpfToken(): GpfTokenModel | null;
  /**
   * A clock in milliseconds that only goes forward: the countdown must not gain time from a wall
   * clock set back, nor stand still while the phone sleeps.
   */
  now(): number;
}

const realDeps: DigitalWelfareDeps = {
  isTokenExpired: () => tokenCheck.isTokenExpired(),
  toGetAccessToken: (idcard) => AcessTokenSingleTone.toGetAccessToken(idcard),
  setAccessToken: (text) => DataBaseMethods.setAccessToken(text),
  currentGpfToken,
  now: elapsedClock(),
};

/** Whether the officer holds a pension-fund token the privilege tabs can use. */
export function hasUsableGpfToken(token: GpfTokenModel | null = currentGpfToken()): boolean {
  return token !== null && token.access_token !== '' && token.access_token !== 'null';
}

/** Whole minutes and the seconds left over from `from` to `to`; negative spans give negatives. */
export function minutesAndSeconds(from: Date, to: Date): { minutes: number; seconds: number } {
  const total = Math.trunc((to.getTime() - from.getTime()) / 1000);
  const minutes = Math.trunc(total / 60);
  // No negative zero: a span just under a minute reads as 0 minutes.
  return { minutes: minutes === 0 ? 0 : minutes, seconds: total % 60 === 0 ? 0 : total % 60 };
}

/** Timers fire late, never early: this much before a whole second still counts as that second. */
const tickSlackMs = 5;

export class DigitalWelfareController extends Controller {
  bannerIndex = 0;
  readonly welfareTabs = welfareTabs;
  selectedTabIndex = 0;
  selectedTab: string = welfareTabs[0];
  /** The tick of the hub's terms dialog; kept for the session. */
  isTermsAccepted = false;
  /** The acceptance tick of both detail screens. */
  isAccepted = false;
  /** 0 the code as text, 1 the barcode, 2 the QR code; never reset. */
  selectedCodeTab = 0;
  isGpfPrivilegeLoaded = false;
  gpfMainPageDataModel: GpfMainPageDataModel | undefined = undefined;
  countdownMinutes = '';
  countdownSeconds = '';
  /** A GPF detail request started from the hub is running. */
  isLoading = false;

  readonly recommended: PagedFeed<WelfareModel>;
  readonly external: PagedFeed<WelfareModel>;

  isWelfareDetailLoaded = false;
  welfareDetail: WelfareDetail | undefined = undefined;
  /** Each detail screen shows only the reply for its own deal. */
  readonly welfareDetails = new DetailGuard<WelfareDetail>('Get Welfare Detail');
  /** Deals whose last detail request brought nothing. */
  readonly failedWelfareDetails = observable.set<string>();
  isConfirmingWelfare = false;
  gpfConfirmWelfareModel: GpfConfirmModel | undefined = undefined;
  isRedeemingWelfare = false;
  isBannerLoaded = false;
  welfareBanners: WelfareBannerModel[] = [];

  readonly historyTabs = historyTabs;
  selectedHistoryTabIndex = 0;
  selectedHistoryTab: string = historyTabs[0];
  isGpfHistoryLoaded = false;
  gpfHistories: GpfFoodHistoryModel[] = [];
  /** The deal history: the server's first page, asked for once per reset. */
  readonly redeemHistoryFeed: PagedFeed<RedeemHistory>;

  private stopCountdown: (() => void) | undefined;
  private deadline = 0;
  /** Bumped by every refresh, so a pension-fund answer of an earlier one changes nothing. */
  private gpfGeneration = 0;
  private historyGeneration = 0;

  constructor(
    private readonly api: Api = new DigitalWelfareApiImplemention(),
    private readonly deps: DigitalWelfareDeps = realDeps,
  ) {
    super();
    this.recommended = new PagedFeed((page) => this.dealPage('recommended', page), {
      shortPage: welfareShortPage,
      name: 'Get Recommend Welfares',
    });
    this.external = new PagedFeed((page) => this.dealPage('external', page), {
      shortPage: welfareShortPage,
      name: 'Get External Welfares',
    });
    this.redeemHistoryFeed = new PagedFeed((page) => this.historyPage(page), {
      shortPage: Number.POSITIVE_INFINITY,
      name: 'Redeem History',
    });
    makeObservable<DigitalWelfareController, 'setCountdown'>(this, {
      bannerIndex: observable,
      selectedTabIndex: observable,
      selectedTab: observable,
      isTermsAccepted: observable,
      isAccepted: observable,
      selectedCodeTab: observable,
      isGpfPrivilegeLoaded: observable,
      gpfMainPageDataModel: observableRef,
      countdownMinutes: observable,
      countdownSeconds: observable,
      isLoading: observable,
      isWelfareDetailLoaded: observable,
      welfareDetail: observableRef,
      isConfirmingWelfare: observable,
      gpfConfirmWelfareModel: observableRef,
      isRedeemingWelfare: observable,
      isBannerLoaded: observable,
      welfareBanners: observableShallow,
      selectedHistoryTabIndex: observable,
      selectedHistoryTab: observable,
      isGpfHistoryLoaded: observable,
      gpfHistories: observableShallow,
      recommendedWelfares: computed,
      externalWelfares: computed,
      redeemHistories: computed,
      isRedeemHistoryLoaded: computed,
      setBannerIndex: action,
      setSelectedTab: action,
      setSelectedHistoryTab: action,
      setTermsAccepted: action,
      setAccepted: action,
      setSelectedCodeTab: action,
      setLoading: action,
      resetWelfareDetail: action,
      resetHistory: action,
      cancleTimer: action,
      setCountdown: action,
    });
  }

  override onInit(): void {
    runInAction(() => (this.gpfHistories = []));
    void this.refeshDigitalWelfare();
  }

  override onClose(): void {
    this.stopCountdown?.();
    this.stopCountdown = undefined;
  }

  get recommendedWelfares(): readonly WelfareModel[] {
    return this.recommended.items;
  }

  get externalWelfares(): readonly WelfareModel[] {
    return this.external.items;
  }

  get redeemHistories(): readonly RedeemHistory[] {
    return this.redeemHistoryFeed.items;
  }

  get isRedeemHistoryLoaded(): boolean {
    return this.redeemHistoryFeed.loaded;
  }

  setBannerIndex(index: number): void {
    this.bannerIndex = index;
  }

  setSelectedTab(index: number): void {
    const title = this.welfareTabs[index];
    if (title === undefined) return;
    this.selectedTabIndex = index;
    this.selectedTab = title;
  }

  setSelectedHistoryTab(index: number): void {
    const title = this.historyTabs[index];
    if (title === undefined) return;
    this.selectedHistoryTabIndex = index;
    this.selectedHistoryTab = title;
  }

  setTermsAccepted(value: boolean): void {
    this.isTermsAccepted = value;
  }

  setAccepted(value: boolean): void {
    this.isAccepted = value;
  }

  setSelectedCodeTab(tab: number): void {
    this.selectedCodeTab = tab;
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  private officerToken(): string | undefined {
    return peekPoliceUser()?.token || undefined;
  }

  // ---- Hub and refresh ----

  /**
   * The whole hub again: banners, both deal lists from their first page, a renewed pension-fund
   * token and, with a usable one, the e-learning entry and the privileges.
   */
  async refeshDigitalWelfare(): Promise<void> {
    void this.getWelfareBanners();
    runInAction(() => (this.gpfHistories = []));
    this.refreshRecommanded();
    this.refreshExteranl();
    void this.deps.setAccessToken(null).catch((error: unknown) => logError('GPF Access Token', error));
    const generation = ++this.gpfGeneration;
    const idcard = peekPoliceUser()?.idcard;
    if (!idcard) return;
    const result = await this.deps.toGetAccessToken(idcard);
    if (generation !== this.gpfGeneration || this.isClosed) return;
    runInAction(() => (this.isGpfPrivilegeLoaded = false));
    try {
      const token = this.deps.currentGpfToken();
      if (result && token !== null && token.token_type !== '') {
        await this.eLearning();
        await this.mainPageSplPrivilege(generation);
      }
    } catch (error) {
      // The fund could not be reached: its tab keeps the placeholders, which pull to ask again.
      logError('GPF Main Page', error);
      return;
    }
    if (generation === this.gpfGeneration) runInAction(() => (this.isGpfPrivilegeLoaded = true));
  }

  async getWelfareBanners(): Promise<void> {
    const expired = await this.deps.isTokenExpired();
    runInAction(() => (this.isBannerLoaded = false));
    const token = this.officerToken();
    if (expired || !token) return;
    const banners = await this.api.getWelfareBannerApi(token);
    if (!banners) return;
    runInAction(() => {
      this.welfareBanners = banners;
      this.isBannerLoaded = true;
    });
  }

  refreshRecommanded(): void {
    this.resetRecommanded();
    void this.recommended.loadNext();
  }

  resetRecommanded(): void {
    this.recommended.reset();
    this.setAccepted(false);
  }

  /** The next recommended page, unless one is on its way or the list has ended. */
  recommandedPrivileges(): Promise<unknown> {
    return this.recommended.loadNext();
  }

  refreshExteranl(): void {
    this.resetExternal();
    void this.external.loadNext();
  }

  resetExternal(): void {
    this.external.reset();
  }

  externalPrivileges(): Promise<unknown> {
    return this.external.loadNext();
  }

  private async dealPage(list: 'recommended' | 'external', page: number): Promise<WelfareModel[] | null> {
    if (await this.deps.isTokenExpired()) return null;
    const token = this.officerToken();
    if (!token) return null;
    return list === 'recommended'
      ? this.api.gpfRecommendWelfares(page, token)
      : this.api.gpfExternalWelfares(page, token);
  }

  // ---- Pension-fund privileges ----

  /** The access token of the current pension-fund token, fetched first when none is held. */
  private async gpfAccessToken(): Promise<string | null> {
    let token = this.deps.currentGpfToken();
    if (!token) {
      const idcard = peekPoliceUser()?.idcard;
      if (idcard) await this.deps.toGetAccessToken(idcard);
      token = this.deps.currentGpfToken();
    }
    return token ? token.access_token : null;
  }

  /** Token check, then the pension-fund token; null when either is missing. */
  private async gpfReady(): Promise<string | null> {
    if (await this.deps.isTokenExpired()) return null;
    return this.gpfAccessToken();
  }

  async mainPageSplPrivilege(generation = this.gpfGeneration): Promise<void> {
    if (await this.deps.isTokenExpired()) return;
    runInAction(() => (this.isGpfPrivilegeLoaded = false));
    const access = await this.gpfAccessToken();
    if (access === null) return;
    const page = await this.api.gpfMainPage(access);
    if (!page || generation !== this.gpfGeneration) return;
    runInAction(() => {
      this.gpfMainPageDataModel = page;
      this.isGpfPrivilegeLoaded = true;
    });
  }

  async eLearning(): Promise<GpfELearningModel | null> {
    const access = await this.gpfReady();
    return access === null ? null : this.api.gpfElearning(access);
  }

  /** The consent reply's "result"; null without an answer or a result. */
  async accepted(): Promise<boolean | null> {
    const access = await this.gpfReady();
    if (access === null) return null;
    const answer = await this.api.gpfAccepted(access, privilegeConsentNumber);
    if (!answer || !('result' in answer)) return null;
    const result = answer.result;
    if (result === null) return null;
    if (typeof result !== 'boolean') throw new TypeError('The consent answer\'s "result" is not a boolean');
    return result;
  }

  async deatilPrivilege(privilegeID: number): Promise<GpfDetailModel | null> {
    const access = await this.gpfReady();
    return access === null ? null : this.api.gpfPrivilegeDetail(access, privilegeID);
  }

  async confirmPrivilege(privilegeID: number): Promise<GpfConfirmModel | null> {
    const access = await this.gpfReady();
    return access === null ? null : this.api.gpfPrivilegeConfirm(access, privilegeID);
  }

  async redeemPrivilege(privilegeID: number): Promise<GpfRedeemModel | null> {
    const access = await this.gpfReady();
    return access === null ? null : this.api.gpfPrivilegeRedeem(access, privilegeID);
  }

  // ---- Deal detail, confirmation and redemption ----

  /** Asks for a deal's detail; the screen of that deal shows it once it arrives. */
  async getWelfareDetail(welfareId: string): Promise<void> {
    const expired = await this.deps.isTokenExpired();
    runInAction(() => {
      this.isWelfareDetailLoaded = false;
      this.failedWelfareDetails.delete(welfareId);
    });
    const token = this.officerToken();
    if (expired || !token) return;
    const shown = await this.welfareDetails.load(welfareId, async () => {
      const detail = await this.api.gpfWelfareDetail(token, welfareId);
      if (detail === null) runInAction(() => this.failedWelfareDetails.add(welfareId));
      return detail;
    });
    const detail = this.welfareDetails.valueFor(welfareId);
    if (!shown || !detail) return;
    runInAction(() => {
      this.welfareDetail = detail;
      this.isWelfareDetailLoaded = true;
    });
  }

  /** The time-limit texts for a deal, or null; the flag clears whatever the outcome. */
  async confirmWelfare(welfareId: string): Promise<GpfConfirmModel | null> {
    if (await this.deps.isTokenExpired()) return null;
    const token = this.officerToken();
    if (!token) return null;
    runInAction(() => (this.isConfirmingWelfare = true));
    try {
      const answer = await this.api.confirmWelfare(token, welfareId);
      if (answer) runInAction(() => (this.gpfConfirmWelfareModel = answer));
      return answer;
    } finally {
      runInAction(() => (this.isConfirmingWelfare = false));
    }
  }

  async redeemWelfare(welfareId: string, welfareType: string): Promise<GPFRedeemWelfareModel | null> {
    if (await this.deps.isTokenExpired()) return null;
    const token = this.officerToken();
    if (!token) return null;
    runInAction(() => (this.isRedeemingWelfare = true));
    try {
      return await this.api.getRedeemWelfare(token, welfareId, welfareType);
    } finally {
      runInAction(() => (this.isRedeemingWelfare = false));
    }
  }

  resetWelfareDetail(): void {
    this.isWelfareDetailLoaded = false;
    this.isAccepted = false;
  }

  // ---- Histories ----

  /** The pension fund's history; the flag turns true once it has been asked, also on failure. */
  async historyPrivilege(): Promise<void> {
    if (await this.deps.isTokenExpired()) return;
    const generation = ++this.historyGeneration;
    runInAction(() => (this.isGpfHistoryLoaded = false));
    const replace = (list: GpfFoodHistoryModel[] | null) => {
      if (list && generation === this.historyGeneration) runInAction(() => (this.gpfHistories = list));
    };
    const fail = (error: unknown) => {
      logError('GPF Privilege History', error);
      if (generation === this.historyGeneration) runInAction(() => (this.gpfHistories = []));
    };
    try {
      const held = this.deps.currentGpfToken();
      if (!held) {
        const idcard = peekPoliceUser()?.idcard;
        if (idcard) {
          void this.deps
            .toGetAccessToken(idcard)
            .then(() => {
              const token = this.deps.currentGpfToken();
              return token ? this.api.gpfPrivilegeHistory(token.access_token) : null;
            })
            .then(replace, fail);
        }
      } else {
        replace(await this.api.gpfPrivilegeHistory(held.access_token));
      }
    } catch (error) {
      fail(error);
    }
    if (generation === this.historyGeneration) runInAction(() => (this.isGpfHistoryLoaded = true));
  }

  /** The deal history's first page, unless it has already arrived since the last reset. */
  redeemHistory(): Promise<unknown> {
    return this.redeemHistoryFeed.ensureLoaded();
  }

  private async historyPage(page: number): Promise<RedeemHistory[] | null> {
    if (await this.deps.isTokenExpired()) return null;
    const token = this.officerToken();
    return token ? this.api.getRedeemHistory(page, token) : null;
  }

  /** A renewed pension-fund token, then its history again. */
  refeshHistory(): Promise<void> {
    void this.deps.setAccessToken(null).catch((error: unknown) => logError('GPF Access Token', error));
    const idcard = peekPoliceUser()?.idcard;
    if (!idcard) return Promise.resolve();
    return this.deps.toGetAccessToken(idcard).then(async (result) => {
      if (this.isClosed) return;
      runInAction(() => (this.isGpfHistoryLoaded = false));
      if (result) await this.historyPrivilege();
      runInAction(() => (this.isGpfHistoryLoaded = true));
    });
  }

  refeshGetRedeemHistory(): void {
    void this.redeemHistoryFeed.refresh();
  }

  resetGetRedeemHistory(): void {
    this.redeemHistoryFeed.reset();
  }

  resetHistory(): void {
    this.historyGeneration += 1;
    this.isGpfHistoryLoaded = false;
    this.gpfHistories = [];
  }

  // ---- Countdown of a shown code ----

  /** The controller's monotonic clock: a detail screen stamps an answer's arrival with it. */
  monotonicNow(): number {
    return this.deps.now();
  }

  /** Whether a countdown runs. */
  get countdownTimer(): boolean {
    return this.stopCountdown !== undefined;
  }

  /**
   * Counts down from the given time left, as measured when the answer arrived (`receivedAt`,
   * on the controller's monotonic clock). Each tick reads the clock, so late ticks of a throttled
   * timer never drift. Replaces a countdown already running.
   */
  startTimer(minutes: number, seconds: number, receivedAt: number = this.deps.now()): void {
    this.stopCountdown?.();
    this.stopCountdown = undefined;
    this.deadline = receivedAt + (minutes * 60 + seconds) * 1000;
    if (this.tick()) this.stopCountdown = this.every(1000, () => void this.tick());
  }

  /** Shows the time left; answers whether any is left. */
  private tick(): boolean {
    const left = Math.max(0, Math.ceil((this.deadline - this.deps.now() - tickSlackMs) / 1000));
    this.setCountdown(left);
    if (left > 0) return true;
    this.stopCountdown?.();
    this.stopCountdown = undefined;
    return false;
  }

  private setCountdown(left: number): void {
    this.countdownMinutes = String(Math.floor(left / 60));
    this.countdownSeconds = String(left % 60);
  }

  cancleTimer(): void {
    this.countdownMinutes = '';
    this.stopCountdown?.();
    this.stopCountdown = undefined;
    this.countdownSeconds = '';
  }
}
