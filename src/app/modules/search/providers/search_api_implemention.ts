// The officer directory's server calls: the two searches, whose replies come encrypted under the
// officer's key, the four picker lists and the report of a rate limit. Searches and pickers let
// every failure through to the controller; a refused search (429) is told apart so the
// controller can bring up the forced sign-out.
import {
  headQuarterModelsFromJson,
  positionModelsFromJson,
  provinceModelsFromJson,
  ranksFromJson,
  SearchPoliceModelList,
  type HeadQuarterModel,
  type PositionModel,
  type ProvinceModel,
  type RankModel,
} from '@/app/data/models/searches/search_models';
import { settings } from '@/config/settings';
import { MyEncryptionDecryption } from '@/helpers/my_encryption_decryption';
import { HttpClient } from '@/services/network/api/http_client';
import { RawRequest, type RawReply } from '@/services/network/api/raw_request';

/** The server refused a search for asking too often. */
export class SearchRateLimitedError extends Error {
  constructor() {
    super('The search was refused for asking too often');
    this.name = 'SearchRateLimitedError';
  }
}

export interface CustomSearchFields {
  token: string;
  firstname: string | null;
  lastname: string | null;
  phone: string | null;
  rank: string | null;
  position: string | null;
  bureau: string | null;
  division: string | null;
  province: string | null;
  page: number;
}

/** JSON of a text whose content must never reach a log: a parse failure says nothing about it. */
function parseQuietly(text: string, what: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new SyntaxError(`${what} is not JSON`);
  }
}

export class SearchApiImplemention {
  constructor(
    private readonly raw: RawRequest = new RawRequest(),
    private readonly http: () => HttpClient = () => new HttpClient(),
  ) {}

  /** One page of the free-text search; null for a status other than 200. */
  search(page: number, searchText: string, token: string): Promise<SearchPoliceModelList | null> {
    return this.secretSearch('/secret/searchPolice', { token, searchText, page });
  }

  /** One page of the detailed search; an unset filter goes out as null, never left out. */
  customSearch(fields: CustomSearchFields): Promise<SearchPoliceModelList | null> {
    const body = {
      token: fields.token,
      firstname: fields.firstname,
      lastname: fields.lastname,
      phone: fields.phone,
      rank: fields.rank,
      position: fields.position,
      bureau: fields.bureau,
      division: fields.division,
      province: fields.province,
      page: fields.page,
    };
    return this.secretSearch('/secret/customSearchPolice', body);
  }

  async getHeadQuarter(token: string): Promise<HeadQuarterModel[] | null> {
    const reply = await this.picker('POST', '/getHeadquarterList', { token });
    return reply.status === 200 ? headQuarterModelsFromJson(reply.text) : null;
  }

  async getProvince(): Promise<ProvinceModel[] | null> {
    const reply = await this.picker('GET', '/getProvince');
    return reply.status === 200 ? provinceModelsFromJson(reply.text) : null;
  }

  async getPosition(): Promise<PositionModel[] | null> {
    const reply = await this.picker('GET', '/getPositionList');
    return reply.status === 200 ? positionModelsFromJson(reply.text) : null;
  }

  async getRanks(token: string): Promise<RankModel[] | null> {
    const reply = await this.picker('POST', '/getRankList', { token });
    return reply.status === 200 ? ranksFromJson(reply.text) : null;
  }

  /**
   * Tells the server the officer was rate-limited; true when its "id" is longer than one
   * character. The reply may come decoded or as text, by the status the server chose.
   */
  async rateLimitReport(token: string): Promise<boolean> {
    const result = await this.http().postHttpRequest({ token }, `${settings.bases.main}/rateLimitReport`);
    const decoded = typeof result === 'string' ? parseQuietly(result, 'The report reply') : result;
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
      throw new TypeError('The report reply is not a JSON object');
    }
    const id = (decoded as Record<string, unknown>).id;
    if (typeof id !== 'string') throw new TypeError('The report reply has no "id"');
    return id.length > 1;
  }

  private async secretSearch(path: string, body: object): Promise<SearchPoliceModelList | null> {
    const reply = await this.raw.mainJson(path, body);
    if (reply.status === 429) throw new SearchRateLimitedError();
    if (reply.status !== 200) return null;
    return decryptPage(reply);
  }

  /** The picker lists carry the client key; their replies are plain JSON arrays. */
  private picker(method: 'GET' | 'POST', path: string, body?: object): Promise<RawReply> {
    const headers = {
      pavona: settings.clientKey,
      accept: 'application/json',
      'content-type': 'application/json',
    };
    const url = `${settings.bases.main}${path}`;
    return this.raw.send(
      body === undefined ? { method, url, headers } : { method, url, headers, body: JSON.stringify(body) },
    );
  }
}

async function decryptPage(reply: RawReply): Promise<SearchPoliceModelList> {
  const envelope = parseQuietly(reply.text, 'The search reply');
  const ciphertext =
    envelope !== null && typeof envelope === 'object' && !Array.isArray(envelope)
      ? (envelope as Record<string, unknown>).ciphertext
      : undefined;
  if (typeof ciphertext !== 'string') throw new TypeError('The search reply has no "ciphertext"');
  const plain = await new MyEncryptionDecryption().decryptAES(ciphertext);
  return SearchPoliceModelList.fromJson(parseQuietly(plain, 'The decrypted search page'));
}
