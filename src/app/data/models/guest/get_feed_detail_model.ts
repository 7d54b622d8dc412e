// One public news item in full; its page shows only "content".
import { dateTimeText, jsonMap, requiredDateTime, requiredText, type JsonMap } from '@/app/data/json_fields';

/**
 * Label given to each field reader along with the key.
 */
const model = 'GetFeedDetailModel';

export interface GetFeedDetailFields {
  title: string;
  content: string;
  image: string;
  created_at: Date;
}

/**
 * Fields are mutable, and the constructor keeps the caller's Date object without copying it.
 */
export class GetFeedDetailModel implements GetFeedDetailFields {
  title: string;
  content: string;
  image: string;
  created_at: Date;

  constructor(fields: GetFeedDetailFields) {
    this.title = fields.title;
    this.content = fields.content;
    this.image = fields.image;
    this.created_at = fields.created_at;
  }

  /**
   * All four keys are required, although the page shows one: a missing image fails the read too.
   * Content is kept as it came, trailing spaces included.
   */
  static fromJson(json: unknown): GetFeedDetailModel {
    const map = jsonMap(json, model);
    return new GetFeedDetailModel({
      title: requiredText(map, 'title', model),
      content: requiredText(map, 'content', model),
      image: requiredText(map, 'image', model),
      created_at: requiredDateTime(map, 'created_at', model),
    });
  }

  /**
   * created_at gains milliseconds on the way out: '2024-01-05T08:30:00' is written as
   * '2024-01-05T08:30:00.000', the same moment in a different text.
   */
  toJson(): JsonMap {
    return {
      title: this.title,
      content: this.content,
      image: this.image,
      created_at: dateTimeText(this.created_at),
    };
  }
}
