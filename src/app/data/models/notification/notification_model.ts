// One stored notification, as the new main API keeps it for an officer; also the item type of
// the notification bookmarks.
import { FormatException, formatIsoLocalDateTime } from '@/helpers/date_time_text';
import { jsonMap, requiredInteger, requiredText } from '@/app/data/json_fields';

const model = 'NotificationModel';

// The calendar fields as written, then the zone (or none); the zone is read and dropped.
const createdAtPattern =
  /^(\d{4})-(\d\d)-(\d\d)(?:[T ](\d\d):(\d\d)(?::(\d\d)(?:[.,]\d+)?)?)?(?:[zZ]|[+-]\d\d(?::?\d\d)?)?$/;

/**
 * Reads "created_at": the date and the time to the minute as the text writes them, taken as
 * local time; seconds and zone are dropped (2024-05-01T02:30:45Z is 1 May 2024 02:30 local).
 */
export function parseCreatedAt(text: string): Date {
  const match = createdAtPattern.exec(text);
  if (!match) throw new FormatException(`Invalid date format: "${text}"`);
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(match[i] ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const date = new Date(2000, 0, 1, hour, minute);
  date.setFullYear(year, month - 1, day);
  // The time is checked by its range, not read back: an hour a summer-time change skips on this
  // phone is a real server time, and it comes out an hour later.
  const fits =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    hour < 24 &&
    minute < 60 &&
    second < 60;
  if (!fits) throw new FormatException(`Invalid date: "${text}"`);
  return date;
}

export interface NotificationFields {
  notification_id: number;
  title: string;
  body: string;
  data?: string;
  created_at: Date;
  seen: number;
}

export class NotificationModel {
  notification_id: number;
  title: string;
  body: string;
  /** The routing text; empty when the server sent none. */
  data: string;
  created_at: Date;
  /** 1 read, anything else unread. */
  seen: number;

  constructor(fields: NotificationFields) {
    this.notification_id = fields.notification_id;
    this.title = fields.title;
    this.body = fields.body;
    this.data = fields.data ?? '';
    this.created_at = fields.created_at;
    this.seen = fields.seen;
  }

  get isRead(): boolean {
    return this.seen === 1;
  }

  /** Fails when a required key is missing or of the wrong type. */
  static fromJson(json: unknown): NotificationModel {
    const map = jsonMap(json, model);
    const data = map.data;
    if (data !== undefined && data !== null && typeof data !== 'string') {
      throw new TypeError(`${model}: "data" is not a text`);
    }
    return new NotificationModel({
      notification_id: requiredInteger(map, 'notification_id', model),
      title: requiredText(map, 'title', model),
      body: requiredText(map, 'body', model),
      data: data ?? '',
      created_at: parseCreatedAt(requiredText(map, 'created_at', model)),
      seen: requiredInteger(map, 'seen', model),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      notification_id: this.notification_id,
      title: this.title,
      body: this.body,
      data: this.data === '' ? null : this.data,
      created_at: formatIsoLocalDateTime(this.created_at),
      seen: this.seen,
    };
  }
}

/** A JSON array of notifications; one bad element fails the whole list. */
export function notificationModelsFromJson(text: string): NotificationModel[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new TypeError(`${model}: expected a JSON array`);
  return value.map((item) => NotificationModel.fromJson(item));
}

export function notificationModelsToJson(items: readonly NotificationModel[]): string {
  return JSON.stringify(items.map((item) => item.toJson()));
}
