// The six bookmark lists, each the JSON text of its items' `toJson` maps under its own key, with
// an in-memory copy of each that the bookmarks screen shows. Ids alone decide whether an item
// is bookmarked; saving an item already there removes it. The lists outlive sign-out.
import { makeObservable, observableRef, runInAction } from 'mobx';
import {
  BannerNewsModel,
  bannerNewsModelFromJson,
  bannerNewsModelToJson,
} from '../app/data/models/news/banner_news_model';
import {
  LatestNewsModel,
  latestNewsModelsFromJson,
  latestNewsModelsToJson,
} from '../app/data/models/news/latest_news_model';
import {
  ScrapeNewsModel,
  scrapeNewsModelFromJson,
  scrapeNewsModelToJson,
} from '../app/data/models/news/scrape_news_model';
import { kvStore } from '../platform/kv_store';
import { logError } from '../utils/logger';

/** How one kind of bookmark is read, written and told apart. */
export interface BookmarkCodec<T> {
  fromJson(text: string): T[];
  toJson(items: readonly T[]): string;
  /** Integer ids compare by value, text ids as texts ("5" is not "05"). */
  idOf(item: T): number | string;
}

export const bookmarkKeys = {
  latest: 'latestBookMarks',
  banner: 'bannerBookMarks',
  scrape: 'scrapNewsBookMarks',
  notification: 'getNotificationBookMarks',
  scholarship: 'getScholarshipBookMarks',
  education: 'getlatestEducationBookMarks',
} as const;

export type BookmarkKind = keyof typeof bookmarkKeys;

/** One list: its key in the store and its in-memory copy (null until first read, and after clear). */
export class BookmarkList<T> {
  items: T[] | null = null;
  /** The stored text the in-memory copy was last read from, so an unchanged read does not replace it. */
  private readText: string | undefined;

  constructor(
    readonly key: string,
    private codecOf: () => BookmarkCodec<T>,
  ) {
    makeObservable(this, { items: observableRef });
  }

  private get codec(): BookmarkCodec<T> {
    return this.codecOf();
  }

  private stored(): string | null {
    const value = kvStore().read(this.key);
    return typeof value === 'string' ? value : null;
  }

  private setItems(items: T[] | null, text: string | undefined): void {
    this.readText = text;
    runInAction(() => {
      this.items = items;
    });
  }

  /** The store's memory changes before the copy, so whoever the copy wakes reads the new text. */
  private replace(items: T[]): void {
    const text = this.codec.toJson(items);
    this.readText = text;
    kvStore()
      .write(this.key, text)
      .catch((error: unknown) => logError(`Bookmarks ${this.key}`, error));
    runInAction(() => {
      this.items = items;
    });
  }

  /** The stored list, or null when the key holds nothing; a stored text that does not parse throws. */
  read(): T[] | null {
    // Touching the observable copy first lets a screen that asks follow later toggles.
    const current = this.items;
    const text = this.stored();
    if (text === null) return null;
    if (text === this.readText && current !== null) return current;
    const items = this.codec.fromJson(text);
    this.setItems(items, text);
    return items;
  }

  isBookmarked(item: T): boolean {
    const items = this.read();
    if (items === null) return false;
    const id = this.codec.idOf(item);
    return items.some((stored) => this.codec.idOf(stored) === id);
  }

  /** Adds the item at the end, or removes it when its id is already there. */
  toggle(item: T): void {
    const items = this.read();
    if (items !== null && this.isBookmarked(item)) {
      this.remove(item);
      return;
    }
    this.replace([...(items ?? []), item]);
  }

  /** Removes every item with the item's id from the in-memory list and writes the rest back. */
  remove(item: T): void {
    if (this.items === null) return;
    const id = this.codec.idOf(item);
    this.replace(this.items.filter((stored) => this.codec.idOf(stored) !== id));
  }

  /** Writes null under the key and forgets the in-memory list. */
  clear(): void {
    kvStore()
      .write(this.key, null)
      .catch((error: unknown) => logError(`Bookmarks ${this.key}`, error));
    this.setItems(null, undefined);
  }
}

/**
 * The notification, scholarship and training-course models live with their own modules; each
 * hands its codec over here when it loads.
 */
const laterCodecs: Partial<Record<'notification' | 'scholarship' | 'education', BookmarkCodec<unknown>>> = {};

function laterCodec(kind: 'notification' | 'scholarship' | 'education'): BookmarkCodec<unknown> {
  const codec = laterCodecs[kind];
  if (!codec) throw new Error(`No bookmark codec for ${kind} items`);
  return codec;
}

const latestCodec: BookmarkCodec<LatestNewsModel> = {
  fromJson: latestNewsModelsFromJson,
  toJson: latestNewsModelsToJson,
  idOf: (item) => item.information_id,
};
const bannerCodec: BookmarkCodec<BannerNewsModel> = {
  fromJson: bannerNewsModelFromJson,
  toJson: bannerNewsModelToJson,
  idOf: (item) => item.id,
};
const scrapeCodec: BookmarkCodec<ScrapeNewsModel> = {
  fromJson: scrapeNewsModelFromJson,
  toJson: scrapeNewsModelToJson,
  idOf: (item) => item.scrape_id,
};

const lists = {
  latest: new BookmarkList(bookmarkKeys.latest, () => latestCodec),
  banner: new BookmarkList(bookmarkKeys.banner, () => bannerCodec),
  scrape: new BookmarkList(bookmarkKeys.scrape, () => scrapeCodec),
  notification: new BookmarkList<unknown>(bookmarkKeys.notification, () => laterCodec('notification')),
  scholarship: new BookmarkList<unknown>(bookmarkKeys.scholarship, () => laterCodec('scholarship')),
  education: new BookmarkList<unknown>(bookmarkKeys.education, () => laterCodec('education')),
};

// The three lists whose models live elsewhere are typed by their callers.
function later<T>(kind: 'notification' | 'scholarship' | 'education'): BookmarkList<T> {
  return lists[kind] as BookmarkList<T>;
}

export class BookMarkMethodsSingleTone {
  /** The in-memory lists the bookmarks screen shows (observable). */
  static readonly lists = lists;

  /** Hands over how notification, scholarship or training-course items are stored and compared. */
  static registerCodec<T>(kind: 'notification' | 'scholarship' | 'education', codec: BookmarkCodec<T>): void {
    laterCodecs[kind] = codec as BookmarkCodec<unknown>;
  }

  // Supervisor news ("latest news").
  static getLatestNewsBookMarks = (): LatestNewsModel[] | null => lists.latest.read();
  static isExistingLatestNews = (item: LatestNewsModel): boolean => lists.latest.isBookmarked(item);
  static setLatestNewsBookMarks = (item: LatestNewsModel): void => lists.latest.toggle(item);
  static removeLatestNewsFromBookMark = (item: LatestNewsModel): void => lists.latest.remove(item);
  static clearLatestNewsBookMarks = (): void => lists.latest.clear();

  // Banner news.
  static getBannerNewsBookMarks = (): BannerNewsModel[] | null => lists.banner.read();
  static isExistingBanner = (item: BannerNewsModel): boolean => lists.banner.isBookmarked(item);
  static setBannerNewsBookMarks = (item: BannerNewsModel): void => lists.banner.toggle(item);
  static removeBannerFromBookMark = (item: BannerNewsModel): void => lists.banner.remove(item);
  static clearBannerBookMarks = (): void => lists.banner.clear();

  // Scraped news.
  static getScrapNewsBookMarks = (): ScrapeNewsModel[] | null => lists.scrape.read();
  static isExistingScrapNews = (item: ScrapeNewsModel): boolean => lists.scrape.isBookmarked(item);
  static setScrapNewsBookMarks = (item: ScrapeNewsModel): void => lists.scrape.toggle(item);
  static removeScrapNewsFromBookMark = (item: ScrapeNewsModel): void => lists.scrape.remove(item);
  static clearScrapNewsBookMarks = (): void => lists.scrape.clear();

  // Notifications.
  static getNotificationBookMarks = <T>(): T[] | null => later<T>('notification').read();
  static isExistingNotificationInBookMarks = <T>(item: T): boolean =>
    later<T>('notification').isBookmarked(item);
  static setNotificationBookMark = <T>(item: T): void => later<T>('notification').toggle(item);
  static removeNotificationModelFromBookMarks = <T>(item: T): void => later<T>('notification').remove(item);
  static clearNotificationsFromBookMark = (): void => lists.notification.clear();

  // Scholarships.
  static getGetScholarshipsBookMarks = <T>(): T[] | null => later<T>('scholarship').read();
  static isExistingGetScholarshipsModel = <T>(item: T): boolean => later<T>('scholarship').isBookmarked(item);
  static setGetScholarshipBookMark = <T>(item: T): void => later<T>('scholarship').toggle(item);
  static removeGetScholarShipFromBookMarks = <T>(item: T): void => later<T>('scholarship').remove(item);
  static clearGetScholarShipsBookMarks = (): void => lists.scholarship.clear();

  // Training courses.
  static getGetLatestEducationBookMarks = <T>(): T[] | null => later<T>('education').read();
  static isExistingGetLatestEducationModel = <T>(item: T): boolean =>
    later<T>('education').isBookmarked(item);
  static setGetLatestEducationBookMark = <T>(item: T): void => later<T>('education').toggle(item);
  static removeGetLatestEducationFromBookMarks = <T>(item: T): void => later<T>('education').remove(item);
  static clearGetLatestEducationBookMarks = (): void => lists.education.clear();

  /** Reloads the in-memory supervisor, banner, scraped, scholarship and notification lists. */
  static refreshBookMarks(): void {
    lists.latest.read();
    lists.banner.read();
    lists.scrape.read();
    if (laterCodecs.scholarship) lists.scholarship.read();
    if (laterCodecs.notification) lists.notification.read();
  }
}
