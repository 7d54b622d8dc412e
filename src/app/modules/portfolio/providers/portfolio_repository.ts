// The phase-two API's portfolio calls: for now the categories, with the officer's token.
import { settings } from '@/config/settings';
import { HttpClient } from '@/services/network/api/http_client';

export const portfolioCategoryPath = '/portfolio/getCategory';

export class PortfolioRepository {
  constructor(private readonly httpClient: HttpClient = new HttpClient()) {}

  /** The categories as the server lists them; a reply that is not a JSON list fails. */
  getCategories(): Promise<unknown[]> {
    return this.httpClient.getHttpRequestForList(settings.bases.phase2 + portfolioCategoryPath);
  }
}
