// The home pop-up of the new main API: a picture, and where a tap on it leads.
import { jsonMap, optionalText, requiredInteger, requiredText, type JsonMap } from '@/app/data/json_fields';

const model = 'AdBannerModel';

export interface AdBannerFields {
  _id: string;
  popup_img: string;
  popup_url: string;
  page_route: string;
  highlight: number;
}

export class AdBannerModel implements AdBannerFields {
  _id: string;
  /** The picture's full address. */
  popup_img: string;
  /** A web address to open outside the app; empty when none. */
  popup_url: string;
  /** A page of the app, by the pop-up's own routing table; empty when none. */
  page_route: string;
  highlight: number;

  constructor(fields: AdBannerFields) {
    this._id = fields._id;
    this.popup_img = fields.popup_img;
    this.popup_url = fields.popup_url;
    this.page_route = fields.page_route;
    this.highlight = fields.highlight;
  }

  /** "_id", "popup_img" and an integer "highlight" are required. */
  static fromJson(json: unknown): AdBannerModel {
    const map = jsonMap(json, model);
    return new AdBannerModel({
      _id: requiredText(map, '_id', model),
      popup_img: requiredText(map, 'popup_img', model),
      popup_url: optionalText(map, 'popup_url', model) ?? '',
      page_route: optionalText(map, 'page_route', model) ?? '',
      highlight: requiredInteger(map, 'highlight', model),
    });
  }

  toJson(): JsonMap {
    return {
      _id: this._id,
      popup_img: this.popup_img,
      popup_url: this.popup_url,
      page_route: this.page_route,
      highlight: this.highlight,
    };
  }
}
