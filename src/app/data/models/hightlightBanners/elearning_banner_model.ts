// One banner of the e-library's carousel. Every key is required with its type.
import { jsonMap, listFromJson, requiredInteger, requiredText } from '@/app/data/json_fields';

const model = 'ElearningBannerModel';

export class ElearningBannerModel {
  constructor(
    readonly _id: string,
    readonly banner_img: string,
    readonly banner_url: string,
    readonly highlight: number,
  ) {}

  /**
   * Names the class instead of using `this`, which lets it be handed over below as a bare
   * function.
   */
  static fromJson(json: unknown): ElearningBannerModel {
    const map = jsonMap(json, model);
    return new ElearningBannerModel(
      requiredText(map, '_id', model),
      requiredText(map, 'banner_img', model),
      requiredText(map, 'banner_url', model),
      requiredInteger(map, 'highlight', model),
    );
  }
}

/**
 * Takes the unparsed text of a JSON array, not a parsed value. A single banner that fails its
 * checks fails the whole list, so no partial carousel comes back.
 */
export function elearningBannerModelFromJson(text: string): ElearningBannerModel[] {
  return listFromJson(text, ElearningBannerModel.fromJson, model);
}
