// The chaplains' news: three lists by type, each paged on its own (its own page number and end),
// and the item a detail screen shows.
import { action, makeObservable, observable } from 'mobx';
import type { BuddhaModel, LatestBuddhaModel } from '@/app/data/models/internalWelfare/chaplain_models';
import { Controller } from '@/framework/controller';
import { DetailGuard } from '@/helpers/detail_guard';
import { PagedFeed } from '@/helpers/paged_feed';
import { peekPoliceUser } from '@/services/session/police_user';
import { tokenCheck } from '@/services/session/token_check';
import { ChaplainApiImplementation } from '../providers/welfare_api';

/** A page with fewer items than this ends its list. */
export const chaplainShortPage = 4;
export const chaplainTypes = [1, 2, 3] as const;
export type ChaplainType = (typeof chaplainTypes)[number];

export interface ChaplainServices {
  api: Pick<ChaplainApiImplementation, 'getLatestBuddhaModelApi' | 'getBuddhaModelApi'>;
  isTokenExpired(): Promise<boolean>;
}

const defaultServices = (): ChaplainServices => ({
  api: new ChaplainApiImplementation(),
  isTokenExpired: () => tokenCheck.isTokenExpired(),
});

export class ChaplainController extends Controller {
  isMainPageLoading = false;
  /** The type that end-of-list paging loads; 0 for none. */
  selectedType = 0;
  carouselIndex = 0;
  private visit = 0;
  readonly feeds: Record<ChaplainType, PagedFeed<LatestBuddhaModel>>;
  readonly detail = new DetailGuard<BuddhaModel>('Buddha Detail');

  constructor(private readonly services: ChaplainServices = defaultServices()) {
    super();
    const feed = (type: ChaplainType) =>
      new PagedFeed<LatestBuddhaModel>((page) => this.fetchPage(type, page), {
        shortPage: chaplainShortPage,
        name: `Latest Buddha Type ${type}`,
      });
    this.feeds = { 1: feed(1), 2: feed(2), 3: feed(3) };
    makeObservable<ChaplainController, 'setMainLoading'>(this, {
      isMainPageLoading: observable,
      setMainLoading: action,
      selectedType: observable,
      carouselIndex: observable,
      setSelectedType: action,
      setCarouselIndex: action,
      resetLatestBuddhaNews: action,
    });
  }

  get latestBuddhaType1(): LatestBuddhaModel[] {
    return this.feeds[1].items;
  }

  get latestBuddhaType2(): LatestBuddhaModel[] {
    return this.feeds[2].items;
  }

  private async fetchPage(type: ChaplainType, page: number): Promise<LatestBuddhaModel[] | null> {
    if (await this.services.isTokenExpired()) return null;
    const token = peekPoliceUser()?.token;
    if (!token) return null;
    return this.services.api.getLatestBuddhaModelApi(page, token, type);
  }

  /** The first page of each type in turn (the next page where one has already arrived). */
  async getLatestBuddhaModelMainPage(): Promise<void> {
    // A reset (the officer left) ends this round: the next visit starts its own from page 1.
    const visit = this.visit;
    this.setMainLoading(true);
    try {
      for (const type of chaplainTypes) {
        if (visit !== this.visit) return;
        await this.feeds[type].loadNext();
      }
    } finally {
      if (visit === this.visit) this.setMainLoading(false);
    }
  }

  /** The full list reached its end: the next page of the shown type, unless its list has ended. */
  loadMoreOfSelectedType(): void {
    const type = this.selectedType;
    if (type === 1 || type === 2 || type === 3) void this.feeds[type].loadNext();
  }

  setSelectedType(type: number): void {
    this.selectedType = type;
  }

  setCarouselIndex(index: number): void {
    this.carouselIndex = index;
  }

  /** Starts the item's detail; the screen holding the item shows only that item's reply. */
  getBuddhaById(id: number): Promise<boolean> {
    return this.detail.load(String(id), async () => {
      if (await this.services.isTokenExpired()) return null;
      const token = peekPoliceUser()?.token;
      return token ? this.services.api.getBuddhaModelApi(id, token) : null;
    });
  }

  resetLatestBuddhaNews(): void {
    this.visit++;
    this.isMainPageLoading = false;
    for (const type of chaplainTypes) this.feeds[type].reset();
    this.selectedType = 0;
    this.carouselIndex = 0;
  }

  private setMainLoading(loading: boolean): void {
    this.isMainPageLoading = loading;
  }
}
