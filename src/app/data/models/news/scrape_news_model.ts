// One scraped up-to-date news item of the legacy API; also a bookmark item.
import {
  dateTimeText,
  jsonMap,
  listFromJson,
  listToJson,
  requiredDateTime,
  requiredInteger,
  requiredText,
  type JsonMap,
} from '@/app/data/json_fields';

const model = 'ScrapeNewsModel';

export interface ScrapeNewsFields {
  scrape_id: number;
  title: string;
  imageurl: string;
  created_at: Date;
  source_type: string;
}

export class ScrapeNewsModel implements ScrapeNewsFields {
  scrape_id: number;
  title: string;
  /** File name under the image base its source type chooses. */
  imageurl: string;
  created_at: Date;
  /** "1": the body is a legacy information item; anything else: a scraped item. */
  source_type: string;

  constructor(fields: ScrapeNewsFields) {
    this.scrape_id = fields.scrape_id;
    this.title = fields.title;
    this.imageurl = fields.imageurl;
    this.created_at = fields.created_at;
    this.source_type = fields.source_type;
  }

  static fromJson(json: unknown): ScrapeNewsModel {
    const map = jsonMap(json, model);
    return new ScrapeNewsModel({
      scrape_id: requiredInteger(map, 'scrape_id', model),
      title: requiredText(map, 'title', model),
      imageurl: requiredText(map, 'imageurl', model),
      created_at: requiredDateTime(map, 'created_at', model),
      source_type: requiredText(map, 'source_type', model),
    });
  }

  toJson(): JsonMap {
    return {
      scrape_id: this.scrape_id,
      title: this.title,
      imageurl: this.imageurl,
      created_at: dateTimeText(this.created_at),
      source_type: this.source_type,
    };
  }

  /** Several lines naming every field, for the log. */
  describe(): string {
    return [
      'ScrapeNewsModel',
      `scrape_id: ${this.scrape_id}`,
      `title: ${this.title}`,
      `imageurl: ${this.imageurl}`,
      `created_at: ${dateTimeText(this.created_at)}`,
      `source_type: ${this.source_type}`,
    ].join('\n');
  }
}

export function scrapeNewsModelFromJson(text: string): ScrapeNewsModel[] {
  return listFromJson(text, ScrapeNewsModel.fromJson, model);
}

export function scrapeNewsModelToJson(items: readonly ScrapeNewsModel[]): string {
  return listToJson(items);
}
