// The finance welfare's one controller, shared by the seven pages of the finance screen: the
// compensation estimator's choices and tables, and the debt-relief notices.
import { action, makeObservable, observable, observableRef } from 'mobx';
import type {
  GetInsuranceChoiceModel,
  GetLatestMoneyDebt,
  GetMoneyInsuranceModel,
} from '@/app/data/models/internalWelfare/finance_models';
import { Controller } from '@/framework/controller';
import { PagedFeed } from '@/helpers/paged_feed';
import { peekPoliceUser } from '@/services/session/police_user';
import { tokenCheck } from '@/services/session/token_check';
import { FinanceAPIImplementation } from '../providers/welfare_api';

/** A page with fewer notices than this ends the list. */
export const debtShortPage = 4;

export interface FinanceServices {
  api: Pick<
    FinanceAPIImplementation,
    'getMoneyInsuranceAPI' | 'getMoneyInsuranceType5API' | 'getLatestMoneyDebtAPI'
  >;
  isTokenExpired(): Promise<boolean>;
}

const defaultServices = (): FinanceServices => ({
  api: new FinanceAPIImplementation(),
  isTokenExpired: () => tokenCheck.isTokenExpired(),
});

export class FinanceWelfareController extends Controller {
  isShowNote = false;
  isInsuranceLoaded = false;
  getMoneyInsuranceModel: GetMoneyInsuranceModel | undefined = undefined;
  insuranceId = 1;
  amount1 = 0;
  amount2 = 0;
  getInsuranceChoiceModel: GetInsuranceChoiceModel | undefined = undefined;
  selectedCase = '';
  isChoiceLoading = false;
  /** The ticked organ-loss cases ("group/case"), so the boxes always agree with `amount2`. */
  readonly tickedCases = observable.set<string>();
  /** A debt page request has ended since the list was entered. */
  isDebtLoaded = false;
  readonly debtFeed: PagedFeed<GetLatestMoneyDebt>;
  /** The last page request found the session ended. */
  private debtSessionExpired = false;
  /** Numbers the benefit and organ-loss requests; a reply is shown only while it is the latest. */
  private insuranceRequest = 0;

  constructor(private readonly services: FinanceServices = defaultServices()) {
    super();
    this.debtFeed = new PagedFeed((page) => this.fetchDebtPage(page), {
      shortPage: debtShortPage,
      name: 'Latest Money Debt',
    });
    makeObservable<FinanceWelfareController, 'set'>(this, {
      isShowNote: observable,
      isInsuranceLoaded: observable,
      getMoneyInsuranceModel: observableRef,
      insuranceId: observable,
      amount1: observable,
      amount2: observable,
      getInsuranceChoiceModel: observableRef,
      selectedCase: observable,
      isChoiceLoading: observable,
      isDebtLoaded: observable,
      set: action,
      toggleNote: action,
      chooseLevel: action,
      chooseBenefit: action,
      tickCase: action,
      resetGetMoneyInsurace: action,
      resetChoiceScreen: action,
      resetDebt: action,
    });
  }

  get latestMoneyDebtList(): GetLatestMoneyDebt[] {
    return this.debtFeed.items;
  }

  get hasMoreDebt(): boolean {
    return this.debtFeed.hasMore;
  }

  private token(): string | undefined {
    return peekPoliceUser()?.token ?? undefined;
  }

  private set(
    change: Partial<
      Pick<FinanceWelfareController, 'isInsuranceLoaded' | 'isChoiceLoading' | 'isDebtLoaded'>
    > & {
      money?: GetMoneyInsuranceModel;
      choice?: GetInsuranceChoiceModel;
    },
  ): void {
    const { money, choice, ...flags } = change;
    Object.assign(this, flags);
    if (money) this.getMoneyInsuranceModel = money;
    if (choice) this.getInsuranceChoiceModel = choice;
  }

  toggleNote(): void {
    this.isShowNote = !this.isShowNote;
  }

  chooseLevel(title: string, level: number): void {
    this.selectedCase = title;
    this.insuranceId = level;
    void this.getMoneyInsurace(level);
  }

  chooseBenefit(amount: number): void {
    this.amount1 = amount;
  }

  /** A checklist box changed: its case's amount is added or taken off. */
  tickCase(key: string, amount: number, ticked: boolean): void {
    if (ticked === this.tickedCases.has(key)) return;
    if (ticked) this.tickedCases.add(key);
    else this.tickedCases.delete(key);
    this.amount2 += ticked ? amount : -amount;
  }

  get estimate(): number {
    return this.amount1 + this.amount2;
  }

  async getMoneyInsurace(insuranceId: number): Promise<void> {
    const request = ++this.insuranceRequest;
    if (await this.services.isTokenExpired()) return;
    this.set({ isInsuranceLoaded: false });
    const token = this.token();
    const model = token ? await this.services.api.getMoneyInsuranceAPI(insuranceId, token) : null;
    // Only the latest choice's reply is shown: an earlier level's must not land under a later one.
    if (request !== this.insuranceRequest) return;
    this.set({ isInsuranceLoaded: true, ...(model ? { money: model } : {}) });
  }

  async getMoneyInsuranceType5(): Promise<void> {
    const request = ++this.insuranceRequest;
    if (await this.services.isTokenExpired()) return;
    this.set({ isInsuranceLoaded: false });
    const token = this.token();
    const model = token ? await this.services.api.getMoneyInsuranceType5API(token) : null;
    if (request !== this.insuranceRequest) return;
    this.set({ isInsuranceLoaded: true, ...(model ? { choice: model } : {}) });
  }

  /** "มี": the organ-loss table, then the checklist (also when the fetch gave nothing). */
  async chooseOrganLoss(): Promise<void> {
    this.set({ isChoiceLoading: true });
    this.insuranceId = 5;
    try {
      await this.getMoneyInsuranceType5();
    } finally {
      this.set({ isChoiceLoading: false });
    }
  }

  resetGetMoneyInsurace(): void {
    this.insuranceRequest += 1;
    this.isInsuranceLoaded = false;
    this.amount1 = 0;
  }

  /** The checklist is left: its ticks and their sum start again. */
  resetChoiceScreen(): void {
    this.amount2 = 0;
    this.tickedCases.clear();
  }

  private async fetchDebtPage(page: number): Promise<GetLatestMoneyDebt[] | null> {
    this.debtSessionExpired = await this.services.isTokenExpired();
    if (this.debtSessionExpired) return null;
    const token = this.token();
    return token ? this.services.api.getLatestMoneyDebtAPI(page, token) : null;
  }

  /** The next page of notices (the first after entering); one request at a time. */
  async getLatestMoneyDebt(): Promise<void> {
    const outcome = await this.debtFeed.loadNext();
    // An ended session changes nothing: the sign-in-again dialog takes over from the card as it is.
    if (outcome === 'none' && this.debtSessionExpired) return;
    if (outcome === 'appended' || outcome === 'none' || outcome === 'failed')
      this.set({ isDebtLoaded: true });
  }

  /** Leaving the list: every visit starts again from page 1. */
  resetDebt(): void {
    this.debtFeed.reset();
    this.isDebtLoaded = false;
  }
}
