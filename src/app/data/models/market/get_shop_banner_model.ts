// One banner of the home page's shop strip: the welfare deal it opens and its picture.
import { jsonMap, requiredText } from '@/app/data/json_fields';

const model = 'GetShopBannerModel';

export class GetShopBannerModel {
  constructor(
    readonly internal_route: string,
    readonly banner_img: string,
  ) {}

  /** Both keys must hold texts; anything else fails the parse. */
  static fromMap(json: unknown): GetShopBannerModel {
    const map = jsonMap(json, model);
    return new GetShopBannerModel(
      requiredText(map, 'internal_route', model),
      requiredText(map, 'banner_img', model),
    );
  }

  toMap(): { internal_route: string; banner_img: string } {
    return { internal_route: this.internal_route, banner_img: this.banner_img };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** A JSON array of banner objects, in the server's order; one bad element fails the list. */
export function getShopBannerModelList(text: string): GetShopBannerModel[] {
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded)) throw new TypeError(`${model}: expected a JSON array`);
  return decoded.map((element) => GetShopBannerModel.fromMap(element));
}
