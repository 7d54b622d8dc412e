// The stored-notification calls of the new main API, the unread count and the push-token
// registration of the legacy main API. None throws: each says what a failure gives.
import { settings } from '@/config/settings';
import type { HttpMethod } from '@/platform/http_transport';
import { RawRequest, type RawReply } from '@/services/network/api/raw_request';
import { logError } from '@/utils/logger';
import {
  NotificationModel,
  notificationModelsFromJson,
} from '@/app/data/models/notification/notification_model';

const unreadCountPattern = /^\s*\d+\s*$/;

export class NotificationApiImplemention {
  constructor(private readonly raw: RawRequest = new RawRequest()) {}

  private sendJson(method: HttpMethod, url: string, body: Record<string, unknown>): Promise<RawReply> {
    return this.raw.send({
      method,
      url,
      headers: { pavona: settings.clientKey, 'content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  }

  /** Registers the device's push token for the officer; true only for a 200 answer. */
  async setFirebaseToken(token: string, firebaseToken: string): Promise<boolean> {
    try {
      const reply = await this.sendJson('PUT', `${settings.bases.legacy}/user/setfirebasetoken.php`, {
        token,
        firebase: firebaseToken,
      });
      return reply.status === 200;
    } catch (error) {
      logError('Set Firebase Token API', error);
      return false;
    }
  }

  /** One page (from 1) of the officer's stored notifications; null when none came. */
  async getStoreNotificationsApi(
    idcard: string,
    page: number,
    token: string,
  ): Promise<NotificationModel[] | null> {
    try {
      const reply = await this.sendJson('POST', `${settings.bases.main}/getStoreNoti`, {
        token,
        idcard,
        page,
      });
      if (reply.status !== 200 || reply.text === 'null') return null;
      return notificationModelsFromJson(reply.text);
    } catch (error) {
      logError('Get Stored Notifications API', error);
      return null;
    }
  }

  /** Marks one notification read; its id goes as decimal text. */
  async isReadNotificationUpdated(token: string, notificationId: string): Promise<boolean> {
    try {
      const reply = await this.sendJson('PUT', `${settings.bases.main}/makeReadNoti`, {
        token,
        notification_id: notificationId,
      });
      return reply.status === 200;
    } catch (error) {
      logError('Read Notification API', error);
      return false;
    }
  }

  /**
   * The server's count of unread notifications: 0 for its answer "null"; null when no count
   * came (a failed request, another status, a body that is not a number), so the caller keeps
   * the count it has.
   */
  async countLastNotification(token: string): Promise<number | null> {
    try {
      const reply = await this.sendJson('POST', `${settings.bases.legacy}/user/countlastnotification.php`, {
        token,
      });
      if (reply.status !== 200) return null;
      if (reply.text === 'null') return 0;
      if (!unreadCountPattern.test(reply.text)) return null;
      return Number.parseInt(reply.text, 10);
    } catch (error) {
      logError('Count Last Notification API', error);
      return null;
    }
  }
}
