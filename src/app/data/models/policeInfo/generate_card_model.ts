// The digital card's short-lived link: the QR code's content and when the service lets it expire.
import { jsonMap, requiredText, type JsonMap } from '@/app/data/json_fields';
import { FormatException } from '@/helpers/date_time_text';

const model = 'GenerateCardModel';
const expirationPattern = /^\s*(\d{1,2})-(\d{1,2})-(\d{1,4})\s+(\d{1,2}):(\d{1,2}):(\d{1,2})\s*$/;

/**
 * "dd-MM-yyyy HH:mm:ss" as local time. Read leniently, as a date formatter's loose parse does:
 * fields out of range roll over (the 32nd of a month is the 1st of the next).
 */
export function parseExpiration(text: string): Date {
  const match = expirationPattern.exec(text);
  if (!match) throw new FormatException(`${model}: "expiration" is not dd-MM-yyyy HH:mm:ss: "${text}"`);
  const [day, month, year, hour, minute, second] = match.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const date = new Date(2000, 0, 1, hour, minute, second);
  date.setFullYear(year, month - 1, day);
  return date;
}

export class GenerateCardModel {
  constructor(
    /** The exact content of the QR code. */
    readonly url_text: string,
    readonly expiration: Date,
  ) {}

  static fromMap(json: unknown): GenerateCardModel {
    const map = jsonMap(json, model);
    return new GenerateCardModel(
      requiredText(map, 'url_text', model),
      parseExpiration(requiredText(map, 'expiration', model)),
    );
  }

  /** The expiration as milliseconds since 1970-01-01 UTC. */
  toMap(): JsonMap {
    return { url_text: this.url_text, expiration: this.expiration.getTime() };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
