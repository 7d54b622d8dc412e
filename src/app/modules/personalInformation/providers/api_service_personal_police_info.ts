// The records module's own calls that the home page's salary card needs: the pay day and the
// date of the last appointment order. No online check and no status mapping; a status other
// than 200 gives nothing.
import { settings } from '@/config/settings';
import { HttpClient } from '@/services/network/api/http_client';
import { RawRequest } from '@/services/network/api/raw_request';
import { Calculation } from '@/constants/calculation';
import { parseIsoDateTime } from '@/app/data/json_fields';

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

export const healthSummaryPath = '/api/generate-health-summary-link';

export class APIServicePersonalPoliceInfo {
  constructor(
    private readonly raw: RawRequest = new RawRequest(),
    private readonly httpClient: HttpClient = new HttpClient(),
  ) {}

  /**
   * The health API's summary link for a body, with its Bearer token. A 404 answers
   * {"status": "NoUserFound"}; any other reply goes through the status mapping.
   */
  async generateHealthSummaryLink(body: Record<string, unknown>, token: string): Promise<unknown> {
    const reply = await this.httpClient.postBearerJsonForReply(
      token,
      body,
      settings.bases.hospital + healthSummaryPath,
    );
    if (reply.status === 404) return { status: 'NoUserFound' };
    return this.httpClient.mapReply(reply);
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
    return Calculation.convertDateToString(parseIsoDateTime(text));
  }
}
