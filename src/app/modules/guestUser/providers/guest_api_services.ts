// The two public servers of guest mode: the guest news server and the lost-children data server.
// Plain requests without a token or an online pre-check; bodies read by the charset their reply
// names. Every call has the default time limit, so none waits forever.
import { settings } from '@/config/settings';
import { RawRequest, timeoutAsException, type RawReply } from '@/services/network/api/raw_request';
import { ApiException } from '@/services/network/api/app_exceptions';
import { safeBaseName } from '@/helpers/file_storage';
import { logError } from '@/utils/logger';
import { ChildrenLostDetailModel } from '@/app/data/models/guest/children_lost_detail_model';
import {
  childrenLostModelFromJson,
  type ChildrenLostModel,
} from '@/app/data/models/guest/children_lost_model';
import { GetFeedDetailModel } from '@/app/data/models/guest/get_feed_detail_model';
import {
  feedBannerNewsGuestFromJson,
  type FeedBannerNewsGuest,
} from '@/app/data/models/guest/get_feed_model';

/** The missing-child report, in the order its keys go out; every value a text. */
export interface LostChildReport {
  date: string;
  month: string;
  year: string;
  fullname: string;
  address: string;
  reportname: string;
  reportemail: string;
}

/** A page number as the servers count them: a whole number from 1. */
function pageText(page: number): string {
  if (!Number.isInteger(page) || page < 1) throw new RangeError(`Not a page number: ${page}`);
  return String(page);
}

export class GuestApiServices {
  constructor(private readonly raw: RawRequest = new RawRequest()) {}

  private get(base: string, path: string): Promise<RawReply> {
    return timeoutAsException(() => this.raw.get(`${base}${path}`));
  }

  /** The highlights; any status but 200 throws. */
  async fetchNewsHighlight(): Promise<FeedBannerNewsGuest[]> {
    const reply = await this.get(settings.bases.guestNews, '/guest/newsHighlight');
    if (reply.status !== 200) throw new ApiException('');
    return feedBannerNewsGuestFromJson(reply.text);
  }

  /** One page of the public news (from 1); null for any status but 200. */
  async fetchGetFeed(page: number): Promise<FeedBannerNewsGuest[] | null> {
    const reply = await this.get(settings.bases.guestNews, `/guest/newsAll/${pageText(page)}`);
    return reply.status === 200 ? feedBannerNewsGuestFromJson(reply.text) : null;
  }

  /** One news item in full; the id goes into the address as one path segment. */
  async fetchGetFeedById(id: string): Promise<GetFeedDetailModel | null> {
    const reply = await this.get(settings.bases.guestNews, `/guest/newsById/${encodeURIComponent(id)}`);
    return reply.status === 200 ? GetFeedDetailModel.fromJson(JSON.parse(reply.text)) : null;
  }

  /** One page of the missing-child notices (from 1); null for any status but 200. */
  async fetchLostChildren(page: number): Promise<ChildrenLostModel[] | null> {
    const reply = await this.get(settings.bases.lostChildren, `/getlostchildren.php?page=${pageText(page)}`);
    return reply.status === 200 ? childrenLostModelFromJson(reply.text) : null;
  }

  async fetchLostChilDeatils(id: string): Promise<ChildrenLostDetailModel | null> {
    const reply = await this.get(
      settings.bases.lostChildren,
      `/getlostchildrenbyid.php?id=${encodeURIComponent(id)}`,
    );
    return reply.status === 200 ? ChildrenLostDetailModel.fromJson(JSON.parse(reply.text)) : null;
  }

  /**
   * Sends the report as JSON text under a form content type, with the client key. True only when
   * the reply body is exactly "success", whatever its status; never throws.
   */
  async receiveLostChildren(report: LostChildReport): Promise<boolean> {
    const ordered: LostChildReport = {
      date: report.date,
      month: report.month,
      year: report.year,
      fullname: report.fullname,
      address: report.address,
      reportname: report.reportname,
      reportemail: report.reportemail,
    };
    try {
      const reply = await this.raw.send({
        method: 'POST',
        url: `${settings.bases.lostChildren}/receivelostchildren.php`,
        headers: RawRequest.legacyHeaders(),
        body: new TextEncoder().encode(JSON.stringify(ordered)),
      });
      return reply.text === 'success';
    } catch (error) {
      logError('Receive Lost Children', error);
      return false;
    }
  }
}

/** A picture file name from a server, kept to one path segment under its server's base. */
export function pictureUrl(base: string, fileName: string): string {
  return `${base}/${encodeURIComponent(safeBaseName(fileName))}`;
}

/** The picture of a news item on the news image server. */
export function newsPictureUrl(fileName: string): string {
  return pictureUrl(settings.pictures.newsImage, fileName);
}

/** The photo of a notice on the child photo server. */
export function childPhotoUrl(fileName: string): string {
  return pictureUrl(settings.pictures.childPhoto, fileName);
}
