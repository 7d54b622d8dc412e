// The one controller of guest mode, shared by every guest page and the guest date picker: the
// highlights, the paged public news and notices, their detail replies and the missing-child report.
import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { thaiMonthNames, buddhistEraOffset } from '@/constants/calculation';
import type { FormController } from '@/constants/widgets/form_controller';
import { TextFieldController } from '@/constants/widgets/text_field_controller';
import { settings } from '@/config/settings';
import type { Broadcast } from '@/framework/broadcast';
import { Controller } from '@/framework/controller';
import { DetailGuard } from '@/helpers/detail_guard';
import { PagedFeed, type PageOutcome } from '@/helpers/paged_feed';
import { log, logError } from '@/utils/logger';
import type { ChildrenLostDetailModel } from '@/app/data/models/guest/children_lost_detail_model';
import type { ChildrenLostModel } from '@/app/data/models/guest/children_lost_model';
import type { GetFeedDetailModel } from '@/app/data/models/guest/get_feed_detail_model';
import type { FeedBannerNewsGuest } from '@/app/data/models/guest/get_feed_model';
import { ConnectivityClient } from '@/app/modules/chatFeature/providers/connectivity_client';
import { GuestApiServices, type LostChildReport } from '../providers/guest_api_services';

/** A page with fewer items than this is the last. */
export const guestShortPage = 5;

/** What a tap of the report's "ตกลง" came to. */
export type ReportOutcome = 'invalid' | 'sent' | 'failed' | 'busy';

/** The month's number among the twelve Thai names, from 1; 0 for a name outside them. */
export function monthNumber(name: string): number {
  return thaiMonthNames.indexOf(name) + 1;
}

export type GuestApi = Pick<
  GuestApiServices,
  | 'fetchNewsHighlight'
  | 'fetchGetFeed'
  | 'fetchGetFeedById'
  | 'fetchLostChildren'
  | 'fetchLostChilDeatils'
  | 'receiveLostChildren'
>;

export class GuestUserController extends Controller {
  newsHighlightList: FeedBannerNewsGuest[] = [];
  isNewsHighlightLoaded = false;
  carouselIndex = 0;

  readonly guestNewsFeed: PagedFeed<FeedBannerNewsGuest>;
  readonly lostChildrenFeed: PagedFeed<ChildrenLostModel>;
  readonly newsDetail = new DetailGuard<GetFeedDetailModel>('Guest News Detail');
  readonly lostChildDetail = new DetailGuard<ChildrenLostDetailModel>('Lost Child Detail');

  readonly childNameController = new TextFieldController();
  readonly lostPlaceController = new TextFieldController();
  readonly reporterNameController = new TextFieldController();
  readonly reporterEmailController = new TextFieldController();
  readonly lostDateTextController = new TextFieldController();
  lostDay: string;
  lostMonth: string;
  lostYear: string;

  /** A report is on its way; further taps are ignored until it answers. */
  isSendingReport = false;


  constructor(
    private readonly api: GuestApi = new GuestApiServices(),
    today: Date = new Date(),
    private readonly connectionChange: Broadcast<boolean> = ConnectivityClient.connectionChange,
  ) {
    super();
    this.lostDay = String(today.getDate());
    this.lostMonth = thaiMonthNames[today.getMonth()] ?? '';
    this.lostYear = String(today.getFullYear() + buddhistEraOffset);
    this.guestNewsFeed = new PagedFeed((page) => this.api.fetchGetFeed(page), {
      shortPage: guestShortPage,
      name: 'Guest News',
    });
    this.lostChildrenFeed = new PagedFeed((page) => this.api.fetchLostChildren(page), {
      shortPage: guestShortPage,
      name: 'Lost Children',
    });
    makeObservable(this, {
      newsHighlightList: observableShallow,
      isNewsHighlightLoaded: observable,
      carouselIndex: observable,
      lostDay: observable,
      lostMonth: observable,
      lostYear: observable,
      isSendingReport: observable,
      setCarouselIndex: action,
    });
  }

  // The list state, read through the one paging helper.
  get guestNewsList(): readonly FeedBannerNewsGuest[] {
    return this.guestNewsFeed.items;
  }
  get isGuestNewsLoaded(): boolean {
    return this.guestNewsFeed.loaded;
  }
  get guestNewsHasMore(): boolean {
    return this.guestNewsFeed.hasMore;
  }
  get lostChildrenList(): readonly ChildrenLostModel[] {
    return this.lostChildrenFeed.items;
  }
  get isLostChildrenLoaded(): boolean {
    return this.lostChildrenFeed.loaded;
  }
  get lostChildrenHasMore(): boolean {
    return this.lostChildrenFeed.hasMore;
  }
  /** The last page request failed or brought nothing; the list shows the failure with a retry. */
  get guestNewsFailed(): boolean {
    return this.guestNewsFeed.failed;
  }
  get lostChildrenFailed(): boolean {
    return this.lostChildrenFeed.failed;
  }
  /** The last page that arrived (1 before any). */
  get guestNewsPage(): number {
    return Math.max(this.guestNewsFeed.page, 1);
  }
  get lostChildrenPage(): number {
    return Math.max(this.lostChildrenFeed.page, 1);
  }

  // The detail replies, each kept with the item it answers.
  get isNewsDetailLoaded(): boolean {
    return this.newsDetail.shown !== undefined;
  }
  get getFeedByIdDetail(): GetFeedDetailModel | undefined {
    return this.newsDetail.shown?.value;
  }
  get isLostChildDetailLoaded(): boolean {
    return this.lostChildDetail.shown !== undefined;
  }
  get childrenLostDetail(): ChildrenLostDetailModel | undefined {
    return this.lostChildDetail.shown?.value;
  }

  override onInit(): void {
    void this.fetchNewsHighlight();
    void this.fetchGuestBannerNews();
    void this.fetchLostChildren();
    this.reloadWhenOnline(this.connectionChange, settings.timers.connectivityReloadMs, () => this.reloadAll());
  }

  /** The connection came back: the highlights and both lists load again from their first pages. */
  reloadAll(): void {
    void this.fetchNewsHighlight();
    this.refreshGetFeedNews();
    this.refreshLostChildrenNews();
  }

  override onClose(): void {
    this.newsDetail.clear();
    this.lostChildDetail.clear();
  }

  setCarouselIndex(index: number): void {
    this.carouselIndex = index;
  }

  /** Loads the highlights once; a failure leaves the list as it was. */
  async fetchNewsHighlight(): Promise<void> {
    runInAction(() => {
      this.isNewsHighlightLoaded = false;
    });
    try {
      const list = await this.api.fetchNewsHighlight();
      runInAction(() => {
        this.newsHighlightList = list;
      });
    } catch (error) {
      logError('Fetch News Highlight', error);
    } finally {
      runInAction(() => {
        this.isNewsHighlightLoaded = true;
      });
    }
  }

  /** The next page of the public news, unless one is on its way or the list has ended. */
  fetchGuestBannerNews(): Promise<PageOutcome> {
    return this.guestNewsFeed.loadNext();
  }

  /** Empties the news and asks for page 1 again; answers at once. */
  refreshGetFeedNews(): void {
    void this.guestNewsFeed.refresh();
  }

  /** The next page of the notices, unless one is on its way or the list has ended. */
  fetchLostChildren(): Promise<PageOutcome> {
    return this.lostChildrenFeed.loadNext();
  }

  refreshLostChildrenNews(): void {
    void this.lostChildrenFeed.refresh();
  }

  /** Asks for one item's text; only the reply for the item last asked for is kept. */
  fetchGetFeedById(id: string): Promise<boolean> {
    return this.newsDetail.load(id, () => this.api.fetchGetFeedById(id));
  }

  fetchChildrenLostDetailById(id: string): Promise<boolean> {
    return this.lostChildDetail.load(id, () => this.api.fetchLostChilDeatils(id));
  }

  /** The detail page's header back: the next item starts from its placeholders. */
  closeNewsDetail(): void {
    this.newsDetail.clear();
  }

  closeLostChildDetail(): void {
    this.lostChildDetail.clear();
  }

  /** The report of the form's fields as they stand: texts as typed, the month as its number. */
  buildReport(): LostChildReport {
    return {
      date: this.lostDay,
      month: String(monthNumber(this.lostMonth)),
      year: this.lostYear,
      fullname: this.childNameController.text,
      address: this.lostPlaceController.text,
      reportname: this.reporterNameController.text,
      reportemail: this.reporterEmailController.text,
    };
  }

  /** Sends a report; once sent, the four text fields are emptied and the date stays. */
  async receiveLostChildrenMethod(report: LostChildReport): Promise<boolean> {
    const sent = await this.api.receiveLostChildren(report);
    if (sent) {
      runInAction(() => {
        this.childNameController.clear();
        this.lostPlaceController.clear();
        this.reporterNameController.clear();
        this.reporterEmailController.clear();
      });
    }
    return sent;
  }

  /**
   * The report form's "ตกลง": validates, then sends one report. A tap while a report is on its
   * way is ignored, so a double tap never sends two.
   */
  async submitReport(form: FormController): Promise<ReportOutcome> {
    log('Missing Children', 'Please press cancle');
    if (this.isSendingReport) return 'busy';
    if (!form.validate()) return 'invalid';
    runInAction(() => {
      this.isSendingReport = true;
    });
    try {
      return (await this.receiveLostChildrenMethod(this.buildReport())) ? 'sent' : 'failed';
    } finally {
      runInAction(() => {
        this.isSendingReport = false;
      });
    }
  }
}
