// One banner of the welfare hub's carousel.
import { jsonMap, listFromJson, requiredInteger, requiredText, textOrEmpty } from '@/app/data/json_fields';

const model = 'WelfareBannerModel';

export class WelfareBannerModel {
  constructor(
    readonly _id: string,
    readonly banner_img: string,
    /** Opened outside the app when `internal_route` is empty. */
    readonly banner_url: string,
    /** The id of a welfare deal whose detail a tap opens; empty for none. */
    readonly internal_route: string,
  ) {}

  static fromJson(json: unknown): WelfareBannerModel {
    const map = jsonMap(json, model);
    const banner = new WelfareBannerModel(
      requiredText(map, '_id', model),
      requiredText(map, 'banner_img', model),
      textOrEmpty(map, 'banner_url', model),
      textOrEmpty(map, 'internal_route', model),
    );
    requiredInteger(map, 'highlight', model);
    return banner;
  }
}

/** A JSON array text of banners; one bad element fails the whole list. */
export function welfareBannerModelFromJson(text: string): WelfareBannerModel[] {
  return listFromJson(text, WelfareBannerModel.fromJson, model);
}
