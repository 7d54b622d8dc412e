// The voter-list search: the three entries with their error lines and the paged voters of the
// current search. The home pages' banner may make it before the route opens; the route then uses
// that one. A search keeps its entries for all its pages; one page is asked at a time and a
// reply for an older search is dropped.
import { action, makeObservable, observable } from 'mobx';
import type { PoliceVoterDetailModel } from '@/app/data/models/searches/police_voter_model';
import { TextFieldController } from '@/constants/widgets/text_field_controller';
import { Controller } from '@/framework/controller';
import { PagedFeed } from '@/helpers/paged_feed';
import { tokenCheck } from '@/services/session/token_check';
import { PoliceVoterAPIServices } from '../providers/police_voter_api_services';

/** The service's page size, as the app takes it. */
export const voterPageSize = 5;

export const firstNameErrorText = 'กรุณากรอกชื่อ';
export const lastNameErrorText = 'กรุณากรอกนามสกุล';
export const idCardErrorText = 'กรุณากรอกเลขบัตรประชาชน';

export interface VoterDependencies {
  services: Pick<PoliceVoterAPIServices, 'getListOfVoters'>;
  isTokenExpired: () => Promise<boolean>;
}

interface VoterQuery {
  fname: string;
  lname: string;
  pid: string;
}

export function hideKeyboard(): void {
  if (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement) {
    document.activeElement.blur();
  }
}

export class PoliceVoterController extends Controller {
  readonly firstNameController = new TextFieldController();
  readonly lastNameController = new TextFieldController();
  readonly idCardController = new TextFieldController();
  readonly showSearchLottie = true;
  firstNameError = '';
  lastNameError = '';
  idCardError = '';
  /** `total` of the last page that held rows. */
  totalResults = 0;
  readonly results: PagedFeed<PoliceVoterDetailModel>;

  private readonly deps: VoterDependencies;
  private query: VoterQuery | undefined;
  private generation = 0;

  constructor(dependencies: Partial<VoterDependencies> = {}) {
    super();
    this.deps = {
      services: dependencies.services ?? new PoliceVoterAPIServices(),
      isTokenExpired: dependencies.isTokenExpired ?? (() => tokenCheck.isTokenExpired()),
    };
    this.results = new PagedFeed((page) => this.fetchPage(page), {
      shortPage: voterPageSize,
      name: 'Get List Of Voters',
      // The service counts its rows: a page holding all of them is the last.
      endsList: (rows) => rows.length === this.totalResults,
    });
    makeObservable<PoliceVoterController, 'setTotal'>(this, {
      firstNameError: observable,
      lastNameError: observable,
      idCardError: observable,
      totalResults: observable,
      assignErrorMsgs: action,
      resetErrorMsgs: action,
      clearList: action,
      setTotal: action,
    });
  }

  get getShowSearchLottie(): boolean {
    return this.showSearchLottie;
  }

  /** At least one entry holds a character (spaces count). */
  get formCondition(): boolean {
    return [this.firstNameController, this.lastNameController, this.idCardController].some(
      (f) => f.text.length > 0,
    );
  }

  get getHasNoData(): boolean {
    return this.results.loaded && this.results.items.length === 0;
  }

  get isLoading(): boolean {
    return !this.results.loaded && !this.results.failed;
  }

  get hasFailed(): boolean {
    return !this.results.loaded && this.results.failed;
  }

  get hasMore(): boolean {
    return this.results.hasMore;
  }

  get voterList(): readonly PoliceVoterDetailModel[] {
    return this.results.items;
  }

  get pageNumber(): number {
    return this.results.nextPage;
  }

  assignErrorMsgs(): void {
    this.firstNameError = firstNameErrorText;
    this.lastNameError = lastNameErrorText;
    this.idCardError = idCardErrorText;
  }

  resetErrorMsgs(): void {
    this.firstNameError = '';
    this.lastNameError = '';
    this.idCardError = '';
  }

  /** The form's search button: true when the first page is on its way; else the error lines show. */
  submit(): boolean {
    if (!this.formCondition) {
      this.assignErrorMsgs();
      return false;
    }
    hideKeyboard();
    this.resetErrorMsgs();
    this.clearList();
    this.query = {
      fname: this.firstNameController.text,
      lname: this.lastNameController.text,
      pid: this.idCardController.text,
    };
    void this.results.loadNext();
    return true;
  }

  /** The end of the list came into view, or the officer asked again after a failure. */
  getListOfServicesFromAPI(): Promise<unknown> {
    if (this.query === undefined) return Promise.resolve();
    return this.results.loadNext();
  }

  /** Back to the form: no rows, the next search starts at page 1 and loads afresh. */
  clearList(): void {
    this.generation += 1;
    this.query = undefined;
    this.totalResults = 0;
    this.results.reset();
  }

  private setTotal(generation: number, total: number | undefined): void {
    if (generation === this.generation && total !== undefined) this.totalResults = total;
  }

  private async fetchPage(page: number): Promise<PoliceVoterDetailModel[] | null> {
    const query = this.query;
    const generation = this.generation;
    if (query === undefined) return null;
    if (await this.deps.isTokenExpired()) return null;
    const reply = await this.deps.services.getListOfVoters(query.fname, query.lname, page, query.pid);
    if (reply === null) return null;
    const rows = reply.data ?? [];
    if (rows.length > 0) this.setTotal(generation, reply.total);
    return rows;
  }
}
