// Every kind of bookmark, in one place: its key in the store, how its items are read, written and
// told apart, the row the saved-items screen draws for it and the screen an item opens. The store
// itself is generic; each list is built here with its codec, so nothing depends on which model
// loaded first.
import type { ReactElement } from 'react';
import { screens } from '@/framework/screens';
import { logError } from '@/utils/logger';
import { BookmarkList, type BookmarkCodec } from '@/helpers/bookmark_methods';
import {
  GetLatestEducationModel,
  getLatestEducationFromJson,
  getLatestEducationToJson,
} from '@/app/data/models/internalWelfare/get_latest_education_model';
import {
  GetScholarshipsModel,
  getScholarshipsModelFromJson,
  getScholarshipsModelToJson,
} from '@/app/data/models/internalWelfare/get_scholarships_model';
import {
  BannerNewsModel,
  bannerNewsModelFromJson,
  bannerNewsModelToJson,
} from '@/app/data/models/news/banner_news_model';
import {
  LatestNewsModel,
  latestNewsModelsFromJson,
  latestNewsModelsToJson,
} from '@/app/data/models/news/latest_news_model';
import {
  ScrapeNewsModel,
  scrapeNewsModelFromJson,
  scrapeNewsModelToJson,
} from '@/app/data/models/news/scrape_news_model';
import { getData } from '@/app/data/models/notification/notification_data';
import {
  NotificationModel,
  notificationModelsFromJson,
  notificationModelsToJson,
} from '@/app/data/models/notification/notification_model';
import { cdnImageUrl, imageUrlBySourceType } from '@/app/data/models/news/news_image_url';
import { getNewsTypeName } from '@/app/data/models/news/news_type';
import { NewsBookmarkRow, NotificationBookmarkRow } from '../widgets/bookmark_rows';
import { EducationBookmarkRow, ScholarshipBookmarkRow } from '../widgets/course_bookmark_rows';

/**
 * The names the lists are saved under on the device. Changing one leaves the saved list behind
 * under its old name, and the tests would not notice, as they take the keys from here. The
 * spelling is not uniform (the education key has a small "l" after "get"), so copy a key rather
 * than retype it.
 */
export const bookmarkKeys = {
  latest: 'latestBookMarks',
  banner: 'bannerBookMarks',
  scrape: 'scrapNewsBookMarks',
  notification: 'getNotificationBookMarks',
  scholarship: 'getScholarshipBookMarks',
  education: 'getlatestEducationBookMarks',
} as const;

/**
 * Follows the keys above, so a kind added there joins this type by itself.
 */
export type BookmarkKind = keyof typeof bookmarkKeys;

/**
 * How each kind turns into JSON maps and back, and which field tells its items apart. That id
 * alone decides whether an item is saved: one with a new title but the same id toggles the stored
 * one off. "satisfies" checks each entry against its model, and types the idOf parameter, without
 * widening the entry.
 */
const codecs = {
  latest: {
    fromJson: latestNewsModelsFromJson,
    toJson: latestNewsModelsToJson,
    idOf: (item) => item.information_id,
  } satisfies BookmarkCodec<LatestNewsModel>,
  banner: {
    fromJson: bannerNewsModelFromJson,
    toJson: bannerNewsModelToJson,
    idOf: (item) => item.id,
  } satisfies BookmarkCodec<BannerNewsModel>,
  scrape: {
    fromJson: scrapeNewsModelFromJson,
    toJson: scrapeNewsModelToJson,
    idOf: (item) => item.scrape_id,
  } satisfies BookmarkCodec<ScrapeNewsModel>,
  notification: {
    fromJson: notificationModelsFromJson,
    toJson: notificationModelsToJson,
    idOf: (item) => item.notification_id,
  } satisfies BookmarkCodec<NotificationModel>,
  scholarship: {
    fromJson: getScholarshipsModelFromJson,
    toJson: getScholarshipsModelToJson,
    // Compared as text: "5" and "05" are different scholarships.
    idOf: (item) => item._id,
  } satisfies BookmarkCodec<GetScholarshipsModel>,
  education: {
    fromJson: getLatestEducationFromJson,
    toJson: getLatestEducationToJson,
    idOf: (item) => item.education_id,
  } satisfies BookmarkCodec<GetLatestEducationModel>,
};

/**
 * One list per kind, built once when the module loads and shared by everything that imports it, so
 * a toggle on a news card and the saved-items screen work on the same object. Each key has to stay
 * paired with its own codec. A second list built over the same key would keep a separate in-memory
 * copy that does not follow this one.
 */
const lists = {
  latest: new BookmarkList(bookmarkKeys.latest, codecs.latest),
  banner: new BookmarkList(bookmarkKeys.banner, codecs.banner),
  scrape: new BookmarkList(bookmarkKeys.scrape, codecs.scrape),
  notification: new BookmarkList(bookmarkKeys.notification, codecs.notification),
  scholarship: new BookmarkList(bookmarkKeys.scholarship, codecs.scholarship),
  education: new BookmarkList(bookmarkKeys.education, codecs.education),
};

/** What the saved-items screen hands a row: whether it is saved, and what its taps do. */
export interface BookmarkRowActions {
  /**
   * Worked out by the caller at drawing time; the row builders only pass it on.
   */
  saved: boolean;
  /**
   * On the saved-items screen this takes the item off the list: by remove for the news kinds, by
   * toggle for notifications and courses.
   */
  onBookmark: () => void;
  onOpen: () => void;
  /** Courses only: a long press removes the item. */
  onLongPress?: () => void;
}

/** The row each kind of saved item is drawn as. */
export const bookmarkRows = {
  // The React key joins the kind and the item's id, the same id the codec compares by, so a row
  // keeps its identity when others are removed around it. The picture's address depends on the
  // item's source type as well as its file name.
  banner: (item: BannerNewsModel, actions: BookmarkRowActions): ReactElement => (
    <NewsBookmarkRow
      key={`banner-${item.id}`}
      title={item.title}
      imageUrl={imageUrlBySourceType(item.source_type, item.image)}
      date={item.publish_at}
      saved={actions.saved}
      onBookmark={actions.onBookmark}
      onOpen={actions.onOpen}
    />
  ),
  // This model is given no source type, so its picture is addressed through cdnImageUrl alone.
  latest: (item: LatestNewsModel, actions: BookmarkRowActions): ReactElement => (
    <NewsBookmarkRow
      key={`latest-${item.information_id}`}
      title={item.title}
      imageUrl={cdnImageUrl(item.image)}
      date={item.publish_at}
      saved={actions.saved}
      onBookmark={actions.onBookmark}
      onOpen={actions.onOpen}
    />
  ),
  // Same row as the other news, with differently named fields: the picture is in imageurl and the
  // date shown is created_at, as the model is not given a publish date.
  scrape: (item: ScrapeNewsModel, actions: BookmarkRowActions): ReactElement => (
    <NewsBookmarkRow
      key={`scrape-${item.scrape_id}`}
      title={item.title}
      imageUrl={imageUrlBySourceType(item.source_type, item.imageurl)}
      date={item.created_at}
      saved={actions.saved}
      onBookmark={actions.onBookmark}
      onOpen={actions.onOpen}
    />
  ),
  // The row takes the whole item and no picture or date, unlike the news rows.
  notification: (item: NotificationModel, actions: BookmarkRowActions): ReactElement => (
    <NotificationBookmarkRow
      key={`notification-${item.notification_id}`}
      item={item}
      saved={actions.saved}
      onBookmark={actions.onBookmark}
      onOpen={actions.onOpen}
    />
  ),
  // The course rows call their tap onTap, so onOpen is passed under that name. onLongPress may be
  // undefined, in which case the row gets no long-press action.
  scholarship: (item: GetScholarshipsModel, actions: BookmarkRowActions): ReactElement => (
    <ScholarshipBookmarkRow
      key={`scholarship-${item._id}`}
      item={item}
      saved={actions.saved}
      onBookmark={actions.onBookmark}
      onTap={actions.onOpen}
      onLongPress={actions.onLongPress}
    />
  ),
  education: (item: GetLatestEducationModel, actions: BookmarkRowActions): ReactElement => (
    <EducationBookmarkRow
      key={`education-${item.education_id}`}
      item={item}
      saved={actions.saved}
      onBookmark={actions.onBookmark}
      onTap={actions.onOpen}
      onLongPress={actions.onLongPress}
    />
  ),
};

/**
 * The detail screen each saved item opens, by the name its module registers it under. Scholarships
 * open their document sheet on the saved-items screen itself.
 */
export const bookmarkOpeners = {
  // The detail screen expects the name of the news type ready made, so it is worked out here from
  // priority and target. The isFromBookMark flag goes to the three news screens and tells them
  // where they were opened from.
  banner: (item: BannerNewsModel) =>
    screens.open('GetBannerDetailScreen', {
      item,
      isFromBookMark: true,
      newsTypeName: getNewsTypeName(item.priority, item.target),
    }),
  latest: (item: LatestNewsModel) => screens.open('SupervisorDetailScreen', { item, isFromBookMark: true }),
  scrape: (item: ScrapeNewsModel) => screens.open('ScrapeNewsDetailScreen', { item, isFromBookMark: true }),
  // This screen takes title, body and data apart instead of the item; the data goes through
  // getData first, so the screen gets its result and not the stored field.
  notification: (item: NotificationModel) =>
    screens.open('NotificationDetailScreen', {
      title: item.title,
      body: item.body,
      data: getData(item.data),
    }),
  // The number format groups digits the Indian way but keeps Latin digits, with at most three
  // decimals: 1234567.5 gives 12,34,567.5 and 1.23456 gives 1.235. The formatter is built anew at
  // each opening.
  education: (item: GetLatestEducationModel) =>
    screens.open('DetailTraingCourse', {
      // The course screen's own number format.
      numberFormat: new Intl.NumberFormat('hi-IN-u-nu-latn', { maximumFractionDigits: 3 }),
      latestEducationModel: item,
    }),
};

/**
 * A stored list that no longer reads (an older version's, say) counts as not saved, and its
 * toggle does nothing: a card that asks while it draws must not take its screen down.
 */
export function bookmarkSafely<T>(run: () => T, fallback: T): T {
  // Covers synchronous work only. If run returned a promise, a later rejection would pass by this
  // catch, since the promise is handed back without being awaited.
  try {
    return run();
  } catch (error) {
    // The failure is logged each time, so a card that redraws over an unreadable list logs once
    // per draw.
    logError('Bookmarks', error);
    return fallback;
  }
}

/**
 * The way into the bookmark lists for the rest of the app, with read, check, toggle, remove and
 * clear for each kind, all forwarded to the shared lists above. The methods are arrow functions in
 * static fields that refer to those lists directly, so they can be passed around as plain
 * callbacks without binding.
 */
export class BookMarkMethodsSingleTone {
  /** The in-memory lists the bookmarks screen shows (observable). */
  static readonly lists = lists;

  // Supervisor news ("latest news").
  static getLatestNewsBookMarks = (): LatestNewsModel[] | null => lists.latest.read();
  /**
   * Reads observable state, so an observer component that asks this while drawing is drawn again
   * after a later toggle.
   */
  static isExistingLatestNews = (item: LatestNewsModel): boolean => lists.latest.isBookmarked(item);
  /**
   * Appends the item when its id is not stored and takes the stored one off when it is. It throws
   * when the stored text is not a list, so a caller on a screen wraps it, for instance in
   * bookmarkSafely.
   */
  static setLatestNewsBookMarks = (item: LatestNewsModel): void => lists.latest.toggle(item);
  /**
   * Works on the in-memory list: before the first read it does nothing, and afterwards it drops
   * every item with this id, duplicates included.
   */
  static removeLatestNewsFromBookMark = (item: LatestNewsModel): void => lists.latest.remove(item);
  /**
   * Leaves null under the key, so the list counts as not existing rather than as empty. It also
   * works on stored text that no longer reads.
   */
  static clearLatestNewsBookMarks = (): void => lists.latest.clear();

  // Banner news.
  static getBannerNewsBookMarks = (): BannerNewsModel[] | null => lists.banner.read();
  /**
   * Compares item.id, which is a separate number range from the ids of the other news kinds; ask
   * with the method of the item's own kind.
   */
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
  static getNotificationBookMarks = (): NotificationModel[] | null => lists.notification.read();
  static isExistingNotificationInBookMarks = (item: NotificationModel): boolean =>
    lists.notification.isBookmarked(item);
  /**
   * Toggle again, as for news: calling it twice with one notification leaves the list without it.
   */
  static setNotificationBookMark = (item: NotificationModel): void => lists.notification.toggle(item);
  static removeNotificationModelFromBookMarks = (item: NotificationModel): void =>
    lists.notification.remove(item);
  static clearNotificationsFromBookMark = (): void => lists.notification.clear();

  // Scholarships.
  static getGetScholarshipsBookMarks = (): GetScholarshipsModel[] | null => lists.scholarship.read();
  /**
   * Compares the ids as text with no conversion, so a saved "5" does not make "05" count as saved.
   */
  static isExistingGetScholarshipsModel = (item: GetScholarshipsModel): boolean =>
    lists.scholarship.isBookmarked(item);
  static setGetScholarshipBookMark = (item: GetScholarshipsModel): void => lists.scholarship.toggle(item);
  static removeGetScholarShipFromBookMarks = (item: GetScholarshipsModel): void =>
    lists.scholarship.remove(item);
  static clearGetScholarShipsBookMarks = (): void => lists.scholarship.clear();

  // Training courses.
  static getGetLatestEducationBookMarks = (): GetLatestEducationModel[] | null => lists.education.read();
  static isExistingGetLatestEducationModel = (item: GetLatestEducationModel): boolean =>
    lists.education.isBookmarked(item);
  static setGetLatestEducationBookMark = (item: GetLatestEducationModel): void =>
    lists.education.toggle(item);
  /**
   * Matches by education_id; with courses 1, 2 and 3 saved, removing 2 leaves 1 and 3 in their
   * order.
   */
  static removeGetLatestEducationFromBookMarks = (item: GetLatestEducationModel): void =>
    lists.education.remove(item);
  static clearGetLatestEducationBookMarks = (): void => lists.education.clear();

  /** Reloads the in-memory supervisor, banner, scraped, scholarship and notification lists. */
  static refreshBookMarks(): void {
    // The results are dropped: read is called for its effect of filling the observable items. No
    // error is caught between the calls, so a list that throws on reading ends the reload there
    // and the caller gets the error.
    lists.latest.read();
    lists.banner.read();
    lists.scrape.read();
    lists.scholarship.read();
    lists.notification.read();
  }
}
