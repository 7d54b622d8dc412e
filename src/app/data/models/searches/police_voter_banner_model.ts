// The current election banner; every field is optional text.
import { jsonMap, optionalText } from '@/app/data/json_fields';

const model = 'PoliceVoterBannerModel';

export class PoliceVoterBannerModel {
  constructor(
    readonly id?: string,
    /** Address of the event's page; the signature is appended to it. */
    readonly bannerUrl?: string,
    readonly bannerImage?: string,
    /** Kept as sent; the app never reads it. */
    readonly expireDateTime?: string,
  ) {}

  static fromJson(json: unknown): PoliceVoterBannerModel {
    const map = jsonMap(json, model);
    return new PoliceVoterBannerModel(
      optionalText(map, '_id', model),
      optionalText(map, 'banner_url', model),
      optionalText(map, 'banner_image', model),
      optionalText(map, 'expireDateTime', model),
    );
  }

  toJson(): Record<string, string | undefined> {
    return {
      _id: this.id,
      banner_url: this.bannerUrl,
      banner_image: this.bannerImage,
      expireDateTime: this.expireDateTime,
    };
  }
}
