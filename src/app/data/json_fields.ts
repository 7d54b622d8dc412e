// The field readers every model reads server replies with: a key of the wrong type fails the
// whole parse, as the servers' replies are not to be trusted.
import { FormatException, formatIsoLocalDateTime } from '@/helpers/date_time_text';

export type JsonMap = Record<string, unknown>;

export function jsonMap(json: unknown, model: string): JsonMap {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new TypeError(`${model}: expected a JSON object`);
  }
  return json as JsonMap;
}

export function requiredText(map: JsonMap, key: string, model: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new TypeError(`${model}: "${key}" is missing or not a text`);
  return value;
}

export function optionalText(map: JsonMap, key: string, model: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`${model}: "${key}" is not a text`);
  return value;
}

/** An absent or null text is the empty text; any other type fails. */
export function textOrEmpty(map: JsonMap, key: string, model: string): string {
  return optionalText(map, key, model) ?? '';
}

export function requiredBoolean(map: JsonMap, key: string, model: string): boolean {
  const value = map[key];
  if (typeof value !== 'boolean') throw new TypeError(`${model}: "${key}" is missing or not a boolean`);
  return value;
}

export function requiredInteger(map: JsonMap, key: string, model: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`${model}: "${key}" is missing or not an integer`);
  }
  return value;
}

/** A text read with `anyAsText` as a screen shows it: a missing value as "-", never "null". */
export function dashIfMissing(text: string): string {
  return text === 'null' ? '-' : text;
}

/** Any JSON value as text: null and a missing key give "null", 3 gives "3". */
export function anyAsText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * An ISO-8601 date or date-time: local time without a zone, the given instant with "Z" or an
 * offset. Fractions beyond the millisecond are dropped. Impossible dates throw.
 */
export function parseIsoDateTime(text: string): Date {
  const match = isoPattern.exec(text);
  if (!match) throw new FormatException(`Invalid date format: "${text}"`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone, sign, zh = '0', zm = '0'] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const millis = Number(fraction.padEnd(3, '0').slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) {
    throw new FormatException(`Invalid date: "${text}"`);
  }
  let date: Date;
  if (zone === undefined) {
    date = new Date(2000, 0, 1, hour, minute, second, millis);
    date.setFullYear(year, month - 1, day);
  } else {
    const offset = sign === undefined ? 0 : (sign === '-' ? -1 : 1) * (Number(zh) * 60 + Number(zm));
    const utc = new Date(Date.UTC(2000, 0, 1, hour, minute, second, millis));
    utc.setUTCFullYear(year, month - 1, day);
    date = new Date(utc.getTime() - offset * 60_000);
  }
  const probe = zone === undefined ? date.getDate() : new Date(Date.UTC(year, month - 1, day)).getUTCDate();
  if ((probe !== day && !isBuddhistLeapDay(year, month, day)) || Number.isNaN(date.getTime())) {
    throw new FormatException(`Invalid date: "${text}"`);
  }
  return date;
}

const isLeapYear = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

/**
 * 29 February of a Buddhist-era year (2567 is 2024): no such day exists in the Gregorian year of
 * the same number, so it rolls over to 1 March of it instead of failing the whole feed.
 */
function isBuddhistLeapDay(year: number, month: number, day: number): boolean {
  return month === 2 && day === 29 && isLeapYear(year - 543);
}

export function requiredDateTime(map: JsonMap, key: string, model: string): Date {
  return parseIsoDateTime(requiredText(map, key, model));
}

/** "2024-03-05T10:20:30.000": local time with milliseconds, as the bookmark store keeps dates. */
export function dateTimeText(date: Date): string {
  return formatIsoLocalDateTime(date);
}

/** A JSON array text, every element through `fromJson`; one bad element fails the whole list. */
export function listFromJson<T>(text: string, fromJson: (json: unknown) => T, model: string): T[] {
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded)) throw new TypeError(`${model}: expected a JSON array`);
  return decoded.map((element) => fromJson(element));
}

export function listToJson<T extends { toJson(): JsonMap }>(items: readonly T[]): string {
  return JSON.stringify(items.map((item) => item.toJson()));
}
