// The records module's own calls that the home page's salary card needs: the pay day and the
// date of the last appointment order. They go straight to the transport (no online check, no
// status mapping); a status other than 200 gives nothing.
import { settings } from '@/config/settings';
import { decodeBody } from '@/platform/charset';
import { httpTransport } from '@/platform/http_transport';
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

export class APIServicePersonalPoliceInfo {
  static async fetchPayDay(): Promise<PayDayInfo | null> {
    const reply = await httpTransport().request({
      method: 'GET',
      url: `${settings.bases.main}/getPayday`,
      headers: { pavona: settings.clientKey, accept: 'application/json', 'content-type': 'application/json' },
      timeoutMs: settings.limits.defaultMs,
    });
    if (reply.status !== 200) return null;
    return asPayDay(JSON.parse(decodeBody(reply.bytes, reply.headers['content-type'])));
  }

  /** "-" as sent, else the date as day, full Thai month and its own year; fails on any other text. */
  static async fetchGetLastOrderDate(token: string): Promise<string | null> {
    const reply = await httpTransport().request({
      method: 'POST',
      url: `${settings.bases.legacy}/user/getlastorderdate.php`,
      headers: { pavona: settings.clientKey, 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ token }).toString(),
      timeoutMs: settings.limits.defaultMs,
    });
    if (reply.status !== 200) return null;
    const text = decodeBody(reply.bytes, reply.headers['content-type']).trim();
    if (text === '-') return text;
    return Calculation.convertDateToString(parseIsoDateTime(text));
  }
}
