// One public news item of the guest news server: a highlight or a row of the news list.
import {
  dateTimeText,
  jsonMap,
  listFromJson,
  requiredDateTime,
  requiredText,
  type JsonMap,
} from '@/app/data/json_fields';

const model = 'FeedBannerNewsGuest';

export interface FeedBannerNewsGuestFields {
  news_id: string;
  title: string;
  image: string;
  created_at: Date;
}

export class FeedBannerNewsGuest implements FeedBannerNewsGuestFields {
  news_id: string;
  title: string;
  /** File name on the news image server. */
  image: string;
  created_at: Date;

  constructor(fields: FeedBannerNewsGuestFields) {
    this.news_id = fields.news_id;
    this.title = fields.title;
    this.image = fields.image;
    this.created_at = fields.created_at;
  }

  static fromJson(json: unknown): FeedBannerNewsGuest {
    const map = jsonMap(json, model);
    return new FeedBannerNewsGuest({
      news_id: requiredText(map, 'news_id', model),
      title: requiredText(map, 'title', model),
      image: requiredText(map, 'image', model),
      created_at: requiredDateTime(map, 'created_at', model),
    });
  }

  toJson(): JsonMap {
    return {
      news_id: this.news_id,
      title: this.title,
      image: this.image,
      created_at: dateTimeText(this.created_at),
    };
  }
}

/** A JSON array of news items, in order; one bad item fails the whole list. */
export function feedBannerNewsGuestFromJson(text: string): FeedBannerNewsGuest[] {
  return listFromJson(text, FeedBannerNewsGuest.fromJson, model);
}
