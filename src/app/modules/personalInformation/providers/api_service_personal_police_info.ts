// The records module's own calls: the year/month list, the pay day, the last appointment order,
// the position history, the next insignia and the picture upload (no online check and no status
// mapping; a status other than 200 gives nothing); and the hospital exchange's requests, through
// the shared client.
import { settings } from '@/config/settings';
import { HttpClient } from '@/services/network/api/http_client';
import { RawRequest } from '@/services/network/api/raw_request';
import { decodeBody } from '@/platform/charset';
import { getPoliceUser } from '@/services/session/police_user';
import { filesAdapter } from '@/platform/files';
import { httpTransport } from '@/platform/http_transport';
import { jsonMap } from '@/app/data/json_fields';
import { parseThaiDate, thaiDateText } from '@/app/data/models/policeInfo/thai_date';
import {
  salaryMonthYearFromJson,
  type SalaryMonthYearModel,
} from '@/app/data/models/policeInfo/salary_month_year_model';
import {
  positionHistoryModelFromJson,
  type PositionHistoryModel,
} from '@/app/data/models/policeInfo/position_history_model';
import { GetPoliceCalculatedInsigniaMode } from '@/app/data/models/policeInfo/get_police_calculated_insignia_mode';

/** The pay day of the coming salary. */
export interface PayDayInfo {
  day_payday: string;
  month_payday: string;
  year_payday: string;
}

function asPayDay(json: unknown): PayDayInfo {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new TypeError('The pay-day reply is not a JSON object');
  }
  const map = json as Record<string, unknown>;
  const text = (key: keyof PayDayInfo) => {
    const value = map[key];
    if (typeof value !== 'string') throw new TypeError(`The pay-day reply's "${key}" is not a text`);
    return value;
  };
  return {
    day_payday: text('day_payday'),
    month_payday: text('month_payday'),
    year_payday: text('year_payday'),
  };
}

/** The upload names a PNG whatever the picked file is; the picture server expects this prefix. */
export const uploadImagePrefix = 'data:image/png;base64,';

function sessionToken(): string {
  return getPoliceUser().token ?? '';
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

export const healthSummaryPath = '/api/generate-health-summary-link';
export const hospitalPaths = {
  generateKeys: '/api/generate-keys',
  publicKey: '/api/get-public-key',
  accessToken: '/api/generate-access-token',
  encryptToken: '/hospital/encryptToken',
  encryptLink: '/hospital/encryptLink',
  decrypt: '/hospital/decrypt',
} as const;

type JsonObject = Record<string, unknown>;

function asObject(value: unknown): JsonObject {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError('The reply is not a JSON object');
  }
  return value as JsonObject;
}

export class APIServicePersonalPoliceInfo {
  constructor(
    private readonly raw: RawRequest = new RawRequest(),
    private readonly httpClient: HttpClient = new HttpClient(),
  ) {}

  /**
   * The health API's summary link for a body, with its Bearer token. A 404 answers
   * {"status": "NoUserFound"}; any other reply goes through the status mapping.
   */
  async generateHealthSummaryLink(body: Record<string, unknown>, token: string): Promise<JsonObject> {
    const reply = await this.httpClient.postBearerJsonForReply(
      token,
      body,
      settings.bases.hospital + healthSummaryPath,
    );
    if (reply.status === 404) return { status: 'NoUserFound' };
    return asObject(this.httpClient.mapReply(reply));
  }

  /** The health API's new key pair for the app. */
  generateKeys(): Promise<JsonObject> {
    return this.httpClient.getHttpRequest(settings.bases.hospital + hospitalPaths.generateKeys);
  }

  /** The hospital's public key. */
  getPublicKey(): Promise<JsonObject> {
    return this.httpClient.getHttpRequest(settings.bases.hospital + hospitalPaths.publicKey);
  }

  async generateAccessToken(body: JsonObject): Promise<JsonObject> {
    return asObject(
      await this.httpClient.postHttpRequest(body, settings.bases.hospital + hospitalPaths.accessToken),
    );
  }

  /** The gateway's encryption of a parameter envelope, as the signed-in officer. */
  async pavonaEncryptToken(body: JsonObject, url: string): Promise<JsonObject> {
    return asObject(await this.httpClient.postHttpBearerRequest(sessionToken(), body, url));
  }

  async pavonaDecryptToken(body: JsonObject): Promise<JsonObject> {
    return asObject(
      await this.httpClient.postHttpBearerRequest(
        sessionToken(),
        body,
        settings.bases.gateway + hospitalPaths.decrypt,
      ),
    );
  }

  async fetchPayDay(): Promise<PayDayInfo | null> {
    const reply = await this.raw.get(`${settings.bases.main}/getPayday`, {
      pavona: settings.clientKey,
      accept: 'application/json',
      'content-type': 'application/json',
    });
    if (reply.status !== 200) return null;
    return asPayDay(JSON.parse(reply.text));
  }

  /** "-" as sent, else the date as day, full Thai month and its own year; fails on any other text. */
  async fetchGetLastOrderDate(token: string): Promise<string | null> {
    const reply = await this.raw.legacyForm('/user/getlastorderdate.php', { token });
    if (reply.status !== 200) return null;
    const text = reply.text.trim();
    if (text === '-') return text;
    return thaiDateText(parseThaiDate(text));
  }

  /** The years with pay slips; an empty list gives nothing, as a wrong status does. */
  async getSalaryMonthYear(idcard: string, token: string): Promise<SalaryMonthYearModel[] | null> {
    const reply = await this.raw.mainJson('/getSalaryMonthYear', { token, idcard }, { clientKey: true });
    if (reply.status !== 200) return null;
    const list = salaryMonthYearFromJson(reply.text);
    return list.length === 0 ? null : list;
  }

  /** The position history; nothing on a wrong status and on any failure on the way. */
  async getAllPositionHistoryAPI(idcard: string, token: string): Promise<PositionHistoryModel[] | null> {
    try {
      const reply = await this.raw.mainJson(
        '/getAllPositionHistory',
        { idcard, token },
        { clientKey: true, headers: { accept: 'application/json' } },
      );
      if (reply.status !== 200) return null;
      return positionHistoryModelFromJson(reply.text);
    } catch {
      return null;
    }
  }

  async fetchGetCalculatedInsigniaInfo(
    idcard: string,
    token: string,
  ): Promise<GetPoliceCalculatedInsigniaMode | null> {
    const reply = await this.raw.legacyForm('/user/getcalculatedinsignia.php', { idcard, token });
    if (reply.status !== 200) return null;
    return GetPoliceCalculatedInsigniaMode.fromJson(jsonMap(JSON.parse(reply.text), 'insignia reply'));
  }

  /**
   * Uploads the picture at `imagePath`: true when the server answered a text of more than five
   * characters, false for a shorter one, nothing for another status.
   */
  async sendImageToAPI(idcard: string, imagePath: string, token: string): Promise<boolean | null> {
    const bytes = await filesAdapter().readBytes(imagePath);
    // An upload gets the transfer time limit, not the one of ordinary calls.
    const reply = await httpTransport().request({
      method: 'POST',
      url: `${settings.bases.legacy}/pavonaimage.php`,
      headers: { pavona: settings.clientKey, accept: 'application/json', 'content-type': 'application/json' },
      body: JSON.stringify({ idcard, token, base64image: uploadImagePrefix + base64Of(bytes) }),
      timeoutMs: settings.limits.transferMs,
    });
    if (reply.status !== 200) return null;
    return decodeBody(reply.bytes, reply.headers['content-type']).length > 5;
  }
}
