// The code a deal redemption issues, with the server's time and the code's expiry.
import { jsonMap, requiredText, textOrEmpty, type JsonMap } from '@/app/data/json_fields';
import { FormatException } from '@/helpers/date_time_text';

const model = 'GPFRedeemWelfareModel';
const pattern = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** "yyyy-MM-dd HH:mm:ss" as local time; any other form, or an impossible date, throws. */
export function parseWelfareDateTime(text: string): Date {
  const match = pattern.exec(text);
  if (!match) throw new FormatException(`Invalid date format: "${text}"`);
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const date = new Date(2000, 0, 1, hour, minute, second);
  date.setFullYear(year, month - 1, day);
  // The time is checked by its range, not read back: an hour a summer-time change skips on this
  // phone is a real server time.
  if (date.getMonth() !== month - 1 || date.getDate() !== day || hour > 23 || minute > 59 || second > 59) {
    throw new FormatException(`Invalid date: "${text}"`);
  }
  return date;
}

function dateTime(map: JsonMap, key: string): Date {
  return parseWelfareDateTime(requiredText(map, key, model));
}

export class GPFRedeemWelfareModel {
  constructor(
    readonly _id: string,
    readonly description: string,
    readonly code: string,
    readonly welfare_url: string,
    readonly expireDateTime: Date,
    readonly currentDateTime: Date,
  ) {}

  static fromJson(json: unknown): GPFRedeemWelfareModel {
    const map = jsonMap(json, model);
    const id = requiredText(map, '_id', model);
    const description = requiredText(map, 'description', model);
    const code = textOrEmpty(map, 'code', model);
    const url = textOrEmpty(map, 'welfare_url', model);
    textOrEmpty(map, 'owner', model);
    const expire = dateTime(map, 'expireDateTime');
    requiredText(map, 'welfare_id', model);
    const current = dateTime(map, 'currentDateTime');
    return new GPFRedeemWelfareModel(id, description, code, url, expire, current);
  }
}
