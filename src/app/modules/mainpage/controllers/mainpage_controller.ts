// The news tab's controller: the officer's target code, the highlight banners, the search events,
// the three paged feeds and the body of the item a detail screen shows. The main page, the three
// list screens and the detail screens all work on the one registered instance.
import { action, computed, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import type { BannerNewsModel } from '@/app/data/models/news/banner_news_model';
import type { LatestNewsModel } from '@/app/data/models/news/latest_news_model';
import type {
  GetInformationAPIDetailModel,
  GetMyTargetModel,
  GetScrapeAPIDetail,
} from '@/app/data/models/news/news_detail_models';
import type { ScrapeNewsModel } from '@/app/data/models/news/scrape_news_model';
import type { SearchEventModel } from '@/app/data/models/searches/search_event_model';
import { peekPoliceUser, type PoliceUser } from '@/services/session/police_user';
import { settings } from '@/config/settings';
import type { Broadcast } from '@/framework/broadcast';
import { Controller } from '@/framework/controller';
import { registry } from '@/framework/registry';
import { DetailGuard } from '@/helpers/detail_guard';
import { PagedFeed } from '@/helpers/paged_feed';
import { ListPosition } from '@/constants/widgets/list_position';
import { logError } from '@/utils/logger';
import { ConnectivityClient } from '@/app/modules/chatFeature/providers/connectivity_client';
import { NotificationModuleController } from '@/app/modules/notificationModule/controllers/notification_module_controller';
import { PolicePromotionSearchApiServices } from '@/app/modules/PolicePromotionSearch/providers/police_promotion_search_api_services';
import { ApiService } from '../providers/api_service';
import { tokenCheck } from '@/services/session/token_check';

/** A page with fewer items than this is the last one of its feed. */
export const newsShortPage = 5;
/** The highlight carousel shows at most this many banners after the events. */
export const carouselBannerLimit = 5;
/** The scraped carousel shows at most this many items. */
export const scrapeCarouselLimit = 8;

/** The servers this controller asks, as the feed service and the search service give them. */
export type MainpageServices = Pick<
  ApiService,
  | 'fetchGetMyTargetCode'
  | 'fetchGetLastNewsBanner'
  | 'fetchLatestNews'
  | 'fetchScrapeNews'
  | 'fetchGetAllNewsBanner'
  | 'getInformationDeatilByNewsId'
  | 'getScrapeDetailByNewsId'
> &
  Pick<PolicePromotionSearchApiServices, 'getSearchEvents'>;

/** The real services: the feed service's methods and the search service's, on their own instances. */
export function appMainpageServices(
  api = new ApiService(),
  search = new PolicePromotionSearchApiServices(),
): MainpageServices {
  return {
    fetchGetMyTargetCode: (idcard, token) => api.fetchGetMyTargetCode(idcard, token),
    fetchGetLastNewsBanner: (target, token) => api.fetchGetLastNewsBanner(target, token),
    fetchLatestNews: (token, page) => api.fetchLatestNews(token, page),
    fetchScrapeNews: (page) => api.fetchScrapeNews(page),
    fetchGetAllNewsBanner: (page, target, token) => api.fetchGetAllNewsBanner(page, target, token),
    getInformationDeatilByNewsId: (token, id) => api.getInformationDeatilByNewsId(token, id),
    getScrapeDetailByNewsId: (token, id) => api.getScrapeDetailByNewsId(token, id),
    getSearchEvents: (token) => search.getSearchEvents(token),
  };
}

export interface MainpageDependencies {
  services: MainpageServices;
  /** The server token check; it shows the sign-in-again dialog itself. */
  isTokenExpired: () => Promise<boolean>;
  currentUser: () => PoliceUser | undefined;
  connectionChange: Broadcast<boolean>;
  notificationController: () => NotificationModuleController;
}

function defaultDependencies(): MainpageDependencies {
  return {
    services: appMainpageServices(),
    isTokenExpired: () => tokenCheck.isTokenExpired(),
    currentUser: peekPoliceUser,
    connectionChange: ConnectivityClient.connectionChange,
    notificationController: () =>
      registry.put(NotificationModuleController, () => new NotificationModuleController()),
  };
}

/** One page of the highlight carousel: a search event or a highlight banner. */
export type HighlightItem =
  { kind: 'event'; event: SearchEventModel } | { kind: 'banner'; banner: BannerNewsModel };

/** The search events (while loaded) first, then at most five highlight banners. */
export function highlightItems(
  isSearchEventLoaded: boolean,
  events: readonly SearchEventModel[],
  banners: readonly BannerNewsModel[],
): HighlightItem[] {
  const leading: HighlightItem[] = isSearchEventLoaded
    ? events.map((event) => ({ kind: 'event', event }))
    : [];
  const trailing: HighlightItem[] = banners
    .slice(0, carouselBannerLimit)
    .map((banner) => ({ kind: 'banner', banner }));
  return [...leading, ...trailing];
}

export class MainpageController extends Controller {
  getMyTargetModel: GetMyTargetModel | undefined = undefined;
  isLastNewsBannerLoaded = false;
  /** The target code or the highlight banners did not come; the carousel offers a retry. */
  isHighlightFailed = false;
  lastNewsBannerList: BannerNewsModel[] = [];
  carouselIndex = 0;
  isSearchEventLoaded = false;
  searchEventList: SearchEventModel[] = [];
  searchEventCount = 0;
  scrapeCarouselIndex = 0;

  readonly latestNewsFeed: PagedFeed<LatestNewsModel>;
  readonly scrapeNewsFeed: PagedFeed<ScrapeNewsModel>;
  readonly allNewsBannerFeed: PagedFeed<BannerNewsModel>;

  readonly latestNewsScrollController = new ListPosition();
  readonly scrapeNewsScrollController = new ListPosition();
  readonly allNewsBannerScrollController = new ListPosition();

  /** The legacy information body of the item on screen. */
  readonly informationDetail = new DetailGuard<GetInformationAPIDetailModel>('Get Information Detail');
  /** The scraped body of the item on screen. */
  readonly scrapeDetail = new DetailGuard<GetScrapeAPIDetail>('Get Scrape Detail');

  readonly notificationController: NotificationModuleController;

  private readonly deps: MainpageDependencies;

  constructor(dependencies: Partial<MainpageDependencies> = {}) {
    super();
    this.deps = { ...defaultDependencies(), ...dependencies };
    this.notificationController = this.deps.notificationController();
    const services = this.deps.services;
    this.latestNewsFeed = new PagedFeed(
      (page) => this.withToken((user) => services.fetchLatestNews(user.token!, page)),
      { shortPage: newsShortPage, name: 'Fetch Latest News API' },
    );
    // The scraped feed is public: no token, no token check.
    this.scrapeNewsFeed = new PagedFeed((page) => services.fetchScrapeNews(page), {
      shortPage: newsShortPage,
      name: 'Fetch Scrape News API',
    });
    this.allNewsBannerFeed = new PagedFeed(
      (page) =>
        this.withToken((user) => {
          const target = this.getMyTargetModel?.target;
          return target === undefined
            ? Promise.resolve(null)
            : services.fetchGetAllNewsBanner(page, target, user.token!);
        }),
      { shortPage: newsShortPage, name: 'Fetch All News Banner API' },
    );
    makeObservable<MainpageController, 'setBanners' | 'setSearchEvents' | 'setTarget' | 'setHighlightFailed'>(
      this,
      {
        getMyTargetModel: observableRef,
        isLastNewsBannerLoaded: observable,
        isHighlightFailed: observable,
        lastNewsBannerList: observableShallow,
        carouselIndex: observable,
        isSearchEventLoaded: observable,
        searchEventList: observableShallow,
        searchEventCount: observable,
        scrapeCarouselIndex: observable,
        highlightCarouselItems: computed,
        scrapeCarouselItems: computed,
        setCarouselIndex: action,
        setScrapeCarouselIndex: action,
        setBanners: action,
        setSearchEvents: action,
        setTarget: action,
        setHighlightFailed: action,
      },
    );
  }

  override onInit(): void {
    void this.fetchGetMyTargetCode();
    void this.fetchLatestNews();
    void this.fetchScrapNews();
    void this.getSearchEvents();
    this.reloadWhenOnline(this.deps.connectionChange, settings.timers.connectivityReloadMs, () =>
      this.refreshMainPage(),
    );
  }

  // Views of the feeds under the names the screens use --------------------------------------

  get latestNewsList(): LatestNewsModel[] {
    return this.latestNewsFeed.items;
  }
  get isLatestNewsLoaded(): boolean {
    return this.latestNewsFeed.loaded;
  }
  get latestNewsHasMore(): boolean {
    return this.latestNewsFeed.hasMore;
  }
  /** The last supervisor page that arrived. */
  get latestNewsPage(): number {
    return this.latestNewsFeed.page;
  }
  get scrapeNewsList(): ScrapeNewsModel[] {
    return this.scrapeNewsFeed.items;
  }
  get isScrapeNewsLoaded(): boolean {
    return this.scrapeNewsFeed.loaded;
  }
  get scrapeNewsHasMore(): boolean {
    return this.scrapeNewsFeed.hasMore;
  }
  get scrapeNewsPage(): number {
    return this.scrapeNewsFeed.page;
  }
  get allNewsBannerList(): BannerNewsModel[] {
    return this.allNewsBannerFeed.items;
  }
  get isAllNewsBannerLoaded(): boolean {
    return this.allNewsBannerFeed.loaded;
  }
  get allNewsBannerHasMore(): boolean {
    return this.allNewsBannerFeed.hasMore;
  }
  get allNewsBannerPage(): number {
    return this.allNewsBannerFeed.page;
  }

  /** The pages of the highlight carousel, events first. */
  get highlightCarouselItems(): HighlightItem[] {
    return highlightItems(this.isSearchEventLoaded, this.searchEventList, this.lastNewsBannerList);
  }

  /** The pages of the scraped carousel. */
  get scrapeCarouselItems(): ScrapeNewsModel[] {
    return this.scrapeNewsList.slice(0, scrapeCarouselLimit);
  }

  setCarouselIndex(index: number): void {
    this.carouselIndex = index;
  }

  setScrapeCarouselIndex(index: number): void {
    this.scrapeCarouselIndex = index;
  }

  // Operations ------------------------------------------------------------------------------

  async fetchGetMyTargetCode(): Promise<void> {
    this.setHighlightFailed(false);
    const target = await this.withToken((user) =>
      this.deps.services.fetchGetMyTargetCode(user.idcard, user.token!),
    ).catch((error: unknown) => {
      logError('Fetch My Target Code API', error);
      return null;
    });
    if (this.isClosed) return;
    if (target === null) {
      this.setHighlightFailed(true);
      return;
    }
    this.setTarget(target);
    void this.fetchGetLastNewsBanner(target.target);
  }

  async fetchGetLastNewsBanner(target: string): Promise<void> {
    const banners = await this.withToken((user) =>
      this.deps.services.fetchGetLastNewsBanner(target, user.token!),
    ).catch((error: unknown) => {
      logError('Fetch Last News Banner API', error);
      return null;
    });
    if (this.isClosed) return;
    if (banners === null) {
      this.setHighlightFailed(true);
      return;
    }
    this.setBanners(banners);
  }

  async getSearchEvents(): Promise<void> {
    if (await this.tokenExpired()) return;
    const token = this.deps.currentUser()?.token;
    if (!token) return;
    const events = await this.deps.services.getSearchEvents(token);
    if (this.isClosed) return;
    this.setSearchEvents(events);
  }

  /** The next supervisor page; nothing while one is on its way or after the last. */
  async fetchLatestNews(): Promise<void> {
    await this.latestNewsFeed.loadNext();
  }

  refreshLatestNews(): void {
    void this.latestNewsFeed.refresh();
  }

  /** The next scraped page; nothing while one is on its way or after the last. */
  async fetchScrapNews(): Promise<void> {
    await this.scrapeNewsFeed.loadNext();
  }

  refereshScrapeNews(): void {
    void this.scrapeNewsFeed.refresh();
  }

  /** The next all-banners page; without a target code nothing is asked. */
  async fetchGetAllNewsBanner(): Promise<void> {
    await this.allNewsBannerFeed.loadNext();
  }

  refereshAllBannerNews(): void {
    void this.allNewsBannerFeed.refresh();
  }

  /**
   * What the view-all link asks before the banner list opens: the first page when the list is
   * still empty; a later visit shows the list as it stands, so no page shows twice.
   */
  ensureAllNewsBanner(): void {
    void this.allNewsBannerFeed.ensureLoaded();
  }

  /** Reloads the page's feeds; the highlight banners stay until new ones arrive. */
  refreshMainPage(): void {
    void this.fetchGetMyTargetCode();
    this.refreshLatestNews();
    this.refereshScrapeNews();
    void this.getSearchEvents();
    this.notificationController.refreshStoredNotifications();
  }

  /** Asks for an item's legacy information body (id as decimal text). */
  async fetchGetInformationDetailByNewsId(id: string, early = false): Promise<void> {
    await this.informationDetail.load(
      id,
      () => this.withToken((user) => this.deps.services.getInformationDeatilByNewsId(user.token!, id)),
      { early },
    );
  }

  /** Asks for an item's scraped body (id as decimal text). */
  async fetchGetScrapeDetailByNewsId(id: string, early = false): Promise<void> {
    await this.scrapeDetail.load(
      id,
      () => this.withToken((user) => this.deps.services.getScrapeDetailByNewsId(user.token!, id)),
      { early },
    );
  }

  isInformationDetailLoaded(id: string): boolean {
    return this.informationDetail.isLoaded(id);
  }

  isScrapeDetailLoaded(id: string): boolean {
    return this.scrapeDetail.isLoaded(id);
  }

  // ------------------------------------------------------------------------------------------

  private async tokenExpired(): Promise<boolean> {
    return this.isClosed || (await this.deps.isTokenExpired()) || this.isClosed;
  }

  /** Runs the call for the signed-in officer after the token check; null when it cannot run. */
  private async withToken<T>(call: (user: PoliceUser) => Promise<T | null>): Promise<T | null> {
    if (await this.tokenExpired()) return null;
    const user = this.deps.currentUser();
    if (!user?.token) return null;
    return call(user);
  }

  private setHighlightFailed(failed: boolean): void {
    this.isHighlightFailed = failed;
  }

  private setTarget(target: GetMyTargetModel): void {
    this.getMyTargetModel = target;
  }

  private setBanners(banners: BannerNewsModel[]): void {
    this.lastNewsBannerList = banners;
    this.isLastNewsBannerLoaded = true;
  }

  private setSearchEvents(events: SearchEventModel[] | null): void {
    if (events === null) {
      this.isSearchEventLoaded = false;
      return;
    }
    this.searchEventList = events;
    this.isSearchEventLoaded = true;
    this.searchEventCount = events.length;
  }
}
