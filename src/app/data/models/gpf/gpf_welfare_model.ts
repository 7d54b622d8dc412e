// One deal of the recommended or the external list.
import { jsonMap, listFromJson, requiredText } from '@/app/data/json_fields';

const model = 'WelfareModel';

export class WelfareModel {
  constructor(
    readonly _id: string,
    readonly welfare_name: string,
    readonly img_path: string,
    readonly topic: string,
  ) {}

  static fromJson(json: unknown): WelfareModel {
    const map = jsonMap(json, model);
    const deal = new WelfareModel(
      requiredText(map, '_id', model),
      requiredText(map, 'welfare_name', model),
      requiredText(map, 'img_path', model),
      requiredText(map, 'topic', model),
    );
    requiredText(map, 'expireDateTime', model);
    return deal;
  }
}

/** A JSON array text of deals; one bad element fails the whole page. */
export function recommenWelfaresFromJson(text: string): WelfareModel[] {
  return listFromJson(text, WelfareModel.fromJson, model);
}
