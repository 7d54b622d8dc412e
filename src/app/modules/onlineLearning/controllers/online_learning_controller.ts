// The learning centre's and the e-library's state: banners, categories, popular terms, the paged
// book list of one category or one search, a book's reading link, and the pension fund's
// e-learning entry with its consent. Constructing it does nothing; the registry starts it.
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { Controller } from '@/framework/controller';
import { PagedFeed } from '@/helpers/paged_feed';
import { TextFieldController } from '@/constants/widgets/text_field_controller';
import { peekPoliceUser } from '@/services/session/police_user';
import { tokenCheck } from '@/services/session/token_check';
import { logError } from '@/utils/logger';
import type { ElearningBannerModel } from '@/app/data/models/hightlightBanners/elearning_banner_model';
import type {
  BookCategoryModel,
  BookModel,
  SearchTrendsModel,
} from '@/app/data/models/eLearning/elearing_models';
import type { GpfELearningModel } from '@/app/data/models/gpf/gpf_elearning_model';
import { currentGpfToken } from '@/app/modules/digitalWelfare/controllers/acess_token_single_tone';
import { DigitalWelfareApiImplemention } from '@/app/modules/digitalWelfare/providers/digital_welfare_api_implemention';
import { ElibraryAPIServices } from '../providers/elibrary_api_services';

export const examGuidelineCategory = 'แนวข้อสอบ';
/** A page with fewer books than this is the last one. */
export const booksPageSize = 5;
export const noChipSelected = 1000;
/** The e-learning consent's number at the pension fund. */
export const elearningConsentId = 2;

export const defaultSearchTrendNames = [
  'ข้อสอบหัวหน้าสถานี',
  'สืบสวน',
  'จราจร',
  'สารวัตร',
  'ป้องกันปราบปราม',
  'สอบสวน',
  'แนวทางการค้น',
];

type Elibrary = Pick<
  typeof ElibraryAPIServices,
  | 'getElearningBannerApi'
  | 'getBookCategories'
  | 'getSearchTrends'
  | 'getBooks'
  | 'getSearchBooks'
  | 'getBookById'
>;

export interface OnlineLearningCalls {
  isTokenExpired: () => Promise<boolean>;
  elibrary: Elibrary;
  gpf: Pick<DigitalWelfareApiImplemention, 'gpfElearning' | 'gpfAccepted'>;
  /** The pension-fund access token held for the process, if any. */
  gpfAccessToken: () => string | undefined;
}

/** A usable pension-fund access token: present, not empty and not the text "null". */
export function usableGpfToken(token: string | undefined | null): string | undefined {
  return token && token !== 'null' ? token : undefined;
}

const realCalls = (): OnlineLearningCalls => ({
  isTokenExpired: () => tokenCheck.isTokenExpired(),
  elibrary: ElibraryAPIServices,
  gpf: new DigitalWelfareApiImplemention(),
  gpfAccessToken: () => usableGpfToken(currentGpfToken()?.access_token),
});

function token(): string {
  const value = peekPoliceUser()?.token;
  if (!value) throw new Error('No officer is signed in');
  return value;
}

/** The `_id` of every trend, in order. */
export function getSearchTrendNames(trends: readonly SearchTrendsModel[]): string[] {
  return trends.map((trend) => trend._id);
}

export class OnlineLearningController extends Controller {
  isOpeningBook = false;
  isElearningBannerLoaded = false;
  elearningBanners: ElearningBannerModel[] = [];
  readonly searchTextController = new TextFieldController();
  isSearchTrendsLoaded = false;
  searchTrendNames: string[] = [...defaultSearchTrendNames];
  isConsentAccepted = false;
  selectedIndex = noChipSelected;
  currentBannerIndex = 0;
  isBookCategoriesLoaded = false;
  bookCategories: BookCategoryModel[] = [];
  isBooksLoaded = false;
  selectedCategory = '';
  isBookFound = false;
  bookDetail: Record<string, unknown> | null = null;
  /** Whether the open list is a category's or a search's; every page of it asks the same way. */
  listMode: 'category' | 'search' = 'category';
  /** The text the open search list searches for, fixed when it opened. */
  private searchedText = '';
  readonly booksFeed: PagedFeed<BookModel>;
  private readonly calls: OnlineLearningCalls;

  constructor(calls?: OnlineLearningCalls) {
    super();
    // Built lazily, so that constructing an unused instance touches nothing.
    this.calls = calls ?? realCalls();
    this.booksFeed = new PagedFeed((page) => this.fetchBooks(page), {
      shortPage: booksPageSize,
      name: 'Get Books',
    });
    makeObservable<OnlineLearningController, 'searchedText'>(this, {
      isOpeningBook: observable,
      isElearningBannerLoaded: observable,
      elearningBanners: observableRef,
      isSearchTrendsLoaded: observable,
      searchTrendNames: observableShallow,
      isConsentAccepted: observable,
      selectedIndex: observable,
      currentBannerIndex: observable,
      isBookCategoriesLoaded: observable,
      bookCategories: observableRef,
      isBooksLoaded: observable,
      selectedCategory: observable,
      isBookFound: observable,
      bookDetail: observableRef,
      listMode: observable,
      searchedText: observable,
      setOpeningBook: action,
      setConsentAccepted: action,
      setCurrentBannerIndex: action,
      chooseCategory: action,
      chooseTrend: action,
      resetValue: action,
    });
  }

  override onInit(): void {
    void this.getElearningBanners();
    void this.getBookCategories();
    void this.getSearchTrends();
  }

  get books(): readonly BookModel[] {
    return this.booksFeed.items;
  }

  /** The page the next book request asks for. */
  get bookPage(): number {
    return this.booksFeed.nextPage;
  }

  get hasMore(): boolean {
    return this.booksFeed.hasMore;
  }

  /** The e-library's heading: the searched text, else the category. */
  get heading(): string {
    return this.listMode === 'search' && this.searchedText !== '' ? this.searchedText : this.selectedCategory;
  }

  setOpeningBook(value: boolean): void {
    this.isOpeningBook = value;
  }

  setConsentAccepted(value: boolean): void {
    this.isConsentAccepted = value;
  }

  setCurrentBannerIndex(index: number): void {
    this.currentBannerIndex = index;
  }

  /** A category or the exam-guideline tile: the list of that category, with no search text. */
  chooseCategory(name: string): void {
    this.searchTextController.clear();
    this.selectedCategory = name;
  }

  /** A trend chip: its term is the category shown and the text searched. */
  chooseTrend(index: number, term: string): void {
    this.selectedIndex = index;
    this.selectedCategory = term;
    this.searchTextController.setText(term);
  }

  async getElearningBanners(): Promise<void> {
    const expired = await this.calls.isTokenExpired();
    runInAction(() => (this.isElearningBannerLoaded = false));
    if (expired) return;
    const banners = await this.calls.elibrary.getElearningBannerApi(token());
    if (banners === null) return;
    runInAction(() => {
      this.elearningBanners = banners;
      this.isElearningBannerLoaded = true;
    });
  }

  async getBookCategories(): Promise<void> {
    if (await this.calls.isTokenExpired()) return;
    runInAction(() => (this.isBookCategoriesLoaded = false));
    try {
      const categories = await this.calls.elibrary.getBookCategories(token());
      if (categories === null) return;
      runInAction(() => {
        this.bookCategories = categories.filter((category) => category.name !== examGuidelineCategory);
        this.isBookCategoriesLoaded = true;
      });
    } catch (error) {
      logError('Get Book Categories API', error);
    }
  }

  async getSearchTrends(): Promise<void> {
    if (await this.calls.isTokenExpired()) return;
    runInAction(() => (this.isSearchTrendsLoaded = false));
    try {
      const trends = await this.calls.elibrary.getSearchTrends(token());
      if (trends === null) return;
      runInAction(() => {
        this.searchTrendNames = getSearchTrendNames(trends);
        this.isSearchTrendsLoaded = true;
      });
    } catch (error) {
      logError('Get Search Trends API', error);
    }
  }

  private async fetchBooks(page: number): Promise<BookModel[] | null> {
    if (await this.calls.isTokenExpired()) return null;
    const books =
      this.listMode === 'search'
        ? await this.calls.elibrary.getSearchBooks(page, this.searchedText, token())
        : await this.calls.elibrary.getBooks(this.selectedCategory, page, token());
    if (books !== null) runInAction(() => (this.isBooksLoaded = true));
    return books;
  }

  /** Opens the list of `selectedCategory` at its first page. */
  getBooks(): Promise<unknown> {
    return this.openList('category');
  }

  /** Opens the list of the search field's text as typed. */
  getSearchBooks(): Promise<unknown> {
    return this.openList('search');
  }

  private openList(mode: 'category' | 'search'): Promise<unknown> {
    // A page still on its way for a list not yet shown belongs to another list: drop it.
    if (!this.booksFeed.loaded) this.booksFeed.reset();
    runInAction(() => {
      this.listMode = mode;
      this.searchedText = mode === 'search' ? this.searchTextController.text : '';
    });
    return this.booksFeed.loadNext();
  }

  /** Whether the last page asked for failed; the list offers to ask again. */
  get booksFailed(): boolean {
    return this.booksFeed.failed;
  }

  /** Asks again for the page that failed. */
  retryBooks(): void {
    void this.booksFeed.loadNext();
  }

  /** The list scrolled to its end: the next page of the list as it opened, once it has one. */
  onBooksEnd(): void {
    if (!this.booksFeed.loaded || !this.booksFeed.hasMore) return;
    void this.booksFeed.loadNext();
  }

  async getBookById(bookID: string): Promise<boolean> {
    if (await this.calls.isTokenExpired()) return false;
    runInAction(() => (this.isBookFound = false));
    try {
      const detail = await this.calls.elibrary.getBookById(bookID, token());
      if (detail !== null) {
        runInAction(() => {
          this.bookDetail = detail;
          this.isBookFound = true;
        });
      }
    } catch (error) {
      logError('Get Book By Id API', error);
    }
    return this.isBookFound;
  }

  resetValue(): void {
    this.searchTextController.clear();
    this.searchedText = '';
    this.booksFeed.reset();
    this.isBookFound = false;
    this.selectedIndex = noChipSelected;
  }

  /** Whether the learning centre shows the pension fund's banner. */
  hasGpfToken(): boolean {
    return this.calls.gpfAccessToken() !== undefined;
  }

  async eLearning(): Promise<GpfELearningModel | null> {
    if (await this.calls.isTokenExpired()) return null;
    const accessToken = this.calls.gpfAccessToken();
    if (accessToken === undefined) return null;
    try {
      return await this.calls.gpf.gpfElearning(accessToken);
    } catch (error) {
      logError('GPF E-Learning', error);
      return null;
    }
  }

  async acceptedElearningConsentID(): Promise<boolean | null> {
    if (await this.calls.isTokenExpired()) return null;
    const accessToken = this.calls.gpfAccessToken();
    if (accessToken === undefined) return null;
    try {
      const reply = await this.calls.gpf.gpfAccepted(accessToken, elearningConsentId);
      const result = reply?.result;
      return typeof result === 'boolean' ? result : null;
    } catch (error) {
      logError('GPF Accept Consent', error);
      return null;
    }
  }
}
