// One banner news item of the new main API; also an item of the banner bookmark list.
import {
  anyAsText,
  dateTimeText,
  jsonMap,
  listFromJson,
  listToJson,
  optionalText,
  requiredDateTime,
  requiredInteger,
  requiredText,
  type JsonMap,
} from '@/app/data/json_fields';

const model = 'BannerNewsModel';

export interface BannerNewsFields {
  title: string;
  image: string;
  id: number;
  publish_at: Date;
  target: string;
  priority: string;
  source_type: string;
}

export class BannerNewsModel implements BannerNewsFields {
  title: string;
  /** File name under the image base its source type chooses. */
  image: string;
  id: number;
  publish_at: Date;
  /** The target group; "0" when the server sends none. */
  target: string;
  /** Always text: a number 3 reads "3", a missing value "null". */
  priority: string;
  /** "1": the body is a legacy information item; anything else: a scraped item. */
  source_type: string;

  constructor(fields: BannerNewsFields) {
    this.title = fields.title;
    this.image = fields.image;
    this.id = fields.id;
    this.publish_at = fields.publish_at;
    this.target = fields.target;
    this.priority = fields.priority;
    this.source_type = fields.source_type;
  }

  static fromJson(json: unknown): BannerNewsModel {
    const map = jsonMap(json, model);
    return new BannerNewsModel({
      title: requiredText(map, 'title', model),
      image: requiredText(map, 'image', model),
      id: requiredInteger(map, 'id', model),
      publish_at: requiredDateTime(map, 'publish_at', model),
      target: optionalText(map, 'target', model) ?? '0',
      priority: anyAsText(map.priority),
      source_type: requiredText(map, 'source_type', model),
    });
  }

  toJson(): JsonMap {
    return {
      title: this.title,
      image: this.image,
      id: this.id,
      publish_at: dateTimeText(this.publish_at),
      target: this.target,
      priority: this.priority,
      source_type: this.source_type,
    };
  }
}

export function bannerNewsModelFromJson(text: string): BannerNewsModel[] {
  return listFromJson(text, BannerNewsModel.fromJson, model);
}

export function bannerNewsModelToJson(items: readonly BannerNewsModel[]): string {
  return listToJson(items);
}
