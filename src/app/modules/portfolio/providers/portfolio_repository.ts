// The phase-two API's portfolio calls, each with the officer's token as Bearer: the categories
// through the shared client, the pages of works and the three writes directly. A write answers
// false for a refused status and throws only when the request itself fails.
import { settings } from '@/config/settings';
import { HttpClient } from '@/services/network/api/http_client';
import { RawRequest } from '@/services/network/api/raw_request';
import { TimeOutErrorException } from '@/services/network/api/app_exceptions';
import { httpTransport, TransportTimeoutError, type HttpMethod } from '@/platform/http_transport';
import { filesAdapter } from '@/platform/files';
import { contentTypeOf } from '@/platform/content_types';
import type { PickedImage } from '@/platform/camera';
import { safeBaseName } from '@/helpers/file_storage';
import { peekPoliceUser } from '@/services/session/police_user';
import {
  portfolioCategoriesFromJson,
  portfolioModelsFromJson,
  type PortfolioCategoryModel,
  type PortfolioModel,
} from '@/app/data/models/portfolio/portfolio_model';

export const portfolioPaths = {
  categories: '/portfolio/getCategory',
  all: '/portfolio/getAll',
  byCategory: '/portfolio/getByCategory',
  upload: '/portfolio/upload',
  edit: '/portfolio/edit',
  remove: '/portfolio/remove',
} as const;

export const listFailedText = 'Can not fetch All Portfolios';

/** The cover of a work: its file name as one path segment under "/portfolio/". */
export function portfolioImageUrl(image: string): string {
  return `${settings.bases.phase2}/portfolio/${encodeURIComponent(image)}`;
}

export class MissingTokenError extends Error {
  constructor() {
    super('No session token');
    this.name = 'MissingTokenError';
  }
}

function bearer(): string {
  const token = peekPoliceUser()?.token;
  if (!token) throw new MissingTokenError();
  return `Bearer ${token}`;
}

/**
 * The multipart requests' headers. A browser refuses to send "Cookie", "User-Agent",
 * "Accept-Encoding" and "Connection" (its transport drops them); the device sends them all.
 */
export function multipartHeaders(authorization: string): Record<string, string> {
  return {
    Authorization: authorization,
    Cookie: 'SRVGROUP=common',
    'Cache-Control': 'no-cache',
    'User-Agent': 'PostmanRuntime/7.37.3',
    Accept: '*/*',
    'Accept-Encoding': 'gzip, deflate, br',
    Connection: 'keep-alive',
  };
}

export function jsonHeaders(authorization: string): Record<string, string> {
  return { 'Content-Type': 'application/json', Authorization: authorization };
}

export interface WorkFields {
  title: string;
  details: string;
  category: string;
}

export class PortfolioRepository {
  constructor(
    private readonly httpClient: HttpClient = new HttpClient(),
    private readonly raw: RawRequest = new RawRequest(),
  ) {}

  /** The categories as the server lists them; a reply that is not a JSON list fails. */
  async getCategories(): Promise<PortfolioCategoryModel[]> {
    bearer();
    return portfolioCategoriesFromJson(
      await this.httpClient.getHttpRequestForList(settings.bases.phase2 + portfolioPaths.categories),
    );
  }

  getAllPortfolio(body: { page: string }): Promise<PortfolioModel[]> {
    return this.list(portfolioPaths.all, body);
  }

  getByCategoryPortfolio(body: { page: string; category: string }): Promise<PortfolioModel[]> {
    return this.list(portfolioPaths.byCategory, body);
  }

  async createPortfolio(fields: WorkFields, image: PickedImage): Promise<boolean> {
    const status = await this.multipart('POST', portfolioPaths.upload, { ...fields }, image);
    return status === 200 || status === 201;
  }

  /** Without a new image the request has no file part. */
  async updatePortfolio(
    fields: WorkFields & { portfolio_id: string },
    image?: PickedImage | null,
  ): Promise<boolean> {
    const status = await this.multipart('PUT', portfolioPaths.edit, { ...fields }, image ?? undefined);
    return status === 200 || status === 201;
  }

  async deletePortfolio(body: { portfolio_id: string }): Promise<boolean> {
    const reply = await this.raw.send({
      method: 'DELETE',
      url: settings.bases.phase2 + portfolioPaths.remove,
      headers: jsonHeaders(bearer()),
      body: JSON.stringify(body),
    });
    return reply.status === 200 || reply.status === 204;
  }

  private async list(path: string, body: object): Promise<PortfolioModel[]> {
    const reply = await this.raw.send({
      method: 'POST',
      url: settings.bases.phase2 + path,
      headers: jsonHeaders(bearer()),
      body: JSON.stringify(body),
    });
    if (reply.status !== 200) throw new Error(listFailedText);
    return portfolioModelsFromJson(JSON.parse(reply.text));
  }

  /** The status of a multipart write; its body is never read. */
  private async multipart(
    method: HttpMethod,
    path: string,
    fields: Record<string, string>,
    image: PickedImage | undefined,
  ): Promise<number> {
    const headers = multipartHeaders(bearer());
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    if (image) {
      const name = safeBaseName(image.name);
      const bytes = await filesAdapter().readBytes(image.path);
      form.append('image', new Blob([bytes.slice()], { type: contentTypeOf(name) }), name);
    }
    try {
      const reply = await httpTransport().request({
        method,
        url: settings.bases.phase2 + path,
        headers,
        body: form,
        timeoutMs: settings.limits.transferMs,
      });
      return reply.status;
    } catch (error) {
      if (error instanceof TransportTimeoutError) throw new TimeOutErrorException();
      throw error;
    }
  }
}
