// The home shell's controller: which of the four tabs shows, and the token check that decides
// whether the tabs' controllers start.
import { action, makeObservable, observable } from 'mobx';
import { PoliceUser, peekPoliceUser, setPoliceUser } from '@/services/session/police_user';
import { Controller } from '@/framework/controller';
import { DataBaseMethods } from '@/helpers/database_methods';
import { homeTab } from '@/services/home_tab';
import { logError } from '@/utils/logger';
import type { HomeStarts } from '../bindings/home_starts';

/** The steps the home binding hands over; the controller itself names no other module. */
let handedStarts: HomeStarts | undefined;

export class HomeController extends Controller {
  /** The home binding hands over what a passed token check starts (the tabs' controllers). */
  static handStarts(starts: HomeStarts): void {
    handedStarts = starts;
  }

  /** 0 new home page, 1 chat, 2 news, 3 "more". */
  selectedIndex = 0;
  /** True while the token check of `checkAndRedirect` waits for the server. */
  isExpireLoading = false;
  /** The last token check's answer; undefined until one has answered. */
  tokenExpired: boolean | undefined = undefined;

  constructor(private readonly starts?: HomeStarts) {
    super();
    makeObservable<HomeController, 'setChecking' | 'setChecked'>(this, {
      selectedIndex: observable,
      isExpireLoading: observable,
      tokenExpired: observable,
      updateIndex: action,
      setChecking: action,
      setChecked: action,
    });
  }

  override onInit(): void {
    // Routings select a tab through the seam; this shell takes them while it lives.
    this.own(homeTab.attach((index) => this.updateIndex(index)));
  }

  updateIndex(index: number): void {
    this.selectedIndex = index;
  }

  private setChecking(): void {
    this.isExpireLoading = true;
  }

  private setChecked(expired: boolean): void {
    this.tokenExpired = expired;
    this.isExpireLoading = false;
  }

  /**
   * With the stored officer flag set: takes up the stored officer, asks the server whether the
   * token is still valid and, when it is, starts the controllers of the tabs. Without it,
   * nothing is checked and nothing starts.
   */
  async checkAndRedirect(): Promise<void> {
    if (DataBaseMethods.getIsPoliceLogin() !== true) return;
    const stored = DataBaseMethods.getPoliceUserInfo();
    if (stored !== null) {
      try {
        const officer = PoliceUser.fromJson(JSON.parse(stored));
        const current = peekPoliceUser();
        // The same session stays the same object: token checks already on their way treat a
        // replaced officer as a session that ended.
        if (current?.idcard !== officer.idcard || current.token !== officer.token) setPoliceUser(officer);
      } catch (error) {
        // The officer in memory (if any) stays; the token check then decides.
        logError('Home Check Token', error);
      }
    }
    const starts = this.starts ?? handedStarts;
    if (!starts) return;
    this.setChecking();
    let expired: boolean;
    try {
      expired = await starts.isTokenExpired();
    } catch (error) {
      logError('Home Check Token', error);
      expired = false;
    }
    if (this.isClosed) return;
    this.setChecked(expired);
    if (!expired) starts.startSessionControllers();
  }
}
