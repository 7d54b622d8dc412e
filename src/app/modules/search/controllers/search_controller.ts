// The officer directory's state: the quick-search text, the detailed-search form with its five
// pickers, and the paged result list. A search keeps the terms it started with for all its pages;
// one page request is in flight at a time and a reply for an older search is dropped.
import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import type {
  DivisionModel,
  HeadQuarterModel,
  PositionModel,
  ProvinceModel,
  RankModel,
  SearchPoliceModel,
  SearchPoliceModelList,
} from '@/app/data/models/searches/search_models';
import { TextFieldController } from '@/constants/widgets/text_field_controller';
import { Controller } from '@/framework/controller';
import { PagedFeed } from '@/helpers/paged_feed';
import { peekPoliceUser } from '@/services/session/police_user';
import { tokenCheck } from '@/services/session/token_check';
import { UtilsWidgetMethods } from '@/utils/utils_widget_methods';
import { logError } from '@/utils/logger';
import { forcedSignOut } from './force_sign_out';
import {
  SearchApiImplemention,
  SearchRateLimitedError,
  type CustomSearchFields,
} from '../providers/search_api_implemention';

/** The server's page size; a shorter page is the last. */
export const searchPageSize = 5;

/**
 * Naming just the methods used here lets a test pass a plain object in place of the whole class.
 */
export type SearchServices = Pick<
  SearchApiImplemention,
  'search' | 'customSearch' | 'getHeadQuarter' | 'getProvince' | 'getPosition' | 'getRanks'
>;

/**
 * What the controller reaches outside itself for; a test can replace some entries and keep the
 * defaults for the others.
 */
export interface SearchDependencies {
  services: SearchServices;
  isTokenExpired: () => Promise<boolean>;
  currentToken: () => string | undefined;
  showNotFilled: () => void;
  onRateLimited: () => void;
}

function defaultDependencies(): SearchDependencies {
  return {
    services: new SearchApiImplemention(),
    isTokenExpired: () => tokenCheck.isTokenExpired(),
    // Turns a null token into undefined, the one value fetchPage tests for when nobody is signed
    // in.
    currentToken: () => peekPoliceUser()?.token ?? undefined,
    showNotFilled: () => void UtilsWidgetMethods.notFilledShowDialog(),
    onRateLimited: () => forcedSignOut().show(),
  };
}

export type PickerKind = 'rank' | 'position' | 'bureau' | 'division' | 'province';

/**
 * The terms of one search, told apart by mode. Token and page are left out because fetchPage adds
 * them per request: the token is read afresh and the page moves on while the terms stay fixed.
 */
type Query = { mode: 1; text: string } | { mode: 2; fields: Omit<CustomSearchFields, 'token' | 'page'> };

/** Distinct texts in order of first appearance. */
function distinct(names: readonly string[]): string[] {
  return [...new Set(names)];
}

/**
 * Just the empty text counts as unfilled; a single space is sent as typed.
 */
function textOrNull(field: TextFieldController): string | null {
  return field.text === '' ? null : field.text;
}

/**
 * Both kinds of search go through begin, which stores the terms and asks the paged feed for a
 * page; the feed calls back into fetchPage. The pickers are separate: their lists load in onInit,
 * and a chosen bureau narrows the divisions through a reaction.
 */
export class SearchController extends Controller {
  readonly searchTextController = new TextFieldController();
  readonly firstNameController = new TextFieldController();
  readonly lastNameController = new TextFieldController();
  readonly phoneController = new TextFieldController();

  /**
   * These lists are observed by reference, so observers notice a newly assigned array but not a
   * change made inside the present one.
   */
  rankList: RankModel[] = [];
  positionList: PositionModel[] = [];
  headquarterList: HeadQuarterModel[] = [];
  divisionList: DivisionModel[] = [];
  provinceList: ProvinceModel[] = [];

  /**
   * True means that the request has ended, with or without a list: a failed load also sets its
   * flag. An expired token leaves it as it was.
   */
  isRankLoaded = false;
  isPositionLoaded = false;
  isHeadquarterLoaded = false;
  isProvinceLoaded = false;
  isDivisionReady = false;

  selectedRank: string | null = null;
  selectedPosition: string | null = null;
  selectedBureau: string | null = null;
  selectedDivision: string | null = null;
  selectedProvince: string | null = null;
  /**
   * Places within pickerNames for the same kind, not within the raw lists. For divisions the two
   * differ when a name occurs twice.
   */
  selectedRankIndex: number | null = null;
  selectedPositionIndex: number | null = null;
  selectedBureauIndex: number | null = null;
  selectedDivisionIndex: number | null = null;
  selectedProvinceIndex: number | null = null;

  /** The total match count of the current search's last page; null until one arrives. */
  allFound: number | null = null;
  /**
   * 1 for the quick search, 2 for the detailed one; it keeps the value of the last search begun,
   * even after resetValue.
   */
  searchMode: 1 | 2 = 1;

  readonly results: PagedFeed<SearchPoliceModel>;

  private readonly deps: SearchDependencies;
  /**
   * Undefined before the first search and after resetValue, which makes loadNextPage do nothing.
   */
  private query: Query | undefined;
  /**
   * Goes up with each new search and each reset. A request remembers the number it started under,
   * so its count can be recognised as outdated.
   */
  private generation = 0;

  constructor(dependencies: Partial<SearchDependencies> = {}) {
    super();
    // Spread after the defaults, so the given dependencies win.
    this.deps = { ...defaultDependencies(), ...dependencies };
    // The feed hands over the page number alone; the terms come from this.query at the time of the
    // call.
    this.results = new PagedFeed((page) => this.fetchPage(page), {
      shortPage: searchPageSize,
      name: 'Search Police API',
    });
    // The extra type argument is needed because setAllFound is private and would not be accepted
    // as a key otherwise.
    makeObservable<SearchController, 'setAllFound'>(this, {
      rankList: observableRef,
      positionList: observableRef,
      headquarterList: observableRef,
      divisionList: observableRef,
      provinceList: observableRef,
      isRankLoaded: observable,
      isPositionLoaded: observable,
      isHeadquarterLoaded: observable,
      isProvinceLoaded: observable,
      isDivisionReady: observable,
      selectedRank: observable,
      selectedPosition: observable,
      selectedBureau: observable,
      selectedDivision: observable,
      selectedProvince: observable,
      selectedRankIndex: observable,
      selectedPositionIndex: observable,
      selectedBureauIndex: observable,
      selectedDivisionIndex: observable,
      selectedProvinceIndex: observable,
      allFound: observable,
      searchMode: observable,
      choose: action,
      getAllBureauHeadQuaters: action,
      getSpacificBureauHeadQuaters: action,
      clearTheOldData: action,
      resetValue: action,
      resetDropDownValues: action,
      resetSelectedIndex: action,
      setAllFound: action,
    });
  }

  override onInit(): void {
    this.getAllApiCalls();
    // A reaction does not run for the starting value, so the full division list stays until the
    // bureau changes. Choosing the same bureau again does not set it off either.
    this.own(
      reaction(
        () => this.selectedBureau,
        () => this.getSpacificBureauHeadQuaters(),
      ),
    );
  }

  get searchPoliceList(): readonly SearchPoliceModel[] {
    return this.results.items;
  }

  get hasMoreData(): boolean {
    return this.results.hasMore;
  }

  /** A page of the current search has come back (or failed). */
  get isSearchDone(): boolean {
    return this.results.loaded || this.results.failed;
  }

  get pageNumber(): number {
    return this.results.nextPage;
  }

  // Picker lists

  getAllApiCalls(): void {
    // The four loads run side by side, and a failure in one does not hold up the others.
    void this.getRankList();
    void this.getPosition();
    void this.getProvince();
    // The divisions come out of the bureau list, so they can be gathered only once that has
    // arrived. After a failure or with an expired token the division picker stays not ready.
    void this.getHeadquarterList().then((loaded) => {
      if (loaded) this.getAllBureauHeadQuaters();
    });
  }

  getRankList(): Promise<boolean> {
    return this.loadPicker(
      'isRankLoaded',
      'rankList',
      (token) => this.deps.services.getRanks(token),
      'Get Rank List API',
    );
  }

  /**
   * The service takes no token here, yet loadPicker still checks for expiry first, as it does for
   * the other lists.
   */
  getPosition(): Promise<boolean> {
    return this.loadPicker(
      'isPositionLoaded',
      'positionList',
      () => this.deps.services.getPosition(),
      'Get Position List API',
    );
  }

  getProvince(): Promise<boolean> {
    return this.loadPicker(
      'isProvinceLoaded',
      'provinceList',
      () => this.deps.services.getProvince(),
      'Get Province API',
    );
  }

  getHeadquarterList(): Promise<boolean> {
    return this.loadPicker(
      'isHeadquarterLoaded',
      'headquarterList',
      (token) => this.deps.services.getHeadQuarter(token),
      'Get Headquarter List API',
    );
  }

  /** Answers whether the request finished without failing. */
  private async loadPicker<K extends 'rankList' | 'positionList' | 'headquarterList' | 'provinceList'>(
    flag: 'isRankLoaded' | 'isPositionLoaded' | 'isHeadquarterLoaded' | 'isProvinceLoaded',
    list: K,
    fetch: (token: string) => Promise<SearchController[K] | null>,
    name: string,
  ): Promise<boolean> {
    // Leaves before the flag is touched, so on a first load the picker goes on showing as loading.
    if (await this.deps.isTokenExpired()) return false;
    // Code after an await no longer runs inside an action, so the state changes here and below are
    // wrapped one by one.
    runInAction(() => {
      this[flag] = false;
    });
    try {
      const answer = await fetch(this.deps.currentToken() ?? '');
      runInAction(() => {
        // A null answer keeps the list as it was but still counts as loaded, and the method
        // answers true.
        if (answer !== null) (this as SearchController)[list] = answer;
        this[flag] = true;
      });
      return true;
    } catch (error) {
      logError(name, error);
      // The picker stops loading and keeps its previous list; the false below tells getAllApiCalls
      // not to build the divisions.
      runInAction(() => {
        this[flag] = true;
      });
      return false;
    }
  }

  /** Every bureau's divisions, bureau by bureau: the division picker's list until a bureau is chosen. */
  getAllBureauHeadQuaters(): void {
    this.isDivisionReady = false;
    // Repeated names stay in this list; pickerNames removes them for the menu.
    this.divisionList = this.headquarterList.flatMap((bureau) => bureau.divisions);
    this.isDivisionReady = true;
  }

  /** Narrows the divisions to the chosen bureau, keeping a chosen division that belongs to it. */
  getSpacificBureauHeadQuaters(): void {
    this.isDivisionReady = false;
    // The loop does not stop at a match, so if two bureaus had the same name, the later one's
    // divisions would remain.
    for (const bureau of this.headquarterList) {
      if (bureau.bureau !== this.selectedBureau) continue;
      // A kept division needs a new index because its place changes with the list. With divisions
      // A and B under one bureau and B and C under the next, C stands at 2 in the full menu (A, B,
      // C) but at 1 once the second bureau is chosen.
      if (this.selectedDivision !== null && this.checkTheDivisionRelatedBureau()) {
        // Repeats are removed as in pickerNames, so that the index fits the menu.
        const names = distinct(bureau.divisions.map((d) => d.division_name));
        this.selectedDivisionIndex = names.indexOf(this.selectedDivision);
      } else {
        // Name and index are cleared together; a name left alone would still be sent with the
        // detailed search.
        this.selectedDivisionIndex = null;
        this.selectedDivision = null;
      }
      this.divisionList = bureau.divisions;
    }
    this.isDivisionReady = true;
  }

  checkTheDivisionRelatedBureau(): boolean {
    // Both conditions must hold for the same bureau: a division that exists only under another one
    // does not count.
    return this.headquarterList.some(
      (bureau) =>
        bureau.bureau === this.selectedBureau &&
        bureau.divisions.some((d) => d.division_name === this.selectedDivision),
    );
  }

  /** The names a picker's menu offers, in list order (divisions once each). */
  pickerNames(kind: PickerKind): string[] {
    // There is no default, so a new PickerKind needs its own case here.
    switch (kind) {
      case 'rank':
        return this.rankList.map((r) => r.name);
      case 'position':
        return this.positionList.map((p) => p.position_name);
      case 'bureau':
        return this.headquarterList.map((b) => b.bureau);
      case 'division':
        return distinct(this.divisionList.map((d) => d.division_name));
      case 'province':
        return this.provinceList.map((p) => p.province_name);
    }
  }

  selectedName(kind: PickerKind): string | null {
    // Building the object reads all five selections, so a MobX observer that asks for one kind
    // also reruns when another changes.
    return {
      rank: this.selectedRank,
      position: this.selectedPosition,
      bureau: this.selectedBureau,
      division: this.selectedDivision,
      province: this.selectedProvince,
    }[kind];
  }

  selectedIndex(kind: PickerKind): number | null {
    return {
      rank: this.selectedRankIndex,
      position: this.selectedPositionIndex,
      bureau: this.selectedBureauIndex,
      division: this.selectedDivisionIndex,
      province: this.selectedProvinceIndex,
    }[kind];
  }

  /** A menu entry was chosen: its name, and its first place in the menu. */
  choose(kind: PickerKind, name: string): void {
    // Looked up in the menu as it stands before the selection changes; a name that is not in it
    // gives -1.
    const index = this.pickerNames(kind).indexOf(name);
    switch (kind) {
      case 'rank':
        this.selectedRank = name;
        this.selectedRankIndex = index;
        break;
      case 'position':
        this.selectedPosition = name;
        this.selectedPositionIndex = index;
        break;
      case 'bureau':
        // Once this action ends, the reaction from onInit narrows the divisions and may move or
        // clear the chosen one.
        this.selectedBureau = name;
        this.selectedBureauIndex = index;
        break;
      case 'division':
        this.selectedDivision = name;
        this.selectedDivisionIndex = index;
        break;
      case 'province':
        this.selectedProvince = name;
        this.selectedProvinceIndex = index;
        break;
    }
  }

  // Searches

  /** The quick search: false (and a notice) for an empty text; else the first page is on its way. */
  startQuickSearch(): boolean {
    const text = this.searchTextController.text;
    if (text === '') return false;
    this.begin({ mode: 1, text });
    return true;
  }

  /** The detailed search: with nothing filled or chosen it shows the not-filled dialog and sends nothing. */
  submitSearch(): boolean {
    const texts = [this.firstNameController, this.lastNameController, this.phoneController];
    const kinds: PickerKind[] = ['rank', 'position', 'bureau', 'division', 'province'];
    // A field counts as filled unless its text is exactly empty, so one space in the phone field
    // is enough to send a search.
    if (texts.every((t) => t.text === '') && kinds.every((k) => this.selectedName(k) === null)) {
      this.deps.showNotFilled();
      return false;
    }
    // The values are copied now, so edits to the form while the results are open do not reach the
    // later pages.
    this.begin({
      mode: 2,
      fields: {
        firstname: textOrNull(this.firstNameController),
        lastname: textOrNull(this.lastNameController),
        phone: textOrNull(this.phoneController),
        rank: this.selectedRank,
        position: this.selectedPosition,
        bureau: this.selectedBureau,
        division: this.selectedDivision,
        province: this.selectedProvince,
      },
    });
    return true;
  }

  /** The end of the list came into view, or the officer asked again after a failure. */
  loadNextPage(): void {
    if (this.query === undefined) return;
    void this.results.loadNext();
  }

  /**
   * The order matters: the old rows, count and generation are cleared first, and the query must be
   * stored before loadNext, because fetchPage reads it at its start and gives up if there is none.
   */
  private begin(query: Query): void {
    runInAction(() => {
      this.searchMode = query.mode;
    });
    this.clearTheOldData();
    this.query = query;
    void this.results.loadNext();
  }

  clearTheOldData(): void {
    // Outdates the count of any request still on its way: one begun under generation 1 no longer
    // matches once this is 2.
    this.generation += 1;
    this.results.reset();
    this.allFound = null;
  }

  /** Leaving the result page: the next search starts again at page 1 with no count. */
  resetValue(): void {
    this.generation += 1;
    // This sets it apart from clearTheOldData: without a query, loadNextPage asks for nothing
    // until a new search begins. The form's texts and selections are kept.
    this.query = undefined;
    this.results.reset();
    this.allFound = null;
  }

  /**
   * Clears the names but not the indexes; resetSelectedIndex does that, so emptying the pickers
   * fully takes both calls.
   */
  resetDropDownValues(): void {
    this.selectedRank = null;
    this.selectedPosition = null;
    this.selectedBureau = null;
    this.selectedDivision = null;
    this.selectedProvince = null;
  }

  resetSelectedIndex(): void {
    this.selectedRankIndex = null;
    this.selectedPositionIndex = null;
    this.selectedBureauIndex = null;
    this.selectedDivisionIndex = null;
    this.selectedProvinceIndex = null;
  }

  private setAllFound(generation: number, count: number): void {
    // A late reply is ignored here, so the newer search keeps its own count, or null while it
    // waits.
    if (generation === this.generation) this.allFound = count;
  }

  /**
   * Answers the rows of one page. Both a null and a thrown error reach the feed as a failed page,
   * not as an empty one, so the same page can be asked for again.
   */
  private async fetchPage(page: number): Promise<SearchPoliceModel[] | null> {
    // Query and generation are taken together before the first await, since a newer search may
    // replace both during the token check.
    const query = this.query;
    const generation = this.generation;
    if (query === undefined) return null;
    if (await this.deps.isTokenExpired()) return null;
    const token = this.deps.currentToken();
    if (token === undefined) return null;
    let reply: SearchPoliceModelList | null;
    try {
      reply =
        query.mode === 1
          ? await this.deps.services.search(page, query.text, token)
          : await this.deps.services.customSearch({ token, ...query.fields, page });
    } catch (error) {
      // A refusal for too many searches brings up the notice and ends as a failed page; other
      // errors are passed on to the feed.
      if (error instanceof SearchRateLimitedError) {
        this.deps.onRateLimited();
        return null;
      }
      throw error;
    }
    if (reply === null) return null;
    // The count is checked against the generation here, but the rows are returned in either case;
    // an older search's rows are kept out by the feed, which was reset when the newer one began.
    this.setAllFound(generation, reply.allFound);
    return reply.data;
  }
}
