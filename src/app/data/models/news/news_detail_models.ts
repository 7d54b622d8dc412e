// The officer's target code and the bodies of news items.
import {
  dateTimeText,
  jsonMap,
  optionalText,
  requiredDateTime,
  requiredText,
  type JsonMap,
} from '@/app/data/json_fields';

/** Which target group the officer belongs to; passed unchanged to the banner requests. */
export class GetMyTargetModel {
  constructor(readonly target: string) {}

  static fromJson(json: unknown): GetMyTargetModel {
    return new GetMyTargetModel(
      requiredText(jsonMap(json, 'GetMyTargetModel'), 'target', 'GetMyTargetModel'),
    );
  }

  toJson(): JsonMap {
    return { target: this.target };
  }
}

/** The body of a legacy information item. */
export class GetInformationAPIDetailModel {
  constructor(
    readonly title: string,
    readonly image: string,
    /** Text in the editor's bracket markup. */
    readonly content: string,
  ) {}

  static fromJson(json: unknown): GetInformationAPIDetailModel {
    const model = 'GetInformationAPIDetailModel';
    const map = jsonMap(json, model);
    return new GetInformationAPIDetailModel(
      requiredText(map, 'title', model),
      requiredText(map, 'image', model),
      requiredText(map, 'content', model),
    );
  }

  toJson(): JsonMap {
    return { title: this.title, image: this.image, content: this.content };
  }
}

/** The body of a scraped item. */
export class GetScrapeAPIDetail {
  constructor(
    readonly title: string,
    readonly image: string,
    readonly content: string,
    readonly created_at: Date,
  ) {}

  static fromJson(json: unknown): GetScrapeAPIDetail {
    const model = 'GetScrapeAPIDetail';
    const map = jsonMap(json, model);
    return new GetScrapeAPIDetail(
      requiredText(map, 'title', model),
      requiredText(map, 'image', model),
      requiredText(map, 'content', model),
      requiredDateTime(map, 'created_at', model),
    );
  }

  toJson(): JsonMap {
    return {
      title: this.title,
      image: this.image,
      content: this.content,
      created_at: dateTimeText(this.created_at),
    };
  }
}

/** A target-supported information item (the special-news page); every field may be absent. */
export class GetInformationTargetSupport {
  constructor(
    readonly title?: string,
    readonly image?: string,
    readonly content?: string,
  ) {}

  static fromJson(json: unknown): GetInformationTargetSupport {
    const model = 'GetInformationTargetSupport';
    const map = jsonMap(json, model);
    return new GetInformationTargetSupport(
      optionalText(map, 'title', model),
      optionalText(map, 'image', model),
      optionalText(map, 'content', model),
    );
  }

  toJson(): JsonMap {
    return { title: this.title ?? null, image: this.image ?? null, content: this.content ?? null };
  }
}
