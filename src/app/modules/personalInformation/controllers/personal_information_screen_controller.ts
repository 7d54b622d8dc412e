// The officer-records controller, as far as the home page's salary card reads it: the date of
// the last appointment order, the latest salary and the pay day. It loads the officer record
// first, then the rest together, and again a moment after the connection returns.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '@/framework/controller';
import { settings } from '@/config/settings';
import { DataBaseMethods } from '@/helpers/database_methods';
import { peekPoliceUser } from '@/app/data/models/user/police_user';
import { GetPoliceLatestPoliceSalaryModel } from '@/app/data/models/policeInfo/get_police_latest_police_salary_model';
import { ApiResponse } from '@/services/network/api/api_response';
import { PoliceInfoRepository } from '@/app/modules/newHomePage/providers/police_info_repository';
import { APIServicePersonalPoliceInfo, type PayDayInfo } from '../providers/api_service_personal_police_info';
import { ConnectivityClient } from '@/app/modules/chatFeature/providers/connectivity_client';
import { logError } from '@/utils/logger';
import { PolicePositionController } from './police_position_controller';
import { ProfileImageController } from './profile_image_controller';

/** "###,000": thousands grouped with commas, no decimals, at least three digits. */
export function salaryFormat(value: number): string {
  const rounded = Math.round(Math.abs(value));
  const digits = String(rounded).padStart(3, '0');
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return value < 0 && rounded !== 0 ? `-${grouped}` : grouped;
}

export class PersonalInformationScreenController extends Controller {
  /** Only read while `isLastOrderDateLoaded`. */
  lastOrderDate = '';
  isLastOrderDateLoaded = false;
  payDayInfo: PayDayInfo | null = null;
  isPayDayLoaded = false;
  latestPoliceSalary: GetPoliceLatestPoliceSalaryModel | null = null;
  latestPoliceSalaryResponse = ApiResponse.idle<GetPoliceLatestPoliceSalaryModel>();

  readonly policePositionController: PolicePositionController;
  readonly profileImageController: ProfileImageController;

  constructor(
    private readonly policeInfoRepository = new PoliceInfoRepository(),
    private readonly personalInfoApi = new APIServicePersonalPoliceInfo(),
  ) {
    super();
    this.policePositionController = PolicePositionController.findOrPut();
    this.profileImageController = ProfileImageController.findOrPut();
    makeObservable(this, {
      lastOrderDate: observable,
      isLastOrderDateLoaded: observable,
      payDayInfo: observableRef,
      isPayDayLoaded: observable,
      latestPoliceSalary: observableRef,
      latestPoliceSalaryResponse: observableRef,
    });
  }

  override onInit(): void {
    void this.profileImageController.fetchGetPoliceInfo().then(() => {
      if (!this.isClosed) this.startRequests();
    });
    this.own(
      ConnectivityClient.connectionChange.listen((connected) => {
        if (connected) this.after(settings.timers.connectivityReloadMs, () => this.personalRefresh());
      }),
    );
  }

  /** Starts everything again; values stay until new replies replace them. */
  personalRefresh(): void {
    if (this.isClosed) return;
    runInAction(() => {
      this.isLastOrderDateLoaded = false;
      this.isPayDayLoaded = false;
    });
    void this.profileImageController.fetchGetPoliceInfo();
    this.startRequests();
  }

  private startRequests(): void {
    void this.policePositionController.fetchPolicePosition();
    void this.fetchLatestPoliceSalary();
    void this.getLastOrderDate().catch((error: unknown) => logError('Get Last Order Date API', error));
    void this.getPayDay().catch((error: unknown) => logError('Get Pay Day API', error));
  }

  get getPoliceLatestPoliceSalaryResponse(): ApiResponse<GetPoliceLatestPoliceSalaryModel> {
    return this.latestPoliceSalaryResponse;
  }

  /** " " + class + " ขั้น " + level + " " + salary + " บาท"; read while the salary is completed. */
  get getPoliceLatestPoliceSalaryString(): string {
    const latest = this.latestPoliceSalary;
    const amount = Number(latest?.salary);
    const salary =
      latest && latest.salary.trim() !== '' && Number.isFinite(amount)
        ? salaryFormat(amount)
        : (latest?.salary ?? '');
    return ` ${latest?.class ?? ''} ขั้น ${latest?.level ?? ''} ${salary} บาท`;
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
    if (await DataBaseMethods.isTokenExpired()) return;
    const info = await this.personalInfoApi.fetchPayDay();
    if (this.isClosed || peekPoliceUser() !== user) return;
    runInAction(() => {
      this.payDayInfo = info;
      this.isPayDayLoaded = true;
    });
  }

  async getLastOrderDate(): Promise<void> {
    const user = peekPoliceUser();
    if (await DataBaseMethods.isTokenExpired()) return;
    const text = await this.personalInfoApi.fetchGetLastOrderDate(user?.token ?? '');
    if (text === null || this.isClosed || peekPoliceUser() !== user) return;
    runInAction(() => {
      this.lastOrderDate = text;
      this.isLastOrderDateLoaded = true;
    });
  }
}
