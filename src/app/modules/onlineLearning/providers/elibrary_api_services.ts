// The e-library's six calls on the new main API, each with the client key. Only a 200 counts;
// the banner call gives nothing on any failure, the others let a failure through.
import { settings } from '@/config/settings';
import { RawRequest, type RawReply } from '@/services/network/api/raw_request';
import { logError } from '@/utils/logger';
import {
  elearningBannerModelFromJson,
  type ElearningBannerModel,
} from '@/app/data/models/hightlightBanners/elearning_banner_model';
import {
  bookCategoryModelFromJson,
  bookModelFromJson,
  searchTrendsModelFromJson,
  type BookCategoryModel,
  type BookModel,
  type SearchTrendsModel,
} from '@/app/data/models/eLearning/elearing_models';

/**
 * Leaves the status to its callers. `JSON.stringify` writes keys in the order of the caller's
 * object literal, and the tests compare the body as text, so reordering a literal changes what
 * they see. With `accept` false that header is not set here.
 */
function post(path: string, body: unknown, accept = true): Promise<RawReply> {
  return ElibraryAPIServices.raw.send({
    method: 'POST',
    url: `${settings.bases.main}${path}`,
    headers: {
      pavona: settings.clientKey,
      ...(accept ? { accept: 'application/json' } : {}),
      'content-type': 'application/json',
    },
    body: JSON.stringify(body),
  });
}

/**
 * Null means the status was not 200; an empty list means a 200 that held no items. `parse` runs
 * outside any try, so its error rejects just as a failed send does.
 */
async function list<T>(path: string, body: unknown, parse: (text: string) => T[]): Promise<T[] | null> {
  const reply = await post(path, body);
  if (reply.status !== 200) return null;
  return parse(reply.text);
}

export class ElibraryAPIServices {
  static raw = new RawRequest();

  static async getElearningBannerApi(token: string): Promise<ElearningBannerModel[] | null> {
    // The try spans the send and the parsing, so both kinds of failure are logged and become null.
    // The controller awaits this call without a try of its own, unlike the category and trend
    // calls.
    try {
      const reply = await post('/getElearningBanner', { token }, false);
      if (reply.status !== 200) return null;
      return elearningBannerModelFromJson(reply.text);
    } catch (error) {
      logError('Get Elearning Banner API', error);
      return null;
    }
  }

  static getBookCategories(token: string): Promise<BookCategoryModel[] | null> {
    return list('/getBookCategory', { token }, bookCategoryModelFromJson);
  }

  static getSearchTrends(token: string): Promise<SearchTrendsModel[] | null> {
    return list('/searchTrends', { token }, searchTrendsModelFromJson);
  }

  /**
   * The controller's `fetchBooks` relies on null and empty being different: an empty page still
   * marks the books as loaded, null does not.
   */
  static getBooks(category: string, page: number, token: string): Promise<BookModel[] | null> {
    return list('/getBooks', { token, page, category }, bookModelFromJson);
  }

  static getSearchBooks(page: number, searchText: string, token: string): Promise<BookModel[] | null> {
    return list('/searchBooks', { token, searchText, page }, bookModelFromJson);
  }

  /** The book's reply object (its `web_url` is the reading link); null for JSON null or non-200. */
  static async getBookById(bookID: string, token: string): Promise<Record<string, unknown> | null> {
    const reply = await post('/getBookByID', { token, bookID });
    if (reply.status !== 200) return null;
    // The reply is one object, so it is checked here instead of going through `list`. Null is
    // tested first because `typeof null` is 'object', and arrays need their own test for the same
    // reason.
    const decoded: unknown = JSON.parse(reply.text);
    if (decoded === null) return null;
    if (typeof decoded !== 'object' || Array.isArray(decoded))
      throw new TypeError('getBookByID: expected an object');
    return decoded as Record<string, unknown>;
  }
}
