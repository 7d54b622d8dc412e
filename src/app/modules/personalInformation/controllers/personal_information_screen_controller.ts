// The officer-records controller: the year/month list and the chosen pay slip, the latest
// salary, the pay day, the last appointment order, the position history, the next insignia and
// the open state of the three cards. It loads the officer record first, then the rest together,
// again on a pull-to-refresh and a moment after the connection returns.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '@/framework/controller';
import { registry } from '@/framework/registry';
import { settings } from '@/config/settings';
import { thaiMonthNames } from '@/constants/calculation';
import { peekPoliceUser } from '@/services/session/police_user';
import { dashIfMissing } from '@/app/data/json_fields';
import { GetPoliceLatestPoliceSalaryModel } from '@/app/data/models/policeInfo/get_police_latest_police_salary_model';
import type { GetPoliceCalculatedInsigniaMode } from '@/app/data/models/policeInfo/get_police_calculated_insignia_mode';
import type { PositionHistoryModel } from '@/app/data/models/policeInfo/position_history_model';
import { SalaryDetailModel } from '@/app/data/models/policeInfo/salary_detail_model';
import type { SalaryMonthYearModel } from '@/app/data/models/policeInfo/salary_month_year_model';
import { ApiResponse } from '@/services/network/api/api_response';
import { PoliceInfoRepository } from '@/app/modules/newHomePage/providers/police_info_repository';
import { APIServicePersonalPoliceInfo, type PayDayInfo } from '../providers/api_service_personal_police_info';
import { ConnectivityClient } from '@/app/modules/chatFeature/providers/connectivity_client';
import { logError } from '@/utils/logger';
import { KnowledgeResultController } from './knowledge_result_controller';
import { PolicePositionController } from './police_position_controller';
import { ProfileImageController } from './profile_image_controller';
import { tokenCheck } from '@/services/session/token_check';

/** "###,000": thousands grouped with commas, no decimals, at least three digits. */
export function salaryFormat(value: number): string {
  // The sign is taken off before rounding because `Math.round` rounds halves upwards: -2.5 alone
  // would give -2, while this way it gives 3 and then "-003".
  const rounded = Math.round(Math.abs(value));
  const digits = String(rounded).padStart(3, '0');
  // A comma goes in wherever a multiple of three digits remains to the right, and `\B` keeps it
  // off the front: 1234567 becomes "1,234,567".
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  // A small negative such as -0.4 rounds to zero and shows as "000", without a minus.
  return value < 0 && rounded !== 0 ? `-${grouped}` : grouped;
}

/** The month number of a full Thai month name, 0 for any other text. */
export function getMonthNumber(name: string): number {
  // `indexOf` gives -1 for an unknown name, which the added 1 turns into 0; January, at index 0,
  // becomes 1.
  return thaiMonthNames.indexOf(name) + 1;
}

/**
 * The first pay slip to ask for: this month from the 21st, else the month before. From 1 to 20
 * January that is December, of the year before: month 0 names no month.
 */
export function monthByRule(today: Date): { month: number; yearShift: number } {
  // `getMonth` counts from 0, so its bare value is already the previous month's number: 5 March
  // gives 2, February, and 21 March gives 3.
  const month = today.getDate() <= 20 ? today.getMonth() : today.getMonth() + 1;
  // On 5 January the line above gives 0, so the result is month 12 with a shift of -1; the caller
  // applies the shift to its own year.
  return month === 0 ? { month: 12, yearShift: -1 } : { month, yearShift: 0 };
}

/**
 * Holds one officer's records for the page. Each load captures the officer before its first wait
 * and compares again afterwards, so a reply that arrives after a logout, a change of officer or
 * the closing of the page does not fill the fields.
 */
export class PersonalInformationScreenController extends Controller {
  isTenureHistoryCardExpanded = false;
  positionHistoryList: PositionHistoryModel[] = [];
  /**
   * The loaded flags are separate from the values: a refresh lowers a flag while the old value
   * stays in place until its reply comes.
   */
  isPositionHistoryLoaded = false;
  isSalaryHistoryCardExpanded = false;
  isInsigniaCardExpanded = false;
  isInsigniaInfoLoaded = false;
  calculatedInsignia: GetPoliceCalculatedInsigniaMode | null = null;
  /** Only read while `isLastOrderDateLoaded`. */
  lastOrderDate = '';
  isLastOrderDateLoaded = false;
  payDayInfo: PayDayInfo | null = null;
  isPayDayLoaded = false;
  isSalaryMonthYearLoaded = false;
  /**
   * Starts true so that the page does not report an empty list before the first reply; only a null
   * or empty list sets it to false.
   */
  hasSalaryMonthYear = true;
  salaryMonthYearList: SalaryMonthYearModel[] = [];
  monthList: string[] = [];
  selectedMonth = 0;
  /**
   * Also the year of the first pay-slip request, which goes out before the year/month list has
   * arrived and replaced it.
   */
  selectedYear = '2565';
  salaryDetailResponse = ApiResponse.idle<SalaryDetailModel>();
  /**
   * Keeps the last slip that loaded, even while `salaryDetailResponse` is loading or holds an
   * error.
   */
  salaryDetail: SalaryDetailModel | null = null;
  latestPoliceSalary: GetPoliceLatestPoliceSalaryModel | null = null;
  latestPoliceSalaryResponse = ApiResponse.idle<GetPoliceLatestPoliceSalaryModel>();

  readonly policePositionController: PolicePositionController;
  readonly profileImageController: ProfileImageController;
  /** Only the latest salary-detail request may write the slip. */
  private salaryDetailSeq = 0;

  constructor(
    private readonly policeInfoRepository = new PoliceInfoRepository(),
    private readonly personalInfoApi = new APIServicePersonalPoliceInfo(),
    private readonly today: () => Date = () => new Date(),
  ) {
    super();
    this.policePositionController = PolicePositionController.findOrPut();
    this.profileImageController = ProfileImageController.findOrPut();
    registry.put(KnowledgeResultController, () => new KnowledgeResultController());
    // The fields marked `observableRef` are given a new list or model each time and are not
    // changed in place; keep to that, so that observers see the change.
    makeObservable(this, {
      isTenureHistoryCardExpanded: observable,
      positionHistoryList: observableRef,
      isPositionHistoryLoaded: observable,
      isSalaryHistoryCardExpanded: observable,
      isInsigniaCardExpanded: observable,
      isInsigniaInfoLoaded: observable,
      calculatedInsignia: observableRef,
      lastOrderDate: observable,
      isLastOrderDateLoaded: observable,
      payDayInfo: observableRef,
      isPayDayLoaded: observable,
      isSalaryMonthYearLoaded: observable,
      hasSalaryMonthYear: observable,
      salaryMonthYearList: observableRef,
      monthList: observableRef,
      selectedMonth: observable,
      selectedYear: observable,
      salaryDetailResponse: observableRef,
      salaryDetail: observableRef,
      latestPoliceSalary: observableRef,
      latestPoliceSalaryResponse: observableRef,
      changeTheValueTensureHistoryCard: action,
      changeTheValueSalaryHistoryCard: action,
      changeTheValueInsigniaCard: action,
      chooseMonth: action,
      chooseYear: action,
    });
  }

  override onInit(): void {
    // The record requests read the session's officer, so they wait for this fetch; the page may
    // have closed in the meantime, hence the check.
    void this.profileImageController.fetchGetPoliceInfo().then(() => {
      if (this.isClosed) return;
      // Although called first, this waits for the token check, so the slip request in
      // `startRecordRequests` goes out earlier. When the list arrives it asks for its own latest
      // month, and that newer request wins.
      void this.getSalaryMonthYear().catch((error: unknown) => logError('Get Salary Month Year API', error));
      void this.policePositionController.fetchPolicePosition();
      this.startRecordRequests();
    });
    this.reloadWhenOnline(ConnectivityClient.connectionChange, settings.timers.connectivityReloadMs, () =>
      this.personalRefresh(),
    );
  }

  /** Starts everything again; values stay until new replies replace them. */
  personalRefresh(): void {
    // The refresh can also be triggered by a returning connection, when the page may be closed or
    // no officer is held; both cases do nothing.
    if (this.isClosed || !peekPoliceUser()) return;
    runInAction(() => {
      this.isTenureHistoryCardExpanded = false;
      this.isPositionHistoryLoaded = false;
      this.isSalaryHistoryCardExpanded = false;
      this.isInsigniaCardExpanded = false;
      this.isInsigniaInfoLoaded = false;
      this.isLastOrderDateLoaded = false;
      this.isPayDayLoaded = false;
      // The one value that is emptied and not just marked as loading; a failed history request
      // therefore leaves no old entries behind.
      this.positionHistoryList = [];
    });
    // Not awaited, unlike in `onInit`: an officer is already held here, so the other requests can
    // start at once.
    void this.profileImageController.fetchGetPoliceInfo();
    void this.policePositionController.fetchPolicePosition();
    this.startRecordRequests();
    void this.getSalaryMonthYear().catch((error: unknown) => logError('Get Salary Month Year API', error));
  }

  private startRecordRequests(): void {
    void this.fetchLatestPoliceSalary();
    // The method lets its errors through after settling its flag, so the catch here is what logs
    // them and prevents an unhandled rejection.
    void this.fetchGetPoliceCalculatedInsigniaInfo().catch((error: unknown) =>
      logError('Get Calculated Insignia API', error),
    );
    void this.getAllPositionHistory();
    void this.getLastOrderDate().catch((error: unknown) => logError('Get Last Order Date API', error));
    void this.getPayDay().catch((error: unknown) => logError('Get Pay Day API', error));
    const { month, yearShift } = monthByRule(this.today());
    // The shift only changes the request, not `selectedYear`: on 10 January with "2566" chosen,
    // month 12 of "2565" is asked for.
    const year = yearShift === 0 ? this.selectedYear : String(Number(this.selectedYear) + yearShift);
    void this.getSalaryDetail(month, year);
  }

  getMonthNumber(name: string): number {
    return getMonthNumber(name);
  }

  get monthLastElement(): string | undefined {
    // An empty list reads index -1, which gives undefined; callers must supply a fallback.
    return this.monthList[this.monthList.length - 1];
  }

  changeTheValueTensureHistoryCard(): void {
    this.isTenureHistoryCardExpanded = !this.isTenureHistoryCardExpanded;
  }

  changeTheValueSalaryHistoryCard(): void {
    this.isSalaryHistoryCardExpanded = !this.isSalaryHistoryCardExpanded;
  }

  changeTheValueInsigniaCard(): void {
    this.isInsigniaCardExpanded = !this.isInsigniaCardExpanded;
  }

  /** The month chooser: that month of the chosen year. */
  chooseMonth(name: string): void {
    this.selectedMonth = getMonthNumber(name);
    void this.getSalaryDetail(this.selectedMonth, this.selectedYear);
  }

  /** The year chooser: each entry of that year, in order, opens its latest month. */
  chooseYear(year: string): void {
    this.selectedYear = year;
    // If two entries carry the same year, both send a request, and the sequence number in
    // `getSalaryDetail` lets only the last one write its slip.
    for (const entry of this.salaryMonthYearList) {
      if (entry.year !== year) continue;
      // A copy, so that a change to the list shown cannot reach the entry in
      // `salaryMonthYearList`.
      this.monthList = [...entry.months];
      this.selectedMonth = getMonthNumber(entry.months[entry.months.length - 1] ?? '');
      void this.getSalaryDetail(this.selectedMonth, this.selectedYear);
    }
  }

  get getSalaryDetailResponse(): ApiResponse<SalaryDetailModel> {
    return this.salaryDetailResponse;
  }

  async getSalaryMonthYear(): Promise<void> {
    const user = peekPoliceUser();
    if (await tokenCheck.isTokenExpired()) return;
    // Compared by identity: a replaced officer object ends this load even if it describes the same
    // person.
    if (this.isClosed || !user || peekPoliceUser() !== user) return;
    runInAction(() => {
      this.isSalaryMonthYearLoaded = false;
      this.hasSalaryMonthYear = true;
    });
    const list = await this.personalInfoApi.getSalaryMonthYear(user.idcard ?? '', user.token ?? '');
    if (this.isClosed || peekPoliceUser() !== user) return;
    // The latest year is taken to be the last entry, and its latest month the last of its months;
    // the order comes from the reply and is not sorted here.
    const last = list?.[list.length - 1];
    // A null list and an empty one are treated alike: loading ends, and the page learns that there
    // is nothing to choose from.
    if (!list || !last) {
      runInAction(() => {
        this.hasSalaryMonthYear = false;
        this.isSalaryMonthYearLoaded = true;
      });
      return;
    }
    // A latest year without months names no slip to open: nothing is chosen and the slip shown
    // stays, as after a failed list.
    if (last.months.length === 0) return;
    // One action, so observers never see the new months with the old year. `monthList` must be set
    // before `selectedMonth`, because `monthLastElement` reads it.
    runInAction(() => {
      this.salaryMonthYearList = list;
      this.monthList = [...last.months];
      this.selectedMonth = getMonthNumber(this.monthLastElement ?? '');
      this.selectedYear = last.year;
    });
    // Not awaited: the choosers become usable while the slip is still loading, and the slip
    // reports its own progress.
    void this.getSalaryDetail(this.selectedMonth, this.selectedYear);
    runInAction(() => (this.isSalaryMonthYearLoaded = true));
  }

  /** The pay slip of a month; a reply to an older request never replaces a newer one's. */
  async getSalaryDetail(month: number, thaiYear: string): Promise<void> {
    const user = peekPoliceUser();
    if (!user || this.isClosed) return;
    // Every call takes a higher number, which makes earlier ones stale. If May is chosen and then
    // June, a late reply for May finds 1 against 2 and is dropped.
    const seq = ++this.salaryDetailSeq;
    const current = () => seq === this.salaryDetailSeq && !this.isClosed && peekPoliceUser() === user;
    runInAction(() => (this.salaryDetailResponse = ApiResponse.loading()));
    try {
      const plain = await this.policeInfoRepository.getSalaryDetail({ token: user.token, month, thaiYear });
      // Parsed inside the `try`, so a reply of the wrong shape ends as an error response, just
      // like a failed request.
      const detail = SalaryDetailModel.fromJson(plain);
      if (!current()) return;
      runInAction(() => {
        this.salaryDetail = detail;
        this.salaryDetailResponse = ApiResponse.completed(detail);
      });
    } catch (error) {
      logError('Get Salary Detail API', error);
      // The failure of an outdated request is logged but must not replace the state of the newer
      // one.
      if (current()) runInAction(() => (this.salaryDetailResponse = ApiResponse.error(error)));
    }
  }

  async getAllPositionHistory(): Promise<void> {
    const user = peekPoliceUser();
    if (await tokenCheck.isTokenExpired()) return;
    if (!user || this.isClosed || peekPoliceUser() !== user) return;
    const list = await this.personalInfoApi.getAllPositionHistoryAPI(user.idcard ?? '', user.token ?? '');
    if (this.isClosed || peekPoliceUser() !== user) return;
    runInAction(() => {
      // A null list leaves the entries as they are, while the flag below still ends the loading
      // state.
      if (list) this.positionHistoryList = list;
      this.isPositionHistoryLoaded = true;
    });
  }

  async fetchGetPoliceCalculatedInsigniaInfo(): Promise<void> {
    const user = peekPoliceUser();
    runInAction(() => (this.isInsigniaInfoLoaded = false));
    if (await tokenCheck.isTokenExpired()) return;
    if (!user || this.isClosed || peekPoliceUser() !== user) return;
    try {
      const insignia = await this.personalInfoApi.fetchGetCalculatedInsigniaInfo(
        user.idcard ?? '',
        user.token ?? '',
      );
      // Without a new result the insignia shown before stays; only a real model replaces it.
      if (insignia && !this.isClosed && peekPoliceUser() === user) {
        runInAction(() => (this.calculatedInsignia = insignia));
      }
    } finally {
      // In `finally`, so the card stops loading after a failure too, while the error still travels
      // on to the caller's catch. The officer is compared again, since the wait may have outlasted
      // the session.
      if (!this.isClosed && peekPoliceUser() === user) runInAction(() => (this.isInsigniaInfoLoaded = true));
    }
  }

  get getPoliceLatestPoliceSalaryResponse(): ApiResponse<GetPoliceLatestPoliceSalaryModel> {
    return this.latestPoliceSalaryResponse;
  }

  /** " " + class + " ขั้น " + level + " " + salary + " บาท"; read while the salary is completed. */
  get getPoliceLatestPoliceSalaryString(): string {
    const latest = this.latestPoliceSalary;
    const amount = Number(latest?.salary);
    // `Number('')` is 0, so without the blank test a missing salary would read "000" and not reach
    // `dashIfMissing`. "25000.4" becomes "25,000"; a text that is no number goes to
    // `dashIfMissing` as it stands.
    const salary =
      latest && latest.salary.trim() !== '' && Number.isFinite(amount)
        ? salaryFormat(amount)
        : dashIfMissing(latest?.salary ?? '');
    return ` ${dashIfMissing(latest?.class ?? '')} ขั้น ${dashIfMissing(latest?.level ?? '')} ${salary} บาท`;
  }

  /** The pay day's three texts joined by blanks, or " - " before it arrived. */
  get getPayDayString(): string {
    const info = this.payDayInfo;
    if (!info) return ' - ';
    return `${info.day_payday} ${info.month_payday} ${info.year_payday}`;
  }

  async fetchLatestPoliceSalary(): Promise<void> {
    const user = peekPoliceUser();
    if (!user || this.isClosed) return;
    runInAction(() => (this.latestPoliceSalaryResponse = ApiResponse.loading()));
    try {
      const latest = await this.policeInfoRepository.getLatestPoliceSalary({ token: user.token });
      // Checked before both writes, so that one officer's salary cannot appear under another's
      // session.
      if (this.isClosed || peekPoliceUser() !== user) return;
      runInAction(() => {
        this.latestPoliceSalary = latest;
        this.latestPoliceSalaryResponse = ApiResponse.completed(latest);
      });
    } catch (error) {
      logError('Fetch Latest Police Salary API', error);
      if (!this.isClosed) runInAction(() => (this.latestPoliceSalaryResponse = ApiResponse.error(error)));
    }
  }

  async getPayDay(): Promise<void> {
    const user = peekPoliceUser();
    if (await tokenCheck.isTokenExpired()) return;
    const current = () => !this.isClosed && peekPoliceUser() === user;
    let info: PayDayInfo | null;
    try {
      info = await this.personalInfoApi.fetchPayDay();
    } catch (error) {
      // The line shows what it last had, or "-", rather than loading for ever.
      if (current()) runInAction(() => (this.isPayDayLoaded = true));
      // Passed on after the flag is set, because the callers of this method do the logging.
      throw error;
    }
    if (!current()) return;
    runInAction(() => {
      // A null reply is stored as well; `getPayDayString` then gives " - ".
      this.payDayInfo = info;
      this.isPayDayLoaded = true;
    });
  }

  async getLastOrderDate(): Promise<void> {
    const user = peekPoliceUser();
    if (await tokenCheck.isTokenExpired()) return;
    const current = () => !this.isClosed && peekPoliceUser() === user;
    // No date or a failure keeps the date last shown, or "-", rather than loading for ever.
    const settle = () => {
      if (!current()) return;
      runInAction(() => {
        // The dash is set only if no date was ever shown; a date from an earlier load survives a
        // failed refresh.
        if (this.lastOrderDate === '') this.lastOrderDate = '-';
        this.isLastOrderDateLoaded = true;
      });
    };
    let text: string | null;
    try {
      text = await this.personalInfoApi.fetchGetLastOrderDate(user?.token ?? '');
    } catch (error) {
      settle();
      // `settle` has already ended the loading state, so rethrowing only hands the error to the
      // caller's log.
      throw error;
    }
    // No date on record is a normal outcome: it settles as a failure does, but nothing is thrown
    // or logged.
    if (text === null) return settle();
    if (!current()) return;
    runInAction(() => {
      this.lastOrderDate = text;
      this.isLastOrderDateLoaded = true;
    });
  }
}
