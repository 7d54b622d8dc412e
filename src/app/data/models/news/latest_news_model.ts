// One supervisor news item ("latest news" to the legacy API); also a bookmark item.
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

const model = 'LatestNewsModel';

export interface LatestNewsFields {
  title: string;
  image: string;
  information_id: number;
  publish_at: Date;
}

export class LatestNewsModel implements LatestNewsFields {
  title: string;
  /** File name under the image CDN's "image/" path. */
  image: string;
  /** Id of the legacy information item that holds the body. */
  information_id: number;
  publish_at: Date;

  constructor(fields: LatestNewsFields) {
    this.title = fields.title;
    this.image = fields.image;
    this.information_id = fields.information_id;
    this.publish_at = fields.publish_at;
  }

  static fromJson(json: unknown): LatestNewsModel {
    const map = jsonMap(json, model);
    return new LatestNewsModel({
      title: requiredText(map, 'title', model),
      image: requiredText(map, 'image', model),
      information_id: requiredInteger(map, 'information_id', model),
      publish_at: requiredDateTime(map, 'publish_at', model),
    });
  }

  toJson(): JsonMap {
    return {
      title: this.title,
      image: this.image,
      information_id: this.information_id,
      publish_at: dateTimeText(this.publish_at),
    };
  }

  /** Several lines naming every field, for the log. */
  describe(): string {
    return [
      'LatestNewsModel',
      `title: ${this.title}`,
      `image: ${this.image}`,
      `information_id: ${this.information_id}`,
      `publish_at: ${dateTimeText(this.publish_at)}`,
    ].join('\n');
  }
}

export function latestNewsModelsFromJson(text: string): LatestNewsModel[] {
  return listFromJson(text, LatestNewsModel.fromJson, model);
}

export function latestNewsModelsToJson(items: readonly LatestNewsModel[]): string {
  return listToJson(items);
}
