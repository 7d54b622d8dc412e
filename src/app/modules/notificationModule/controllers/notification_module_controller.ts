// The one notification controller: the officer's stored notifications page by page, the read
// mark and the unread count behind the bell badge and the launcher badge.
import { action, computed, makeObservable, observable } from 'mobx';
import { peekPoliceUser } from '@/services/session/police_user';
import { Controller } from '@/framework/controller';
import { showSnackbar } from '@/framework/snackbar';
import { PagedFeed } from '@/helpers/paged_feed';
import { badge } from '@/platform/badge';
import { ApiException } from '@/services/network/api/app_exceptions';
import { HttpClient, pdfFailedPrefix, pdfFailedTitle } from '@/services/network/api/http_client';
import { logError } from '@/utils/logger';
import { isFetchableAttachment } from '@/app/data/models/notification/notification_data';
import type { NotificationModel } from '@/app/data/models/notification/notification_model';
import { NotificationApiImplemention } from '../providers/notification_api_implemention';
import { tokenCheck } from '@/services/session/token_check';

/** A page with fewer notifications than this is the last one. */
export const notificationShortPage = 3;

export const unsafeAttachmentMessage = 'ลิงก์ไฟล์ไม่ปลอดภัย';

/** The calls the controller makes; the real ones by default, fakes in tests. */
export interface NotificationCalls extends Pick<
  NotificationApiImplemention,
  'getStoreNotificationsApi' | 'isReadNotificationUpdated' | 'countLastNotification'
> {
  isTokenExpired: () => Promise<boolean>;
}

const notificationApi = new NotificationApiImplemention();

const realCalls: NotificationCalls = {
  getStoreNotificationsApi: (idcard, page, token) =>
    notificationApi.getStoreNotificationsApi(idcard, page, token),
  isReadNotificationUpdated: (token, id) => notificationApi.isReadNotificationUpdated(token, id),
  countLastNotification: (token) => notificationApi.countLastNotification(token),
  isTokenExpired: () => tokenCheck.isTokenExpired(),
};

export class NotificationModuleController extends Controller {
  /** The server's count of unread notifications. */
  unreadCount = 0;
  /** Used only to download attached files. */
  readonly httpClient: HttpClient;
  readonly feed: PagedFeed<NotificationModel>;

  constructor(
    private readonly calls: NotificationCalls = realCalls,
    httpClient: HttpClient = new HttpClient(),
  ) {
    super();
    this.httpClient = httpClient;
    this.feed = new PagedFeed((page) => this.fetchPage(page), {
      shortPage: notificationShortPage,
      name: 'Get Stored Notifications',
    });
    makeObservable(this, {
      unreadCount: observable,
      setUnreadCount: action,
      notifications: computed,
      isLoaded: computed,
      hasMore: computed,
    });
  }

  /** Every notification of the pages received since the last reset, in page order. */
  get notifications(): readonly NotificationModel[] {
    return this.feed.items;
  }

  /** A page has arrived since the last reset. */
  get isLoaded(): boolean {
    return this.feed.loaded;
  }

  /** A further page may exist. */
  get hasMore(): boolean {
    return this.feed.hasMore;
  }

  /** The last page request failed or brought nothing; the list offers a retry. */
  get hasFailed(): boolean {
    return this.feed.failed;
  }

  /** Number of the last page that arrived (0 before the first). */
  get page(): number {
    return this.feed.page;
  }

  override onInit(): void {
    this.resetValues();
    void this.getStoredNotification();
    void this.getCountLastNotification();
  }

  setUnreadCount(count: number): void {
    this.unreadCount = count;
  }

  /** Empties the list; a page still on its way is dropped. */
  resetValues(): void {
    this.feed.reset();
  }

  /** Starts the stored list again from its first page (answers at once). */
  refreshStoredNotifications(): void {
    this.resetValues();
    void this.getStoredNotification();
  }

  /**
   * The first page, when the list holds none and none is on its way: an opening that did not
   * start the list again (a tapped notification) after the header's arrow emptied it. A failed
   * first page keeps its retry.
   */
  ensureLoaded(): void {
    if (!this.feed.failed) void this.feed.ensureLoaded();
  }

  /** Asks for the next page, unless one is on its way or the list has ended. */
  async getStoredNotification(): Promise<void> {
    await this.feed.loadNext();
  }

  /** The list was scrolled to its end: the next page, when there may be one. */
  onScrolledToEnd(): void {
    if (this.feed.hasMore && !this.feed.loading) void this.getStoredNotification();
  }

  private async fetchPage(page: number): Promise<NotificationModel[] | null> {
    if (await this.calls.isTokenExpired()) return null;
    const user = peekPoliceUser();
    if (!user?.token) return null;
    return this.calls.getStoreNotificationsApi(user.idcard, page, user.token);
  }

  /** Marks one notification read; false when the token has expired or the server refused. */
  async updateNotification(notificationId: string): Promise<boolean> {
    if (await this.calls.isTokenExpired()) return false;
    const token = peekPoliceUser()?.token;
    if (!token) return false;
    return this.calls.isReadNotificationUpdated(token, notificationId);
  }

  /** The card was opened: mark it read, then start the list and the count afresh. */
  async markRead(notification: NotificationModel): Promise<void> {
    if (!(await this.updateNotification(String(notification.notification_id)))) return;
    this.refreshStoredNotifications();
    await this.getCountLastNotification();
  }

  /**
   * Refreshes the unread count and the launcher badge and answers the count. An expired token
   * answers 0 and changes nothing; a request that brought no count keeps the last one.
   */
  async getCountLastNotification(): Promise<number> {
    if (await this.calls.isTokenExpired()) return 0;
    const token = peekPoliceUser()?.token;
    if (!token) return 0;
    const count = await this.calls.countLastNotification(token);
    if (count === null || this.isClosed) return this.unreadCount;
    this.setUnreadCount(count);
    try {
      await badge().set(count);
    } catch (error) {
      logError('Launcher Badge', error);
    }
    return count;
  }

  /** Downloads an attached PDF into the device's download folder; a failure passes on. */
  async downloadFile(url: string, name: string): Promise<void> {
    if (!isFetchableAttachment(url)) {
      void showSnackbar({
        title: pdfFailedTitle,
        message: pdfFailedPrefix + unsafeAttachmentMessage,
        position: 'bottom',
      });
      throw new ApiException(unsafeAttachmentMessage);
    }
    try {
      await this.httpClient.downloadPdf(url, name);
    } catch (error) {
      logError('Download Notification File', error);
      throw error;
    }
  }
}
