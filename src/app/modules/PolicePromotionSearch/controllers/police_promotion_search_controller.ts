// The appointment-order search: the search text, the paged rows of the current search and the
// round it searches in. A search keeps its text for all its pages; one page is asked at a time,
// a reply for an older search is dropped, and a failed page is told apart from an empty one.
import { action, makeObservable, observable } from 'mobx';
import type {
  MovePositionDetail,
  SearchMoveModel,
} from '@/app/data/models/searches/search_move_position_model';
import { TextFieldController } from '@/constants/widgets/text_field_controller';
import { Controller } from '@/framework/controller';
import { PagedFeed } from '@/helpers/paged_feed';
import { peekPoliceUser } from '@/services/session/police_user';
import { tokenCheck } from '@/services/session/token_check';
import { PolicePromotionSearchApiServices } from '../providers/police_promotion_search_api_services';

/** The server's page size; a shorter page is the last. */
export const promotionPageSize = 10;

export type PromotionServices = Pick<
  PolicePromotionSearchApiServices,
  'searchMovePositionAPI' | 'movePositionDetailAPI'
>;

export interface PromotionDependencies {
  services: PromotionServices;
  isTokenExpired: () => Promise<boolean>;
  currentToken: () => string | undefined;
}

function defaultDependencies(): PromotionDependencies {
  return {
    services: new PolicePromotionSearchApiServices(),
    isTokenExpired: () => tokenCheck.isTokenExpired(),
    currentToken: () => peekPoliceUser()?.token ?? undefined,
  };
}

export function hideKeyboard(): void {
  if (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement) {
    document.activeElement.blur();
  }
}

export class PolicePromotionSearchController extends Controller {
  readonly searchTextController = new TextFieldController();
  readonly showSearchLottie = true;
  /** `total` of the last page that held rows. */
  totalResults = 0;
  /** The round searched in: the event's id the route was opened with. */
  roundId = '';
  readonly results: PagedFeed<SearchMoveModel>;

  private readonly deps: PromotionDependencies;
  private searchText: string | undefined;
  private generation = 0;

  constructor(dependencies: Partial<PromotionDependencies> = {}) {
    super();
    this.deps = { ...defaultDependencies(), ...dependencies };
    this.results = new PagedFeed((page) => this.fetchPage(page), {
      shortPage: promotionPageSize,
      name: 'Search Move Position',
    });
    makeObservable<PolicePromotionSearchController, 'setTotal'>(this, {
      totalResults: observable,
      roundId: observable,
      keepRound: action,
      clearList: action,
      setTotal: action,
    });
  }

  /** The route opened with this round; screens pushed over it carry none. */
  keepRound(id: string | undefined): void {
    if (id !== undefined) this.roundId = id;
  }

  get getShowSearchLottie(): boolean {
    return this.showSearchLottie;
  }

  /** The current search found nobody. */
  get getHasNoData(): boolean {
    return this.results.loaded && this.results.items.length === 0;
  }

  /** A first page is awaited. */
  get isLoading(): boolean {
    return !this.results.loaded && !this.results.failed;
  }

  /** The first page could not be fetched. */
  get hasFailed(): boolean {
    return !this.results.loaded && this.results.failed;
  }

  get hasMore(): boolean {
    return this.results.hasMore;
  }

  get searchResults(): readonly SearchMoveModel[] {
    return this.results.items;
  }

  /** The search screen's submit: false for an empty text, which sends nothing. */
  onSearch(): boolean {
    hideKeyboard();
    if (this.searchTextController.text === '') return false;
    this.begin();
    return true;
  }

  /** The results screen's submit: a new search from page 1 in place of the rows. */
  onSearchInListOfSearchPolicePromotion(): void {
    hideKeyboard();
    if (this.searchTextController.text === '') return;
    this.begin();
  }

  /** The end of the list came into view, or the officer asked again after a failure. */
  getSearchMovePosition(): Promise<unknown> {
    if (this.searchText === undefined) return Promise.resolve();
    return this.results.loadNext();
  }

  /** Back to the search screen: no rows, and the next search starts at page 1. */
  clearList(): void {
    this.generation += 1;
    this.searchText = undefined;
    this.results.reset();
  }

  /** One person's appointment, for the detail screen. */
  movePositionDetail(id: string): Promise<MovePositionDetail> {
    return this.deps.services.movePositionDetailAPI(this.deps.currentToken() ?? '', id);
  }

  private begin(): void {
    this.clearList();
    this.searchText = this.searchTextController.text;
    void this.results.loadNext();
  }

  private setTotal(generation: number, total: number): void {
    if (generation === this.generation) this.totalResults = total;
  }

  private async fetchPage(page: number): Promise<SearchMoveModel[] | null> {
    const text = this.searchText;
    const generation = this.generation;
    if (text === undefined) return null;
    if (await this.deps.isTokenExpired()) return null;
    const token = this.deps.currentToken();
    if (token === undefined) return null;
    const reply = await this.deps.services.searchMovePositionAPI(page, this.roundId, text, token);
    if (reply === null) return null;
    if (reply.data.length > 0) this.setTotal(generation, reply.total);
    return reply.data;
  }
}
