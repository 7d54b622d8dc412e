// The news feeds: every request to the legacy and the new main API that the news tab and the
// special-news page make. No online check and no status mapping: each call says what a non-200
// answer and a failure give.
import { BannerNewsModel, bannerNewsModelFromJson } from '@/app/data/models/news/banner_news_model';
import { LatestNewsModel, latestNewsModelsFromJson } from '@/app/data/models/news/latest_news_model';
import {
  GetInformationAPIDetailModel,
  GetInformationTargetSupport,
  GetMyTargetModel,
  GetScrapeAPIDetail,
} from '@/app/data/models/news/news_detail_models';
import { ScrapeNewsModel, scrapeNewsModelFromJson } from '@/app/data/models/news/scrape_news_model';
import { settings } from '@/config/settings';
import { decodeBody } from '@/platform/charset';
import { httpTransport, type HttpMethod } from '@/platform/http_transport';
import { ApiException } from '@/services/network/api/app_exceptions';
import { logError } from '@/utils/logger';

interface Reply {
  status: number;
  text: string;
}

async function send(
  method: HttpMethod,
  url: string,
  headers: Record<string, string>,
  body?: string,
): Promise<Reply> {
  const reply = await httpTransport().request({
    method,
    url,
    headers,
    body,
    // The servers' contracts set no limit; a call never waits forever.
    timeoutMs: settings.limits.defaultMs,
  });
  return { status: reply.status, text: decodeBody(reply.bytes, reply.headers['content-type']) };
}

function legacyHeaders(): Record<string, string> {
  return { pavona: settings.clientKey, 'content-type': 'application/x-www-form-urlencoded' };
}

function legacyPost(path: string, fields: Record<string, string>): Promise<Reply> {
  return send(
    'POST',
    `${settings.bases.legacy}${path}`,
    legacyHeaders(),
    new URLSearchParams(fields).toString(),
  );
}

function mainPost(path: string, json: Record<string, unknown>): Promise<Reply> {
  return send(
    'POST',
    `${settings.bases.main}${path}`,
    { 'content-type': 'application/json' },
    JSON.stringify(json),
  );
}

/** Runs a call whose failures the caller never sees: they are logged and give null. */
async function orNull<T>(name: string, call: () => Promise<T | null>): Promise<T | null> {
  try {
    return await call();
  } catch (error) {
    logError(name, error);
    return null;
  }
}

export class ApiService {
  /** Supervisor news page `page` (from 1); null for a non-200 answer; failures reach the caller. */
  static async fetchLatestNews(token: string, page: number): Promise<LatestNewsModel[] | null> {
    const reply = await legacyPost('/user/getlatestnews.php', { token, page: String(page) });
    return reply.status === 200 ? latestNewsModelsFromJson(reply.text) : null;
  }

  /** Scraped news page `page` (from 1), without a token; null for anything but a good page. */
  static fetchScrapeNews(page: number): Promise<ScrapeNewsModel[] | null> {
    return orNull('Fetch Scrape News API', async () => {
      const url = `${settings.bases.legacy}/user/getscrapenews.php?page=${encodeURIComponent(String(page))}`;
      const reply = await send('GET', url, legacyHeaders());
      return reply.status === 200 ? scrapeNewsModelFromJson(reply.text) : null;
    });
  }

  /** The officer's target code; null for a non-200 answer; failures reach the caller. */
  static async fetchGetMyTargetCode(idcard: string, token: string): Promise<GetMyTargetModel | null> {
    const reply = await mainPost('/getMyTargetCode', { idcard, token });
    return reply.status === 200 ? GetMyTargetModel.fromJson(JSON.parse(reply.text)) : null;
  }

  /** The highlight banners of a target; null for a non-200 answer; failures reach the caller. */
  static async fetchGetLastNewsBanner(target: string, token: string): Promise<BannerNewsModel[] | null> {
    const reply = await mainPost('/getLastNewsBanner', { token, target });
    return reply.status === 200 ? bannerNewsModelFromJson(reply.text) : null;
  }

  /** All banners of a target, page `page` (from 1); null for a non-200 answer. */
  static async fetchGetAllNewsBanner(
    page: number,
    target: string,
    token: string,
  ): Promise<BannerNewsModel[] | null> {
    const reply = await mainPost('/getAllNewsBanner', { token, target, page });
    return reply.status === 200 ? bannerNewsModelFromJson(reply.text) : null;
  }

  /** The legacy information body of an item; null for anything but a good body. */
  static getInformationDeatilByNewsId(
    token: string,
    id: string,
  ): Promise<GetInformationAPIDetailModel | null> {
    return orNull('Get Information Detail API', async () => {
      const reply = await legacyPost('/user/getinformation.php', { id, token });
      return reply.status === 200 ? GetInformationAPIDetailModel.fromJson(JSON.parse(reply.text)) : null;
    });
  }

  /** The scraped body of an item; null for anything but a good body. */
  static getScrapeDetailByNewsId(token: string, id: string): Promise<GetScrapeAPIDetail | null> {
    return orNull('Get Scrape Detail API', async () => {
      const reply = await legacyPost('/user/getscrape.php', { id, token });
      return reply.status === 200 ? GetScrapeAPIDetail.fromJson(JSON.parse(reply.text)) : null;
    });
  }

  /**
   * A target-supported item: an empty array gives an empty item. A non-200 answer or any
   * failure throws an ApiException with an empty message.
   */
  static async getInformationTargetSupport(id: string, token: string): Promise<GetInformationTargetSupport> {
    try {
      const reply = await mainPost('/getInformationTargetSupport', { id, token });
      if (reply.status !== 200) throw new Error(`status ${reply.status}`);
      const decoded: unknown = JSON.parse(reply.text);
      if (!Array.isArray(decoded)) throw new TypeError('expected a JSON array');
      // Any empty array ("[]" or "[ ]") is an item with nothing in it.
      return decoded.length === 0
        ? new GetInformationTargetSupport()
        : GetInformationTargetSupport.fromJson(decoded[0]);
    } catch (error) {
      logError('Get Information Target Support API', error);
      throw new ApiException('');
    }
  }
}
