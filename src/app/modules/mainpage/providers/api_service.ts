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
import { ApiException } from '@/services/network/api/app_exceptions';
import { RawRequest } from '@/services/network/api/raw_request';
import { logError } from '@/utils/logger';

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
  constructor(private readonly raw: RawRequest = new RawRequest()) {}

  /** Supervisor news page `page` (from 1); null for a non-200 answer; failures reach the caller. */
  async fetchLatestNews(token: string, page: number): Promise<LatestNewsModel[] | null> {
    const reply = await this.raw.legacyForm('/user/getlatestnews.php', { token, page: String(page) });
    return reply.status === 200 ? latestNewsModelsFromJson(reply.text) : null;
  }

  /** Scraped news page `page` (from 1), without a token; null for anything but a good page. */
  fetchScrapeNews(page: number): Promise<ScrapeNewsModel[] | null> {
    return orNull('Fetch Scrape News API', async () => {
      const url = `${settings.bases.legacy}/user/getscrapenews.php?page=${encodeURIComponent(String(page))}`;
      const reply = await this.raw.get(url, RawRequest.legacyHeaders());
      return reply.status === 200 ? scrapeNewsModelFromJson(reply.text) : null;
    });
  }

  /** The officer's target code; null for a non-200 answer; failures reach the caller. */
  async fetchGetMyTargetCode(idcard: string, token: string): Promise<GetMyTargetModel | null> {
    const reply = await this.raw.mainJson('/getMyTargetCode', { idcard, token });
    return reply.status === 200 ? GetMyTargetModel.fromJson(JSON.parse(reply.text)) : null;
  }

  /** The highlight banners of a target; null for a non-200 answer; failures reach the caller. */
  async fetchGetLastNewsBanner(target: string, token: string): Promise<BannerNewsModel[] | null> {
    const reply = await this.raw.mainJson('/getLastNewsBanner', { token, target });
    return reply.status === 200 ? bannerNewsModelFromJson(reply.text) : null;
  }

  /** All banners of a target, page `page` (from 1); null for a non-200 answer. */
  async fetchGetAllNewsBanner(
    page: number,
    target: string,
    token: string,
  ): Promise<BannerNewsModel[] | null> {
    const reply = await this.raw.mainJson('/getAllNewsBanner', { token, target, page });
    return reply.status === 200 ? bannerNewsModelFromJson(reply.text) : null;
  }

  /** The legacy information body of an item; null for anything but a good body. */
  getInformationDeatilByNewsId(token: string, id: string): Promise<GetInformationAPIDetailModel | null> {
    return orNull('Get Information Detail API', async () => {
      const reply = await this.raw.legacyForm('/user/getinformation.php', { id, token });
      return reply.status === 200 ? GetInformationAPIDetailModel.fromJson(JSON.parse(reply.text)) : null;
    });
  }

  /** The scraped body of an item; null for anything but a good body. */
  getScrapeDetailByNewsId(token: string, id: string): Promise<GetScrapeAPIDetail | null> {
    return orNull('Get Scrape Detail API', async () => {
      const reply = await this.raw.legacyForm('/user/getscrape.php', { id, token });
      return reply.status === 200 ? GetScrapeAPIDetail.fromJson(JSON.parse(reply.text)) : null;
    });
  }

  /**
   * A target-supported item: an empty array gives an empty item. A non-200 answer or any
   * failure throws an ApiException with an empty message.
   */
  async getInformationTargetSupport(id: string, token: string): Promise<GetInformationTargetSupport> {
    try {
      const reply = await this.raw.mainJson('/getInformationTargetSupport', { id, token });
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
